/*
 * Replays a fixed series of synchronization calls against a test server and compares the recorded
 * traffic with a stored snapshot. The helpers build actions numbered by a shared counter and dated
 * from a fixed instant, and the provider sends them as pages. The board keeps the requests and
 * answers, and exchangeText turns them into text with the random and clock values masked. Adding,
 * dropping or reordering a call or an action therefore changes the text, and the snapshot has to
 * change with it.
 */
import { afterEach, describe, expect, it } from "vitest";
import { newerAppTypes } from "../../../server/testing/newer-app-types";
import { DateTime } from "../../../src/foundation/utils/date-time";
import { MemoryFileBytes } from "../../../src/platform/testing/memory-file-bytes";
import { SyncGetInputDto } from "../../../src/sync/protocol/sync-get-dtos";
import { SyncPostInputDto } from "../../../src/sync/protocol/sync-post-dtos";
import { SyncRemoteProviderImpl } from "../../../src/sync/protocol/sync-remote-provider-impl";
import { SyncStatisticsInputDto } from "../../../src/sync/protocol/sync-statistics-dtos";
import { SyncUploadInputDto } from "../../../src/sync/protocol/sync-upload-dtos";
import { SyncAction, type SyncActionFields } from "../../../src/sync/sync-action";
import { goldenHint } from "../golden-hint";
import { exchangeText, type MaskedValue } from "../remote/recorded-exchange";
import { type RemoteWorld, remoteWorld } from "../remote/remote-world";

let world: RemoteWorld;
afterEach(() => world?.close());

/**
 * Date.UTC counts months from 0, so the 0 is January. This is the instant the lastUse text in the
 * page below spells out, and it is fixed so that the dates sent are the same in every run.
 */
const t0 = Date.UTC(2026, 0, 10, 12);

let usn = 0;
function action(fields: Omit<SyncActionFields, "usn" | "date"> & { readonly at?: number }): SyncAction {
  // Numbers follow the order in which the helpers are called, and an action that is built but not
  // sent still uses one up.
  usn += 1;
  return new SyncAction({ ...fields, usn, date: DateTime.fromMillisecondsSinceEpoch(fields.at ?? t0) });
}

/**
 * An add carries no values of its own; the record's fields follow as separate update actions.
 */
const add = (entityType: string, entityUid: string) =>
  action({ entityUid, entityType, type: "add", fieldName: null, fieldValue: null, valueType: null });

function update(entityType: string, entityUid: string, fieldName: string, fieldValue: unknown, at = t0) {
  // The type is read from the JavaScript value, so 3 is sent as "int" and 12.5 as "double", but
  // 12.0 would be "int" as well. Any array is labelled "list_int" whatever it holds, so callers
  // should pass whole numbers only.
  const valueType =
    fieldValue === null
      ? "none"
      : Array.isArray(fieldValue)
        ? "list_int"
        : typeof fieldValue === "string"
          ? "string"
          : typeof fieldValue === "boolean"
            ? "bool"
            : Number.isInteger(fieldValue)
              ? "int"
              : "double";
  return action({ entityUid, entityType, type: "update", fieldName, fieldValue, valueType, at });
}

/**
 * The far end of the link travels in the field columns, its type as fieldName and its uid as
 * fieldValue. An unlink carries the same values and differs only in its type.
 */
const link = (entityUid: string, otherType: string, otherUid: string, removed = false) =>
  action({
    entityUid,
    entityType: "Transaction",
    type: removed ? "unlink" : "link",
    fieldName: otherType,
    fieldValue: otherUid,
    valueType: "string",
  });

