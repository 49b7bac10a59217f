/*
 * Drives the sync client against a test server reached over HTTP, checking both the requests it
 * sends and how it reads the answers. Most tests sign in, script an answer on the world's board
 * for a path pattern, call one provider method, then compare the result and the request the board
 * recorded. Where nothing is scripted for a path, the server's own answer comes through. The world
 * is shared by the tests through one variable, so the sign-in helper has to run before the board
 * can be used.
 */
import { afterEach, describe, expect, it } from "vitest";
import { jpegHeaderBytes } from "../../../src/foundation/photos/testing/exif-jpeg";
import { DateTime } from "../../../src/foundation/utils/date-time";
import { Duration } from "../../../src/foundation/utils/duration";
import { MemoryFileBytes } from "../../../src/platform/testing/memory-file-bytes";
import { RemoteError } from "../../../src/remote/remote-error";
import type { ErrorResult, Result } from "../../../src/remote/result";
import { isPermanentError, toSyncError } from "../../../src/sync/engine/sync-error-classification";
import { SyncGetInputDto } from "../../../src/sync/protocol/sync-get-dtos";
import { SyncPostInputDto } from "../../../src/sync/protocol/sync-post-dtos";
import { SyncRemoteProviderImpl } from "../../../src/sync/protocol/sync-remote-provider-impl";
import { SyncStatisticsInputDto } from "../../../src/sync/protocol/sync-statistics-dtos";
import { SyncUploadInputDto } from "../../../src/sync/protocol/sync-upload-dtos";
import { withTimeLimit } from "../../../src/sync/protocol/with-time-limit";
import { SyncAction } from "../../../src/sync/sync-action";
import { type RemoteWorld, remoteWorld } from "../remote/remote-world";

/**
 * Filled by signedInProvider. The optional call below covers a test that fails before the first
 * world exists.
 */
let world: RemoteWorld;
afterEach(() => world?.close());

/**
 * Registers a new account through the server, stores its access token in the client core, and
 * builds the provider over the same calls. The token must be stored before the provider sends
 * anything, since the tests expect a Bearer header on its sync requests. The returned files are
 * the very store the provider reads uploads from and writes downloads to.
 */
async function signedInProvider(): Promise<{ provider: SyncRemoteProviderImpl; files: MemoryFileBytes }> {
  world = await remoteWorld();
  const signedUp = await world.calls.postNN("auth", "register", (data) => data as { tokens: { accessToken: string } }, {
    email: "sync@example.com",
    password: "plover5",
  });
  // The last argument lies 3,600,000 ms, one hour, ahead of now, far beyond the length of a test.
  await world.core.setToken(signedUp.asValue.value.tokens.accessToken, "refresh", Date.now() + 3600_000);
  const files = new MemoryFileBytes();
  // The single folder listed here is what makes "/tmp/sync/123" an accepted download target
  // further down.
  return { provider: new SyncRemoteProviderImpl(world.calls, { folders: async () => ["/tmp/sync"], files }), files };
}

/**
 * Builds a successful JSON reply. It is passed to the board's fail method, which scripts ordinary
 * answers as well as faults.
 */
function answer(body: unknown): { kind: "status"; status: number; body: string; contentType: string } {
  return { kind: "status", status: 200, body: JSON.stringify(body), contentType: "application/json" };
}

/** The add of an account, as the journal sends it, under `usn`. */
function accountAdded(usn: number): SyncAction {
  // A fixed instant, so the action serializes the same way each time and can be compared with the
  // body that was sent.
  const date = DateTime.fromMillisecondsSinceEpoch(1000);
  return new SyncAction({
    usn,
    entityUid: "a",
    entityType: "Account",
    date,
    type: "add",
    fieldName: null,
    fieldValue: null,
    valueType: null,
  });
}

/**
 * The expectation comes first, so a result that holds a value fails there and the cast below is
 * never reached with one.
 */
function errorOf<T>(result: Result<T>): unknown {
  expect(result.isValue).toBe(false);
  return (result as ErrorResult).error;
}

