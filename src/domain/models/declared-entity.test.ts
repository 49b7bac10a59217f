import { describe, expect, it } from "vitest";
import {
  boolColumn,
  column,
  optionalAmountColumn,
  storedRecord,
  textColumn,
} from "../../foundation/local_store/stored-record";
import { DateTime } from "../../foundation/utils/date-time";
import { DateTimeUtils } from "../../foundation/utils/date-time-utils";
import { declaredEntity } from "./declared-entity";

// A record without a class of its own; it borrows a synchronized type name, as every declared type has one.
const pinRecord = storedRecord({
  table: "pin_note",
  columns: [
    "uid",
    "created",
    "modified",
    column("text", textColumn),
    column("pinned", boolColumn),
    column("limit", optionalAmountColumn()),
    "isRemoved",
  ],
  synchronized: ["text", "pinned"],
  unreadableName: "pin note",
  syncType: "Tag",
});

const PinNote = declaredEntity(pinRecord);

const row = {
  uid: "n1",
  created: "2024-03-01T10:00:00.000000Z",
  modified: "2024-03-02T10:00:00.000000Z",
  isRemoved: false,
  text: "rent",
  pinned: true,
  limit: "9007199254740993",
};

describe("the class a declaration gives", () => {
  it("reads a row into typed fields and writes the same row back", () => {
    const note = PinNote.fromJson({ ...row, pinned: 1 });
    const pinned: boolean = note.pinned;
    const limit: bigint | null = note.limit;
    expect([note.uid, note.text, pinned, limit, note.isRemoved]).toEqual([
      "n1",
      "rent",
      true,
      9007199254740993n,
      false,
    ]);
    expect(note.modified.isAfter(note.created)).toBe(true);
    expect(note.toJson()).toEqual(row);
    expect(note.entityType).toBe("Tag");
    expect(note.fields4Sync()).toEqual(["text", "pinned", "isRemoved"]);
  });

  it("refuses a row that lacks a column's value", () => {
    const { text: _text, ...withoutText } = row;
    expect(() => PinNote.fromJson(withoutText)).toThrow(/text/);
  });

  it("copies with the given fields changed, a null included, and the rest kept", () => {
    const note = PinNote.fromJson(row);
    const later = DateTime.parse("2024-04-01T10:00:00.000Z");
    const copy = note.copyWith(later, { text: "rent, flat", limit: null });
    expect([copy.uid, copy.created, copy.modified]).toEqual([note.uid, note.created, later]);
    expect([copy.text, copy.pinned, copy.limit, copy.isRemoved]).toEqual(["rent, flat", true, null, false]);
    expect(note.text).toBe("rent");
    const removed = DateTimeUtils.withClock(
      () => later,
      () => copy.copyRemoved(),
    );
    expect([removed.isRemoved, removed.modified.millisecondsSinceEpoch, removed.text]).toEqual([
      true,
      later.millisecondsSinceEpoch,
      "rent, flat",
    ]);
  });

  it("is one class per declaration, so records read anywhere are of the same class", () => {
    expect(declaredEntity(pinRecord)).toBe(PinNote);
    expect(PinNote.fromJson(row)).toBeInstanceOf(declaredEntity(pinRecord));
  });
});
