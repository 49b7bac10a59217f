import { describe, expect, it } from "vitest";
import type { JournalRow } from "../../foundation/local_store/journal-row";
import { SyncLink } from "../../foundation/sync_records/sync-link";
import { DateTime } from "../../foundation/utils/date-time";
import { nonNullableDateToJson } from "../../foundation/utils/json-converters";
import { FirstJournalledLinks } from "../journal/first-journalled-links";
import { FirstReadStamps, type StoredTimes } from "../journal/first-read-stamps";
import { SentStamps } from "./sent-stamps";

const ms = (day: number, hour = 9) => DateTime.utc(2025, 3, day, hour).millisecondsSinceEpoch;
const text = (at: number) => nonNullableDateToJson(DateTime.fromMillisecondsSinceEpoch(at, { isUtc: true }));

function row(fields: Partial<JournalRow> & Pick<JournalRow, "type" | "entityUid" | "date">): JournalRow {
  return { usn: 1, entityType: "Transaction", fieldName: null, fieldValue: null, valueType: null, ...fields };
}

describe("the times an engine's kept pages leave on the server", () => {
  it("date each record by its latest row, never before its creation, and each relation by its last row", () => {
    const stamps = new SentStamps();
    stamps.add(
      [
        row({ type: "add", entityUid: "t1", date: ms(2) }),
        row({
          type: "update",
          entityUid: "t1",
          date: ms(5),
          fieldName: "comment",
          fieldValue: "café",
          valueType: "string",
        }),
        row({ type: "update", entityUid: "t2", date: ms(4), fieldName: "v", fieldValue: 2, valueType: "int" }),
        row({ type: "link", entityUid: "t1", date: ms(3), fieldName: "Tag", fieldValue: "خصم", valueType: "string" }),
        row({ type: "unlink", entityUid: "t1", date: ms(6), fieldName: "Tag", fieldValue: "خصم", valueType: "string" }),
        row({
          type: "link",
          entityUid: "t2",
          date: ms(1),
          fieldName: "Category",
          fieldValue: "rent",
          valueType: "string",
        }),
      ],
      [{ type: "Transaction", uid: "t2", created: ms(1) }],
    );
    stamps.add([row({ type: "update", entityUid: "t1", date: ms(3), fieldName: "v", fieldValue: 1 })], []);
    const taken = stamps.take();
    expect(taken.records.get("Transaction")).toEqual([
      { uid: "t1", created: text(ms(2)), modified: text(ms(5)) },
      { uid: "t2", created: text(ms(1)), modified: text(ms(4)) },
    ]);
    // As a link read from its row's texts holds it: the relation, its state and its time.
    const read = (otherType: string, otherUid: string, at: number, isRemoved: boolean) =>
      SyncLink.fromJson({
        entityType: "Transaction",
        entityUid: otherType === "Tag" ? "t1" : "t2",
        otherType,
        otherUid,
        modified: text(at),
        isRemoved,
      }).toJson();
    expect(taken.links.map((link) => link.toJson())).toEqual([
      read("Tag", "خصم", ms(6), true),
      read("Category", "rent", ms(1), false),
    ]);
    expect(taken.latest?.millisecondsSinceEpoch).toBe(ms(6));
    expect(stamps.isEmpty).toBe(true);
  });

  it("keep each record's times apart, whatever the order of its rows and whatever shares its uid", () => {
    const stamps = new SentStamps();
    const category = (fields: Parameters<typeof row>[0]) => row({ entityType: "Category", ...fields });
    stamps.add(
      [
        row({ type: "add", entityUid: "u1", date: ms(2) }),
        category({ type: "update", entityUid: "u1", date: ms(8), fieldName: "title", fieldValue: "Rent" }),
        row({ type: "update", entityUid: "u1", date: ms(5), fieldName: "v", fieldValue: 1 }),
        row({ type: "update", entityUid: "u2", date: ms(3), fieldName: "v", fieldValue: 2 }),
        row({ type: "link", entityUid: "u2", date: ms(9), fieldName: "Tag", fieldValue: "t", valueType: "string" }),
        row({ type: "update", entityUid: "u2", date: ms(1), fieldName: "w", fieldValue: 3 }),
        category({ type: "add", entityUid: "u1", date: ms(4) }),
        row({ type: "update", entityUid: "u1", date: ms(4), fieldName: "w", fieldValue: 4 }),
      ],
      [],
    );
    const taken = stamps.take();
    expect(Object.fromEntries(taken.records)).toEqual({
      Transaction: [
        { uid: "u1", created: text(ms(2)), modified: text(ms(5)) },
        { uid: "u2", created: null, modified: text(ms(3)) },
      ],
      Category: [{ uid: "u1", created: text(ms(4)), modified: text(ms(8)) }],
    });
  });

  it("give at each read the times as the pages kept so far leave them", () => {
    const stamps = new SentStamps();
    const update = (date: number, fieldName: string) =>
      row({ type: "update", entityUid: "t1", date, fieldName, fieldValue: 1, valueType: "int" });
    stamps.add([update(ms(4), "v")], []);
    expect(stamps.read().records.get("Transaction")).toEqual([{ uid: "t1", created: null, modified: text(ms(4)) }]);
    // A later page moves the record's time on.
    stamps.add([update(ms(6), "w")], []);
    expect(stamps.read().records.get("Transaction")).toEqual([{ uid: "t1", created: null, modified: text(ms(6)) }]);
    // And one more tells its creation alone.
    stamps.add([], [{ type: "Transaction", uid: "t1", created: ms(1) }]);
    expect(stamps.take().records.get("Transaction")).toEqual([
      { uid: "t1", created: text(ms(1)), modified: text(ms(6)) },
    ]);
  });

  it("refuse a relation row without its role or target, as reading such a link does", () => {
    const stamps = new SentStamps();
    for (const fields of [
      { fieldName: null, fieldValue: "rent" },
      { fieldName: "Category", fieldValue: 7 },
    ]) {
      expect(() => stamps.add([row({ type: "link", entityUid: "t1", date: ms(1), ...fields })], [])).toThrow(TypeError);
    }
  });

  it("leave out a relation whose row holds its stamp while what the first enabling told stands", () => {
    const first = new FirstJournalledLinks();
    // Links journalled at usns 11 to 13; the second row stores its time in another form, the third one unknown.
    first.set([
      { after: 10, dates: [ms(2), ms(3), ms(4)], storedTimes: [text(ms(2)), "2025-03-03T09:00:00.000Z", null] },
    ]);
    const linked = (usn: number, otherUid: string, date: number, type: "link" | "unlink" = "link") =>
      row({ usn, type, entityUid: "t1", date, fieldName: "Tag", fieldValue: otherUid, valueType: "string" });
    const kept = (stamps: SentStamps) => stamps.read().links.map((link) => `${link.otherUid} ${link.isRemoved}`);
    const cases: [string, JournalRow[][], string[]][] = [
      [
        "the enabling's rows",
        [[linked(11, "a", ms(2)), linked(12, "b", ms(3)), linked(13, "c", ms(4))]],
        ["b false", "c false"],
      ],
      ["another date at its usn", [[linked(11, "a", ms(5))]], ["a false"]],
      ["a usn past the enabling's", [[linked(14, "a", ms(2))]], ["a false"]],
      ["a later row of the relation", [[linked(11, "a", ms(2))], [linked(20, "a", ms(7), "unlink")]], ["a true"]],
    ];
    for (const [name, pages, expected] of cases) {
      const stamps = new SentStamps(first);
      for (const page of pages) stamps.add(page, []);
      expect(kept(stamps), name).toEqual(expected);
    }

    const stamps = new SentStamps(first);
    stamps.add([linked(11, "a", ms(2))], []);
    const before = stamps.generation;
    expect(kept(stamps)).toEqual([]);
    // Its time still counts among the latest.
    expect(stamps.read().latest?.millisecondsSinceEpoch).toBe(ms(2));
    // Forgotten (a write of rows, a fetched page): what was left out is written after all, and a read before is stale.
    first.clear();
    expect(stamps.generation).not.toBe(before);
    expect(kept(stamps)).toEqual(["a false"]);
  });

  it("leave out a record whose row holds the times its stamp writes while what the first enabling read stands", () => {
    const first = new FirstReadStamps();
    const added = (uid: string, date: number) => row({ type: "add", entityUid: uid, date });
    const changed = (uid: string, date: number) =>
      row({ type: "update", entityUid: uid, date, fieldName: "v", fieldValue: 1, valueType: "int" });
    const stored = (created: string | null, modified: string | null): StoredTimes => ({ created, modified });
    // Each case: the row as read, the rows sent, and whether the record is still restamped.
    const cases: [string, StoredTimes, JournalRow[], boolean][] = [
      [
        "created and changed as read",
        stored(text(ms(2)), text(ms(5))),
        [added("r", ms(2)), changed("r", ms(5))],
        false,
      ],
      ["sent without its add", stored(text(ms(2)), text(ms(5))), [changed("r", ms(5))], false],
      ["changed later than read", stored(text(ms(2)), text(ms(4))), [added("r", ms(2)), changed("r", ms(5))], true],
      ["created otherwise", stored(text(ms(1)), text(ms(5))), [added("r", ms(2)), changed("r", ms(5))], true],
      // The stamp never dates a record before its creation: it moves such a row's modification.
      ["read changed before its creation", stored(text(ms(5)), text(ms(3))), [changed("r", ms(3))], true],
      [
        "a time in another form",
        stored(text(ms(2)), "2025-03-05T09:00:00.000Z"),
        [added("r", ms(2)), changed("r", ms(5))],
        true,
      ],
      ["read without a creation", stored(null, text(ms(5))), [changed("r", ms(5))], true],
      ["another record", stored(text(ms(2)), text(ms(5))), [added("s", ms(2)), changed("s", ms(5))], true],
    ];
    const restamped = (stamps: SentStamps) =>
      (stamps.read().records.get("Transaction") ?? []).map((stamp) => stamp.uid);
    for (const [name, times, sent, expected] of cases) {
      first.set(new Map([["Transaction", new Map([["r", times]])]]));
      const stamps = new SentStamps(null, first);
      stamps.add(sent, []);
      expect(restamped(stamps).length > 0, name).toBe(expected);
    }
    // The creation the server tells for a record named without its add is what the stamp writes.
    first.set(new Map([["Transaction", new Map([["r", stored(text(ms(2)), text(ms(5)))]])]]));
    const told = new SentStamps(null, first);
    told.add([changed("r", ms(5))], [{ type: "Transaction", uid: "r", created: ms(1) }]);
    expect(restamped(told)).toEqual(["r"]);
    // Only the type's own row counts.
    first.set(new Map([["Category", new Map([["r", stored(text(ms(2)), text(ms(5)))]])]]));
    const otherType = new SentStamps(null, first);
    otherType.add([added("r", ms(2)), changed("r", ms(5))], []);
    expect(restamped(otherType)).toEqual(["r"]);

    first.set(new Map([["Transaction", new Map([["r", stored(text(ms(2)), text(ms(5)))]])]]));
    const stamps = new SentStamps(null, first);
    stamps.add([added("r", ms(2)), changed("r", ms(5))], []);
    const before = stamps.generation;
    expect(restamped(stamps)).toEqual([]);
    // Its time still counts among the latest.
    expect(stamps.read().latest?.millisecondsSinceEpoch).toBe(ms(5));
    // Forgotten (a write of rows, a fetched page): the record is restamped after all, and a read before is stale.
    first.clear();
    expect(stamps.generation).not.toBe(before);
    expect(restamped(stamps)).toEqual(["r"]);
  });

  it("read as a look at every record and relation would, whatever moved between the pages kept", () => {
    const linked = (usn: number, otherUid: string, date: number, type: "link" | "unlink" = "link") =>
      row({ usn, type, entityUid: "t1", date, fieldName: "Tag", fieldValue: otherUid, valueType: "string" });
    const added = (uid: string, date: number) => row({ type: "add", entityUid: uid, date });
    const asStored = (...uids: string[]) =>
      new Map([["Transaction", new Map(uids.map((uid) => [uid, { created: text(ms(2)), modified: text(ms(2)) }]))]]);

    // A later row of a relation dates it earlier: the latest is sought among the relations as they stand.
    const dated = new SentStamps(new FirstJournalledLinks(), new FirstReadStamps());
    dated.add([linked(1, "x", ms(9)), added("r", ms(5))], []);
    dated.add([linked(2, "x", ms(6), "unlink")], []);
    expect(dated.read().latest?.millisecondsSinceEpoch).toBe(ms(6));

    // What the enabling read moves between two pages: each record is judged on what stands when the stamps are read.
    const read = new FirstReadStamps();
    read.set(asStored("r"));
    const records = new SentStamps(null, read);
    records.add([added("r", ms(2))], []);
    read.set(asStored("s"));
    records.add([added("s", ms(2))], []);
    expect(
      records
        .read()
        .records.get("Transaction")
        ?.map((stamp) => stamp.uid),
    ).toEqual(["r"]);

    // What the enabling told of the links moves between two pages: a relation held before is written after all.
    const told = new FirstJournalledLinks();
    told.set([{ after: 0, dates: [ms(2)], storedTimes: [text(ms(2))] }]);
    const links = new SentStamps(told);
    links.add([linked(1, "a", ms(2))], []);
    expect(links.read().links).toEqual([]);
    told.set([{ after: 1, dates: [ms(3)], storedTimes: [text(ms(3))] }]);
    links.add([linked(2, "b", ms(3))], []);
    expect(links.read().links.map((link) => link.otherUid)).toEqual(["a"]);
  });
});