/** What the server makes at random or reads from its clock: sync tokens, the files folder's secret, the time. */
const masks: readonly MaskedValue[] = [
  { kind: "token", pattern: /(?:"syncToken":"|syncToken=)([A-Za-z0-9_-]+)/g },
  { kind: "secret", pattern: /\/sync\/files\/([A-Za-z0-9_-]{43})/g },
  { kind: "time", pattern: /"timestamp":(\d+)/g },
];

describe("the synchronization exchange on the wire", () => {
  it("sends and answers the same bytes as the recorded exchange", async () => {
    world = await remoteWorld();
    const signedUp = await world.calls.postNN(
      "auth",
      "register",
      (data) => data as { tokens: { accessToken: string } },
      {
        email: "wire@example.com",
        password: "plover5",
      },
    );
    await world.core.setToken(signedUp.asValue.value.tokens.accessToken, "refresh", Date.now() + 3600_000);
    const files = new MemoryFileBytes();
    const provider = new SyncRemoteProviderImpl(world.calls, { folders: async () => ["/tmp/sync"], files });
    // The counter belongs to the module, so it is reset to make the page's actions 1 to 13, the
    // last of which the first post must report.
    usn = 0;

    // Fetched before anything is posted, so that the later fetch from this token has both posted
    // pages to bring.
    const first = (await provider.syncGet(new SyncGetInputDto(""))).asValue.value;
    // Together these actions use every value type update can choose, a link and a record of an
    // undeclared type. The accents and the snowman in the name put characters outside ASCII on the
    // wire.
    const page = [
      add("Tag", "tag-1"),
      update("Tag", "tag-1", "name", "Food \u00e9\u00e8 \u2603"),
      update("Tag", "tag-1", "useCount", 3),
      update("Tag", "tag-1", "lastUse", "2026-01-10T12:00:00.000Z"),
      update("Tag", "tag-1", "isRemoved", false),
      add("Transaction", "tx-1"),
      update("Transaction", "tx-1", "amount", 12.5),
      update("Transaction", "tx-1", "comment", null),
      update("Transaction", "tx-1", "isRemoved", false),
      link("tx-1", "Tag", "tag-1"),
      add(newerAppTypes[0], "newer-1"),
      update(newerAppTypes[0], "newer-1", "months", [1, 2, 3]),
      update(newerAppTypes[0], "newer-1", "isRemoved", false),
    ];
    expect(
      (await provider.syncPost(new SyncPostInputDto(page.map((action) => action.toJson())))).asValue.value
        .lastSynchronizedUsn,
    ).toBe(13);
    // These become actions 14 and 15. The update is dated one second after the first page, so it
    // is newer than the count of 3, while the unlink keeps the date t0.
    const later = [update("Tag", "tag-1", "useCount", 4, t0 + 1000), link("tx-1", "Tag", "tag-1", true)];
    expect(
      (
        await provider.syncPost(
          new SyncPostInputDto(
            later.map((action) => action.toJson()),
            true,
          ),
        )
      ).isValue,
    ).toBe(true);
    const fetched = (await provider.syncGet(new SyncGetInputDto(first.syncToken))).asValue.value;
    expect(fetched.done).toBe(true);
    // The results of this call and the next two are not checked here; the snapshot compares what
    // they sent and received.
    await provider.syncGet(new SyncGetInputDto(fetched.syncToken, true));
    await provider.statistics(new SyncStatisticsInputDto(fetched.syncToken));
    await provider.timestamp();
    // The provider was built over these same in-memory files, so the photo must be written before
    // it can be uploaded.
    await files.write("/photos/photo_1.jpg", new Blob([new Uint8Array([1, 2, 3])]));
    expect((await provider.uploadFile(new SyncUploadInputDto("f-1"), "/photos/photo_1.jpg")).isValue).toBe(true);
    // Refused pages: an empty one, and those whose action breaks the page's shape.
    expect((await provider.syncPost(new SyncPostInputDto([]))).isValue).toBe(false);
    // The casts let values through that TypeScript would reject, so that the server is the one to
    // refuse them.
    const wrong: Partial<SyncActionFields>[] = [
      { type: "move" as "add" },
      { usn: -1 },
      { entityType: "Bad-Type" },
      { fieldName: 5 as unknown as string },
      { valueType: "text" as "string" },
      { entityUid: "" },
    ];
    for (const fields of wrong) {
      // Each page holds one valid add with a single field replaced, so a refusal can be put down
      // to that field alone.
      const refused = new SyncAction({ ...add("Tag", "tag-2"), ...fields });
      expect((await provider.syncPost(new SyncPostInputDto([refused.toJson()]))).isValue).toBe(false);
    }
    // The value type still says "string" while the value is the number 7, and a link needs the
    // other record's uid as text.
    const linkWithoutUid = new SyncAction({ ...link("tx-1", "Tag", "tag-1"), fieldValue: 7 });
    expect((await provider.syncPost(new SyncPostInputDto([linkWithoutUid.toJson()]))).isValue).toBe(false);
    await provider.syncGet(new SyncGetInputDto("made-up"));

    // This comes last because the board returns only what it has seen so far; the refused pages
    // and the fetch with a made-up token are part of the recording too.
    await expect(exchangeText(world.board.seen(/\/sync/), masks)).toMatchFileSnapshot(
      "fixtures/sync-exchange.txt",
      goldenHint,
    );
  });
});
