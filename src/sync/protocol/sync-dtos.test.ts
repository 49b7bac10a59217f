/*
 * Pins how the requests and answers of synchronization travel as JSON. Requests are built by
 * constructor and compared through `toJson`; answers go the other way, through `fromJson`, which
 * throws a TypeError on the malformed ones listed here. One journal action is the shared sample:
 * its JSON row is spread and given other usns, uids or dates where a test needs a page. Reading a
 * send answer also depends on the page it answers, so those tests pass both.
 */
import { describe, expect, it } from "vitest";
import { DateTime } from "../../foundation/utils/date-time";
import { SyncAction } from "../sync-action";
import { SyncEntitiesListDto, SyncGetInputDto, SyncGetOutputDto } from "./sync-get-dtos";
import { SyncPostInputDto, SyncPostOutputDto } from "./sync-post-dtos";
import { SyncStatisticsOutputDto, SyncTimestampOutputDto } from "./sync-statistics-dtos";
import { SyncUploadInputDto, SyncUploadOutputDto } from "./sync-upload-dtos";

const action = new SyncAction({
  usn: 7,
  entityUid: "t-1",
  entityType: "Transaction",
  date: DateTime.fromMillisecondsSinceEpoch(1_767_000_000_000),
  type: "update",
  fieldName: "comment",
  fieldValue: "lunch",
  valueType: "string",
});