describe("the synchronization area over the client core", () => {
  it("asks for changes with the token, and with force only for a forced run", async () => {
    const { provider } = await signedInProvider();
    // Without a times limit this answer serves both fetches below. The pattern needs a question
    // mark after "sync", which sets fetches apart from posts, matched with /\/sync$/.
    world.board.fail(answer({ entities: [{ type: "Tag", list: [{ uid: "g" }] }], syncToken: "t1", done: false }), {
      path: /\/sync\?/,
    });
    const page = await provider.syncGet(new SyncGetInputDto(""));
    expect(page.asValue.value.entities[0]?.list).toEqual([{ uid: "g" }]);
    await provider.syncGet(new SyncGetInputDto("t1", true));
    const [plain, forced] = world.board.seen(/\/sync\?/);
    // An empty token is still sent as an empty parameter, while force is left out altogether
    // unless it was asked for.
    expect(plain?.path).toBe("/api/v1/sync?syncToken=");
    expect(forced?.path).toBe("/api/v1/sync?syncToken=t1&force=true");
    expect(plain?.headers.authorization).toMatch(/^Bearer /);
  });

  it("sends a page of actions as JSON with the forced flag and reads the accepted usn", async () => {
    const { provider } = await signedInProvider();
    world.board.fail(answer({ lastSynchronizedUsn: 3.0 }), { path: /\/sync$/ });
    const sent = accountAdded(3);
    const result = await provider.syncPost(new SyncPostInputDto([sent.toJson()]));
    expect(result.asValue.value.lastSynchronizedUsn).toBe(3);
    const [request] = world.board.seen(/\/sync$/);
    expect(request?.method).toBe("POST");
    expect(JSON.parse(request?.body ?? "")).toEqual({ list: [sent.toJson()], force: false });
  });

  it("reads the terse answer to a page that asked for it, and refuses one whose positions cannot be the page's", async () => {
    const { provider } = await signedInProvider();
    const sent = accountAdded(8);
    const page = new SyncPostInputDto([sent.toJson()], false, "device-0123456789ab", "t");
    // Limited to one use, so that the second send meets the differing answer scripted later.
    world.board.fail(answer({ from: 12, took: 1 }), { path: /\/sync$/, times: 1 });
    const read = (await provider.syncPost(page)).asValue.value;
    // The answer names no last usn, so 8 comes from the page's own action. One position taken from
    // 12 ends at 12 + 1 - 1 = 12.
    expect([read.lastSynchronizedUsn, read.usns]).toEqual([8, { from: 12, to: 12, refetch: [] }]);
    expect(JSON.parse(world.board.seen(/\/sync$/)[0]?.body ?? "")).toMatchObject({ terseAnswer: true });
    // With one position taken, the sole valid place is 0, so a refetch of 1 falls outside the
    // page.
    world.board.fail(answer({ from: 12, took: 1, refetch: [1] }), { path: /\/sync$/, times: 1 });
    // Refused as the call's error, which the engine records as a failed send.
    const refused = (await provider.syncPost(page)).asError.error;
    expect(String(refused)).toContain('"refetch" must be places among the 1 positions taken, got 1');
  });

  it("reads the server's own time and the statistics of a token", async () => {
    const { provider } = await signedInProvider();
    const before = Date.now();
    const time = await provider.timestamp();
    // Nothing is scripted here, so the time is the server's own; one second of slack is allowed
    // below the local clock.
    expect(time.asValue.value.timestamp).toBeGreaterThanOrEqual(before - 1000);
    world.board.fail(answer({ isSynced: true, entities: [{ type: "Tag", count: 12.0 }] }), { path: /statistics/ });
    const statistics = await provider.statistics(new SyncStatisticsInputDto(""));
    expect(statistics.asValue.value.entities.map((entry) => [entry.type, entry.count])).toEqual([["Tag", 12]]);
    expect(world.board.seen(/statistics/)[0]?.path).toBe("/api/v1/sync/statistics?syncToken=");
  });

  it("uploads a file as a form of exactly the uid and the file", async () => {
    const { provider, files } = await signedInProvider();
    await files.write("/photos/photo_1.jpg", new Blob([new Uint8Array([1, 2, 3])]));
    world.board.fail(answer({ uid: "f-1", remotePath: "1/f-1.jpg" }), { path: /\/sync\/upload/ });
    const result = await provider.uploadFile(new SyncUploadInputDto("f-1"), "/photos/photo_1.jpg");
    expect(result.asValue.value.remotePath).toBe("1/f-1.jpg");
    const body = world.board.seen(/\/sync\/upload/)[0]?.body ?? "";
    // The "; " before name keeps the pattern from also matching filename="...", so the list holds
    // just the form's field names, in order.
    expect([...body.matchAll(/; name="([^"]+)"/g)].map((match) => match[1])).toEqual(["uid", "file"]);
    expect(body).toContain('filename="photo_1.jpg"');
  });

  it("downloads a file address with a bare request, and refuses a target outside its folders", async () => {
    const { provider, files } = await signedInProvider();
    const photo = jpegHeaderBytes(4, 3);
    world.board.fail({ kind: "status", status: 200, body: photo, contentType: "image/jpeg" }, { path: /\/files\// });
    const done = await provider.downloadFile(`${world.board.url}/files/1/f.jpg`, "/tmp/sync/123");
    expect(done.asValue.value).toBe("/tmp/sync/123");
    expect(new Uint8Array(await (await files.read("/tmp/sync/123")).arrayBuffer())).toEqual(photo);
    // The provider is signed in, yet the token must not travel with a request for a file address.
    expect(world.board.seen(/\/files\//)[0]?.headers.authorization).toBeUndefined();
    // The path resolves to "/x", outside the listed folder. The refusal arrives as an error
    // result, not as a throw.
    const refused = await provider.downloadFile(`${world.board.url}/files/1/f.jpg`, "/photos/../x");
    expect(errorOf(refused)).toBeInstanceOf(Error);
  });

  it("reads the real server's own answers: a first page, the statistics, and a refused empty page", async () => {
    const { provider } = await signedInProvider();
    const page = (await provider.syncGet(new SyncGetInputDto(""))).asValue.value;
    expect([page.entities, page.done]).toEqual([[], true]);
    expect(page.proxy?.baseFileUrl).toMatch(/^http:/);
    const statistics = (await provider.statistics(new SyncStatisticsInputDto(page.syncToken))).asValue.value;
    // This also proves the list is not empty; on an empty list the check on the next line would
    // pass without testing anything.
    expect(statistics.entities.at(-1)?.type).toBe("link");
    expect(statistics.entities.every((entry) => entry.count === 0)).toBe(true);
    // A page no server can keep: the engine records the failure and does not send it again at once.
    const refused = (await provider.syncPost(new SyncPostInputDto([]))) as ErrorResult;
    expect([toSyncError(refused), isPermanentError(refused)]).toEqual(["syncIncorrectData", true]);
  });

  // Each row pairs a fault with the test its error result must pass. The faults carry no times
  // limit, so a repeated request would meet the same fault.
  it.each([
    ["a 503", { kind: "status", status: 503 } as const, (result: ErrorResult) => result.isTemporaryServerError],
    ["a dropped connection", { kind: "drop" } as const, (result: ErrorResult) => result.isNetworkError],
    ["a cut body", { kind: "cutBody" } as const, (result: ErrorResult) => result.error !== undefined],
  ])("answers %s with an error result, never a throw", async (_name, fault, expected) => {
    const { provider } = await signedInProvider();
    world.board.fail(fault, { path: /\/sync\/timestamp/ });
    const result = await provider.timestamp();
    expect(result.isValue).toBe(false);
    expect(expected(result as ErrorResult)).toBe(true);
  });

  it("gives the client time-out when a send does not answer within its limit, and drops the late answer", async () => {
    const { provider } = await signedInProvider();
    // The answer takes 400 ms against a limit of 100 ms, so the limit runs out well before it.
    world.board.fail({ kind: "delay", ms: 400 }, { path: /\/sync$/ });
    const pending = provider.syncPost(new SyncPostInputDto([]));
    const limited = await withTimeLimit(pending, Duration.fromMilliseconds(100));
    expect(errorOf(limited)).toEqual(new RemoteError({ domain: "SynchronizationClient", code: 1, retry: false }));
    // The request itself was not cancelled: it still reaches the server.
    await pending;
    // Exactly one request shows that the time-out neither withdrew the send nor caused a second
    // one. Waiting for it first also keeps the world from closing under a running request.
    expect(world.board.seen(/\/sync$/)).toHaveLength(1);
  });
});
