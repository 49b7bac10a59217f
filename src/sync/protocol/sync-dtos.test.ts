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
    expect(String(new SyncPostInputDto([]))).toBe("SyncPostInputDto{list: []}");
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
    expect(statistics.entities.map((entry) => entry.count)).toEqual([12, 3]);
    expect(SyncPostOutputDto.fromJson({ lastSynchronizedUsn: 41.0 }).lastSynchronizedUsn).toBe(41);
    expect(SyncTimestampOutputDto.fromJson({ timestamp: 1_767_000_000_123 }).timestamp).toBe(1_767_000_000_123);
  });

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
