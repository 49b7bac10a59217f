/*
 * Runs a journal rebuild over in-memory records and links and looks at the batches it saves. The
 * context supplies the starting usn and shifts dates by a fixed offset, the builders number
 * actions from the usn they are given, and the save functions only note what arrives. The tests
 * then compare usns, days and latest dates, and count how often a run was asked for.
 */
import { describe, expect, it } from "vitest";
import { SyncLink } from "../../foundation/sync_records/sync-link";
import type { SyncableEntity } from "../../foundation/sync_records/syncable-entity";
import { photoRecord } from "../../foundation/sync_records/testing/photo-record";
import { DateTime } from "../../foundation/utils/date-time";
import { Duration } from "../../foundation/utils/duration";
import { SyncAction } from "../sync-action";
import { RecreateActionsTask, type RecreateContext } from "./recreate-actions-task";

/**
 * One second shows in `latest`, which is compared to the millisecond, but does not change the day
 * noted for an action.
 */
const offset = Duration.fromMilliseconds(1000);
const day = (n: number) => DateTime.utc(2026, 2, n);

interface Data {
  readonly usn: number;
}

class Context implements RecreateContext<Data> {
  constructor(readonly usn: number) {}
  async getData(): Promise<Data> {
    return { usn: this.usn };
  }
  async normalizeDate(date: DateTime): Promise<DateTime> {
    return date.add(offset);
  }
}

/**
 * Takes `usn` as the action's own number; the builders below add the increment before calling it.
 */
const action = (
  usn: number,
  record: { uid: string },
  type: "add" | "update",
  date: DateTime,
  fieldName: string | null = null,
) =>
  new SyncAction({
    usn,
    entityUid: record.uid,
    entityType: "file",
    date,
    type,
    fieldName,
    fieldValue: null,
    valueType: null,
  });

function task(records: Record<string, readonly SyncableEntity[]>, links: readonly SyncLink[] = []) {
  const saved: { kind: string; usns: number[]; dates: number[]; latest: number }[] = [];
  let syncs = 0;
  const runner = new RecreateActionsTask<Context, Data>({
    registry: { getAll: async (type) => records[type] ?? [] },
    links: { getAll: async () => links },
    journal: {
      // Two updates per record make the task go on from the last update's usn: from 50, the first
      // record takes 51 to 53 and the second starts at 54.
      createAdd: (usn, _data, record, date) => action(usn + 1, record, "add", date),
      createUpdateByEntity: (usn, _data, record, date) => [
        action(usn + 1, record, "update", date, "fileType"),
        action(usn + 2, record, "update", date, "localPath"),
      ],
      createByLink: (usn, _data, link, date) =>
        new SyncAction({
          usn: usn + 1,
          entityUid: link.entityUid,
          entityType: link.entityType,
          date,
          type: link.isRemoved ? "unlink" : "link",
          fieldName: link.otherType,
          fieldValue: link.otherUid,
          valueType: "string",
        }),
      saveEntityActions: async (_context, actions, latest) => {
        saved.push({
          kind: "entities",
          usns: actions.map((a) => a.usn),
          dates: actions.map((a) => a.date.day),
          latest: latest.millisecondsSinceEpoch,
        });
      },
      saveLinkActions: async (_context, actions, latest) => {
        saved.push({
          kind: actions.map((a) => a.type).join(","),
          usns: actions.map((a) => a.usn),
          dates: actions.map((a) => a.date.day),
          latest: latest.millisecondsSinceEpoch,
        });
      },
    },
    needSynchronize: () => {
      syncs += 1;
    },
    logger: undefined,
  });
  // `syncs` is handed out as a function because the counter rises only during the run; a plain
  // number would stay 0.
  return { runner, saved, syncs: () => syncs };
}

describe("rebuilding the journal of whole types", () => {
  it("journals every record after the usn counter with its add and field actions, in one batch, then asks for a run", async () => {
    const { runner, saved, syncs } = task({
      file: [
        photoRecord("a", { created: day(1), modified: day(3) }),
        photoRecord("b", { created: day(2), isRemoved: true }),
      ],
    });
    await runner.run({ context: new Context(50), types: ["file"] });
    // Record b comes last but a has the later change, so `latest` must be the maximum, day 3 plus
    // the offset. Adds carry the created day and updates the modified one, which gives 1, 3, 3 for
    // a.
    expect(saved).toEqual([
      {
        kind: "entities",
        usns: [51, 52, 53, 54, 55, 56],
        dates: [1, 3, 3, 2, 2, 2],
        latest: day(3).add(offset).millisecondsSinceEpoch,
      },
    ]);
    expect(syncs()).toBe(1);
  });

  it("journals every link, removed ones as unlink, at its own date", async () => {
    const links = [
      new SyncLink({
        entityType: "Transaction",
        entityUid: "t",
        otherType: "Category",
        otherUid: "c",
        modified: day(4),
      }),
      new SyncLink({
        entityType: "Transaction",
        entityUid: "t",
        otherType: "Account",
        otherUid: "x",
        modified: day(6),
        isRemoved: true,
      }),
    ];
    const { runner, saved } = task({}, links);
    await runner.run({ context: new Context(7), types: ["link"] });
    // Link dates do not go through normalizeDate, so `latest` is day 6 exactly, without the
    // offset.
    expect(saved).toEqual([
      { kind: "link,unlink", usns: [8, 9], dates: [4, 6], latest: day(6).millisecondsSinceEpoch },
    ]);
  });

  it("asks for no run when the types hold nothing", async () => {
    const { runner, saved, syncs } = task({ file: [] });
    // The registry answers an unknown type with an empty list. All three types return 0 before
    // anything is saved, so the total stays 0 and no run is requested.
    await runner.run({ context: new Context(0), types: ["file", "link", "Unknown"] });
    expect([saved.length, syncs()]).toEqual([0, 0]);
  });
});
