import { describe, expect, it } from "vitest";
import { SyncLink } from "../../../foundation/sync_records/sync-link";
import { DateTime } from "../../../foundation/utils/date-time";
import { withOneLiveLinkPerRole } from "./one-live-link-per-role";

const at = (second: number) => DateTime.utc(2026, 5, 1, 9, 0, second);

/** "Transfer/t ToAccount card @2" is a live link changed at second 2; a trailing " removed" marks a removed one. */
function link(text: string): SyncLink {
  const [owner, otherType, otherUid, time, removed] = text.split(" ");
  const [entityType, entityUid] = owner.split("/");
  return new SyncLink({
    entityType,
    entityUid,
    otherType,
    otherUid,
    modified: at(Number(time.slice(1))),
    isRemoved: removed === "removed",
  });
}

const text = (l: SyncLink) =>
  `${l.entityType}/${l.entityUid} ${l.otherType} ${l.otherUid} @${l.modified.second}${l.isRemoved ? " removed" : ""}`;

/** What the page is stored as over these stored links, and which arriving links the stored ones were looked up for. */
async function resolved(stored: readonly string[], page: readonly string[]) {
  const rows = stored.map(link);
  const asked: string[] = [];
  const result = await withOneLiveLinkPerRole(page.map(link), async (given) => {
    asked.push(...given.map(text));
    return rows.filter(
      (row) =>
        !row.isRemoved &&
        given.some(
          (one) =>
            one.entityType === row.entityType &&
            one.entityUid === row.entityUid &&
            one.otherType === row.otherType &&
            one.otherUid !== row.otherUid,
        ),
    );
  });
  return { stored: result.map(text), asked };
}

describe("fetched links in a role that takes one live link", () => {
  it.each([
    {
      case: "a later arrival displaces the stored one, which keeps its own time",
      stored: ["Transfer/t ToAccount savings @1"],
      page: ["Transfer/t ToAccount card @0 removed", "Transfer/t ToAccount wallet @2"],
      expected: [
        "Transfer/t ToAccount card @0 removed",
        "Transfer/t ToAccount wallet @2",
        "Transfer/t ToAccount savings @1 removed",
      ],
    },
    {
      case: "an earlier arrival is stored removed: the stored one stays",
      stored: ["Transfer/t ToAccount wallet @2"],
      page: ["Transfer/t ToAccount card @0 removed", "Transfer/t ToAccount savings @1"],
      expected: ["Transfer/t ToAccount card @0 removed", "Transfer/t ToAccount savings @1 removed"],
    },
    {
      case: "both in one page (a device new to the account), in either order",
      stored: [],
      page: ["Transaction/o Account wallet @2", "Transaction/o Account savings @1"],
      expected: ["Transaction/o Account wallet @2", "Transaction/o Account savings @1 removed"],
    },
    {
      case: "two changed at one moment: the greater target stays",
      stored: ["Reminding/r Category food @3"],
      page: ["Reminding/r Category rent @3"],
      expected: ["Reminding/r Category rent @3", "Reminding/r Category food @3 removed"],
    },
    {
      case: "a relation's last entry in the page is what it becomes",
      stored: ["Transaction/o Category food @5"],
      page: ["Transaction/o Category rent @6", "Transaction/o Category rent @7 removed"],
      expected: ["Transaction/o Category rent @6", "Transaction/o Category rent @7 removed"],
    },
    {
      case: "a stored link the page moves to another target is the page's to decide",
      stored: ["Transaction/o Account card @1"],
      page: ["Transaction/o Account card @4 removed", "Transaction/o Account wallet @3"],
      expected: ["Transaction/o Account card @4 removed", "Transaction/o Account wallet @3"],
    },
  ])("$case", async ({ stored, page, expected }) => {
    expect((await resolved(stored, page)).stored).toEqual(expected);
    // Different relations the other way round end the same: every device decides alike, whatever came first.
    const relations = new Set(page.map((entry) => entry.split(" @")[0]));
    if (relations.size < page.length) return;
    const reversed = await resolved(stored, [...page].reverse());
    expect(new Set(reversed.stored)).toEqual(new Set(expected));
  });

  it("leaves the roles that take many, the other owners and the other roles alone, and reads only what it decides on", async () => {
    const { stored, asked } = await resolved(
      ["Transaction/o Tag trip @1", "Transaction/o Account card @1", "Transaction/x Account card @1"],
      ["Transaction/o Tag work @2", "Transaction/o Category food @2", "Transfer/t FromAccount cash @2 removed"],
    );
    expect(stored).toEqual([
      "Transaction/o Tag work @2",
      "Transaction/o Category food @2",
      "Transfer/t FromAccount cash @2 removed",
    ]);
    expect(asked).toEqual(["Transaction/o Category food @2"]);
  });
});
