import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { SqlRow } from "../../platform/sqlite-driver";
import { DateTime } from "../utils/date-time";
import { nonNullableDateToJson } from "../utils/json-converters";
import type { RowMap } from "./mappable";
import { RemovableSyncEntity, type RemovableSyncEntityFields } from "./removable-sync-entity";
import { SyncUtils } from "./sync-utils";
import { SyncableEntityExt } from "./syncable-entity";
import { SyncableEntityLocalProviderMixin } from "./syncable-entity-local-provider";
import { TestProviderDatabase } from "./testing/test-provider-database";

/** A small synchronized record on the tag table. */
class Note extends RemovableSyncEntity {
  readonly name: string | null;

  constructor(fields: RemovableSyncEntityFields & { name?: string | null }) {
    super(fields);
    this.name = fields.name ?? null;
  }

  get entityType(): string {
    return "Tag";
  }

  protected ownFields4Sync(): string[] {
    return ["name", "lastUse"];
  }

  toJson(): RowMap {
    return {
      uid: this.uid,
      created: nonNullableDateToJson(this.created),
      modified: nonNullableDateToJson(this.modified),
      isRemoved: this.isRemoved,
      name: this.name,
    };
  }

  static fromJson(row: SqlRow): Note {
    return new Note({ ...RemovableSyncEntity.readBaseJson(row), name: row.name as string | null });
  }
}

const created = DateTime.utc(2024, 3, 5, 10, 0, 0);
const at = (second: number) => DateTime.utc(2024, 3, 5, 10, 0, second);

describe("the timestamp rule", () => {
  it.each([
    ["no modified", undefined, created],
    ["a modified one second before created", at(-1), created],
    ["a modified equal to created", created, created],
    ["a modified one second after created", at(1), at(1)],
  ])("%s", (_name, modified, expected) => {
    const note = new Note({ uid: "n", created, modified });
    expect(note.modified.isAtSameMomentAs(expected)).toBe(true);
  });
});

describe("tracked fields", () => {
  it("lists the record's own keys then isRemoved, in a new list on every call", () => {
    const note = new Note({ uid: "n", created });
    const first = note.fields4Sync();
    first.push("changed");
    expect(note.fields4Sync()).toEqual(["name", "lastUse", "isRemoved"]);
  });

  it("maps each tracked key to its JSON value, null where the map has none", () => {
    const note = new Note({ uid: "n", created, name: "Food", isRemoved: true });
    expect([...SyncableEntityExt.getSyncFieldsMap(note)]).toEqual([
      ["name", "Food"],
      ["lastUse", null],
      ["isRemoved", true],
    ]);
  });
});

describe("reading the shared keys", () => {
  const createdText = "2024-03-05T10:00:00.000Z";
  it.each([
    ["without modified and isRemoved", { uid: "n", created: createdText }, createdText, false],
    ["with a lenient isRemoved", { uid: "n", created: createdText, isRemoved: "TRUE" }, createdText, true],
    ["with isRemoved 1", { uid: "n", created: createdText, isRemoved: 1, modified: "2024-03-05T10:00:05Z" }, "", true],
  ])("%s", (_name, json, modifiedText, isRemoved) => {
    const base = RemovableSyncEntity.readBaseJson(json);
    const expectedModified = modifiedText === "" ? at(5) : DateTime.parse(modifiedText);
    expect(base.modified.isAtSameMomentAs(expectedModified)).toBe(true);
    expect(base.modified.isUtc).toBe(false);
    expect(base.isRemoved).toBe(isRemoved);
  });

  it.each([
    ["uid", { created: createdText }],
    ["created", { uid: "n" }],
  ])("fails without %s", (_key, json) => {
    expect(() => RemovableSyncEntity.readBaseJson(json)).toThrow();
  });
});

describe("SyncUtils.generateUid", () => {
  it("gives distinct version 4 UUIDs in canonical form", () => {
    const uids = Array.from({ length: 50 }, () => SyncUtils.generateUid());
    for (const uid of uids)
      expect(uid).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(new Set(uids).size).toBe(uids.length);
  });
});

describe("SyncableEntityLocalProviderMixin", () => {
  let database: TestProviderDatabase;
  let notes: SyncableEntityLocalProviderMixin<Note>;

  beforeEach(async () => {
    database = await TestProviderDatabase.open();
    notes = new SyncableEntityLocalProviderMixin(database, "tag", Note.fromJson);
  });

  afterEach(async () => {
    await database.close();
  });

  it("save replaces every column of a stored row, the removed flag included", async () => {
    await notes.save(new Note({ uid: "n", created, name: "old" }));
    await notes.save(new Note({ uid: "n", created, modified: at(9), name: null, isRemoved: true }));
    const [stored] = await notes.getAllList();
    expect(stored.name).toBeNull();
    expect(stored.isRemoved).toBe(true);
    expect(stored.modified.isAtSameMomentAs(at(9))).toBe(true);
  });

  it("getAllList returns removed rows too, and with minModified exactly the rows modified since then", async () => {
    await notes.rewriteList([
      new Note({ uid: "a", created, modified: at(1) }),
      new Note({ uid: "b", created, modified: at(2), isRemoved: true }),
      new Note({ uid: "c", created, modified: at(3) }),
    ]);
    const uids = async (minModified?: DateTime) =>
      (await notes.getAllList({ minModified })).map((note) => note.uid).sort();
    expect(await uids()).toEqual(["a", "b", "c"]);
    expect(await uids(at(2))).toEqual(["b", "c"]);
    // One microsecond later than b's time: b is no longer included.
    expect(await uids(DateTime.utc(2024, 3, 5, 10, 0, 2, 0, 1))).toEqual(["c"]);
    expect(await uids(at(4))).toEqual([]);
  });

  it("getCount counts with a bound condition; rewriteList of nothing writes nothing", async () => {
    expect(await notes.rewriteList([])).toEqual([]);
    await notes.rewriteList([new Note({ uid: "a", created }), new Note({ uid: "b", created, isRemoved: true })]);
    expect(await notes.getCount()).toBe(2);
    expect(await notes.getCount({ where: "isRemoved = ?", whereArgs: [true] })).toBe(1);
  });

  it("a stored row that the reader rejects fails the whole read", async () => {
    await database.execute('INSERT INTO "tag" (uid, created) VALUES (?, ?)', ["x", "not a date"]);
    await expect(notes.getAllList()).rejects.toThrow();
  });
});