describe("the wire forms of synchronization", () => {
  it("sends the fetch token always and the forced flag only when set, as the text true", () => {
    // An empty token still travels as a key, while an unset force leaves no key at all.
    expect(new SyncGetInputDto("").toJson()).toEqual({ syncToken: "" });
    expect(new SyncGetInputDto("abc", true).toJson()).toEqual({ syncToken: "abc", force: "true" });
    expect(String(new SyncGetInputDto("abc", true))).toBe("SyncGetInputDto{syncToken: abc, force: true}");
  });

  it("sends a page of actions with the forced flag always as a JSON boolean, and logs only the list", () => {
    const json = new SyncPostInputDto([action.toJson()]).toJson();
    expect(json.force).toBe(false);
    expect(json.list).toEqual([
      {
        usn: 7,
        entityUid: "t-1",
        entityType: "Transaction",
        date: 1_767_000_000_000,
        type: "update",
        fieldName: "comment",
        fieldValue: "lunch",
        valueType: "string",
      },
    ]);
    expect(new SyncPostInputDto([], true).toJson().force).toBe(true);
    // The log text leaves out force and the device, so a page prints the same whether forced or
    // not.
    expect(String(new SyncPostInputDto([]))).toBe("SyncPostInputDto{list: []}");
  });

  it("asks for the creation dates by place and a terse answer whenever the page names its device, unless told not to", () => {
    const row = action.toJson();
    const device = "device-0123456789ab";
    // Naming a device is enough: `briefCreations` defaults to whether there is a device, and
    // `terseAnswer` defaults to `briefCreations`.
    expect(new SyncPostInputDto([row], false, device, "t").toJson()).toEqual({
      list: [row],
      force: false,
      device,
      syncToken: "t",
      briefCreations: true,
      terseAnswer: true,
    });
    // Puts what travels beside what the page itself remembers. `toJson` adds a flag only when it
    // is true, so undefined here means the key is absent; `asks` is the field by which `fromJson`
    // later chooses how to read the answer.
    const told = (page: SyncPostInputDto) => {
      const { briefCreations, terseAnswer } = page.toJson();
      return { briefCreations, terseAnswer, asks: page.terseAnswer };
    };
    expect(told(new SyncPostInputDto([row], false, device, null, true, false))).toEqual({
      briefCreations: true,
      terseAnswer: undefined,
      asks: false,
    });
    // A terse answer tells creation dates by place only: without those, none is asked for.
    expect(told(new SyncPostInputDto([row], false, device, null, false, true))).toEqual({
      briefCreations: undefined,
      terseAnswer: undefined,
      asks: false,
    });
    // Without a device, `toJson` returns before it reaches either flag, so even flags passed as
    // true stay off the wire, and the constructor turns `terseAnswer` off as well.
    expect(told(new SyncPostInputDto([row], false, null, null, true, true))).toEqual({
      briefCreations: undefined,
      terseAnswer: undefined,
      asks: false,
    });
  });

  describe("the answer to a page that asked for the terse form", () => {
    const at = (usn: number) => ({ ...action.toJson(), usn });
    // Out of usn order: the answer is kept up to the highest, wherever it stands.
    const sent = new SyncPostInputDto([at(5), at(9), at(7)], false, "device-0123456789ab", "t");
    // The page handed to `fromJson` decides which form may be read and supplies the usn that a
    // terse answer does not carry.
    const read = (json: Record<string, unknown>, page = sent) => {
      const answer = SyncPostOutputDto.fromJson(json, page);
      return { usn: answer.lastSynchronizedUsn, usns: answer.usns, dates: answer.createdBefore };
    };
    // A terse answer gives places, not positions: from 12 with 4 taken covers 12 to 15, and place
    // 3 to refetch is position 12 + 3 = 15. Missing creation dates become an empty list in the
    // terse form but null in the full one. A full answer is recognised by its
    // `lastSynchronizedUsn`, even when the page asked for the terse form.
    it.each([
      [
        "in the terse form, up to the page's highest usn",
        { from: 12, took: 4, refetch: [3] },
        { usn: 9, usns: { from: 12, to: 15, refetch: [15] }, dates: [] },
      ],
      [
        "in the terse form with creation dates by place",
        { from: 12, took: 4, createdBefore: [-2] },
        { usn: 9, usns: { from: 12, to: 15, refetch: [] }, dates: [-2] },
      ],
      [
        "in full, as a server from before the terse form gives it",
        { lastSynchronizedUsn: 9, usns: { from: 12, to: 15, refetch: [] }, createdBefore: [1] },
        { usn: 9, usns: { from: 12, to: 15, refetch: [] }, dates: [1] },
      ],
      [
        "in full without creation dates, as an older server gives it",
        { lastSynchronizedUsn: 9 },
        { usn: 9, usns: null, dates: null },
      ],
    ])("reads it %s", (_name, json, answer) => {
      expect(read(json)).toEqual(answer);
    });

    // The first page names no device, so its answer is read as the full form and lacks
    // `lastSynchronizedUsn`. With 4 positions taken the places run from 0 to 3, so place 4 is out.
    // The empty answer is tried as terse, because it has no `lastSynchronizedUsn`.
    it.each([
      ["a terse answer to a page that did not ask for it", { from: 12, took: 4 }, new SyncPostInputDto([at(5)])],
      ["a terse answer whose places lie past the positions taken", { from: 12, took: 4, refetch: [4] }, sent],
      ["an answer that is neither form", {}, sent],
    ])("refuses %s", (_name, json, page) => {
      expect(() => read(json, page)).toThrow(TypeError);
    });
  });

  describe("the creation dates a send answer tells for the page's records", () => {
    // `toJson` gives the date as milliseconds but the constructor takes a DateTime, so the date
    // must be replaced after the spread.
    const changed = (usn: number, uid: string, at: number) =>
      new SyncAction({
        ...action.toJson(),
        usn,
        entityUid: uid,
        date: DateTime.fromMillisecondsSinceEpoch(at),
      }).toJson();
    // Three actions name only two records, since t-1 comes twice; places count records, not
    // actions.
    const page = [changed(1, "t-1", 5_000), changed(2, "t-2", 9_000), changed(3, "t-1", 7_000)];
    // In the case by place, the expected 5000 is the date of t-1's later action, 7000, less 2000;
    // t-2 has no number and keeps its action's date, 9000. Three numbers for two records are
    // doubtful, while a list with a fraction counts as no dates told and does not fail the answer.
    it.each([
      [
        "by uid",
        { created: [{ type: "Transaction", uid: "t-2", created: 1 }] },
        [{ type: "Transaction", uid: "t-2", created: 1 }],
      ],
      [
        "by place",
        { createdBefore: [2_000] },
        [
          { type: "Transaction", uid: "t-1", created: 5_000 },
          { type: "Transaction", uid: "t-2", created: 9_000 },
        ],
      ],
      ["by place, for more records than the page names", { createdBefore: [0, 0, 0] }, "doubtful"],
      ["by place, in a list that is not whole numbers", { createdBefore: [0.5] }, null],
      ["not at all", {}, null],
    ])("%s", (_name, told, creations) => {
      expect(SyncPostOutputDto.fromJson({ lastSynchronizedUsn: 3, ...told }).creationsFor(page)).toEqual(creations);
    });
  });

  it("puts only the uid of an upload on the wire", () => {
    expect(new SyncUploadInputDto("f-1").toJson()).toEqual({ uid: "f-1" });
  });

  it.each([
    ["no proxy key", {}, null],
    ["a null proxy", { proxy: null }, null],
    ["a proxy without address", { proxy: {} }, { baseFileUrl: null }],
    ["a proxy with address", { proxy: { baseFileUrl: "https://files/x" } }, { baseFileUrl: "https://files/x" }],
  ])("reads a page with %s", (_name, extra, proxy) => {
    // A proxy without an address still yields an object, with a null address, distinct from no
    // proxy.
    const page = SyncGetOutputDto.fromJson({ entities: [], syncToken: "t2", done: true, ...extra });
    expect(page.proxy === null ? null : { baseFileUrl: page.proxy.baseFileUrl }).toEqual(proxy);
    expect(page.done).toBe(true);
    expect(page.syncToken).toBe("t2");
  });

  it("reads the records of a page grouped by type, with a list's own file address", () => {
    const page = SyncGetOutputDto.fromJson({
      entities: [
        { type: "Account", list: [{ uid: "a" }, { uid: "b" }] },
        { type: "file", list: [], baseFileUrl: "https://files/" },
      ],
      syncToken: "t",
      done: false,
    });
    expect(page.entities.map((list) => [list.type, list.list.length, list.baseFileUrl])).toEqual([
      ["Account", 2, null],
      ["file", 0, "https://files/"],
    ]);
    // Plain records have no `toString` of their own, so the log shows them as JSON.
    expect(String(page.entities[0])).toBe('SyncEntitiesListDto{type: Account, list: [{"uid":"a"}, {"uid":"b"}]}');
  });

  it("reads whole numbers sent as reals by truncation", () => {
    const statistics = SyncStatisticsOutputDto.fromJson({
      isSynced: true,
      entities: [
        { type: "Transaction", count: 12.0 },
        { type: "link", count: 3.9 },
      ],
    });
    // 12.0 and 12 are the same number in JavaScript, so it is 3.9 becoming 3 that shows the
    // truncation.
    expect(statistics.entities.map((entry) => entry.count)).toEqual([12, 3]);
    expect(SyncPostOutputDto.fromJson({ lastSynchronizedUsn: 41.0 }).lastSynchronizedUsn).toBe(41);
    // A millisecond timestamp exceeds 32 bits, so truncation by a bitwise operator would spoil it.
    expect(SyncTimestampOutputDto.fromJson({ timestamp: 1_767_000_000_123 }).timestamp).toBe(1_767_000_000_123);
  });

  // Each read is wrapped in a function so that it throws inside the expectation, not while the
  // table is being built.
  it.each([
    ["a page without done", () => SyncGetOutputDto.fromJson({ entities: [], syncToken: "t" })],
    ["a page with a text done", () => SyncGetOutputDto.fromJson({ entities: [], syncToken: "t", done: "true" })],
    ["a page without token", () => SyncGetOutputDto.fromJson({ entities: [], done: true })],
    ["a list of records that are not objects", () => SyncEntitiesListDto.fromJson({ type: "Tag", list: [1] })],
    ["a send answer with a text usn", () => SyncPostOutputDto.fromJson({ lastSynchronizedUsn: "4" })],
    ["statistics without isSynced", () => SyncStatisticsOutputDto.fromJson({ entities: [] })],
    [
      "a count that is null",
      () => SyncStatisticsOutputDto.fromJson({ isSynced: true, entities: [{ type: "Tag", count: null }] }),
    ],
    ["an upload answer without path", () => SyncUploadOutputDto.fromJson({ uid: "f" })],
  ])("refuses %s", (_name, read) => {
    expect(read).toThrow(TypeError);
  });
});
