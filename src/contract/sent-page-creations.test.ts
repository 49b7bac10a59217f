/*
 * Checks how device and server agree on creation dates by place rather than by naming records. A
 * page of actions is first reduced to the records it updates but does not add. The dates those
 * records were created at then become offsets from their latest change, and the offsets are turned
 * back into dates. Both directions walk the same list, so its order is part of what is checked.
 */
import { describe, expect, it } from "vitest";
import { createdBeforeOf, creationsOf, recordsNamedWithoutAdd } from "./sent-page-creations";
import type { SentActionJson } from "./sync-wire";

const t0 = Date.UTC(2026, 4, 2, 9);

/**
 * Carries only the keys the derivation reads; cases that don't care about the record type get
 * "Tag".
 */
function action(usn: number, type: SentActionJson["type"], entityUid: string, date: number, entityType = "Tag") {
  return { usn, type, entityType, entityUid, date };
}

describe("the records a sent page names without creating them", () => {
  it.each([
    {
      name: "changes only, given out of usn order: in the order the page first names them, at their latest dates",
      page: [
        action(3, "update", "b", t0 + 5),
        action(1, "update", "c", t0 + 1),
        action(2, "update", "b", t0 + 9),
        action(4, "update", "a", t0 + 2),
        action(5, "update", "c", t0),
      ],
      named: [
        { entityType: "Tag", uid: "c", latest: t0 + 1 },
        { entityType: "Tag", uid: "b", latest: t0 + 9 },
        { entityType: "Tag", uid: "a", latest: t0 + 2 },
      ],
    },
    {
      name: "a record the page makes, even after its first change, and relations are left out",
      page: [
        action(1, "update", "made", t0),
        action(2, "add", "made", t0),
        action(3, "link", "x", t0),
        action(4, "update", "kept", t0 + 3),
        action(5, "unlink", "kept", t0 + 8),
      ],
      named: [{ entityType: "Tag", uid: "kept", latest: t0 + 3 }],
    },
    {
      name: "the same uid in two types is two records, and a value never changed is dated 0",
      page: [action(1, "update", "u", 0, "Account"), action(2, "update", "u", t0, "Category")],
      named: [
        { entityType: "Account", uid: "u", latest: 0 },
        { entityType: "Category", uid: "u", latest: t0 },
      ],
    },
  ])("$name", ({ page, named }) => {
    // toEqual compares arrays by place, so a wrong order fails too. In the first case "c" leads
    // through usn 1 and keeps t0 + 1, though usn 5 dates it t0.
    expect(recordsNamedWithoutAdd(page)).toEqual(named);
  });

  const named = [
    { entityType: "Tag", uid: "a", latest: t0 + 50 },
    { entityType: "Tag", uid: "b", latest: t0 },
    { entityType: "Tag", uid: "c", latest: t0 + 7 },
    { entityType: "Tag", uid: "d", latest: t0 + 7 },
  ];

  it.each([
    { name: "each made at its latest date: an empty list", created: [t0 + 50, t0, t0 + 7, t0 + 7], before: [] },
    {
      name: "made earlier, or later than every change (a value never changed): zeros kept up to the last other",
      created: [t0 + 50, t0 + 3, t0, t0 + 7],
      before: [0, -3, 7],
    },
  ])("are told by place, how long before their latest date they were made: $name", ({ created, before }) => {
    // Finds the record by identity, which works because createdBeforeOf hands over the very
    // objects of `named`.
    const createdOf = (record: (typeof named)[number]) => created[named.indexOf(record)];
    expect(createdBeforeOf(named, createdOf)).toEqual(before);
    // In the second case "d" has no offset in [0, -3, 7]; it counts as 0, giving back t0 + 7.
    expect(creationsOf(named, before)).toEqual(
      named.map(({ entityType, uid }, place) => ({ type: entityType, uid, created: created[place] })),
    );
  });

  it("cannot be told by a list longer than the records: no dates are taken from it", () => {
    expect(creationsOf(named, [0, 0, 0, 0, 0])).toBeNull();
    expect(creationsOf([], [1])).toBeNull();
    // An empty list for no records is a valid answer, hence an empty result and not null.
    expect(creationsOf([], [])).toEqual([]);
  });
});
