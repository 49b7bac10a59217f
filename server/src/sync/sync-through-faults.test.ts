/*
 * Runs synchronization over HTTP through a `FaultSwitchboard` that loses, repeats, cuts or refuses
 * chosen exchanges, and checks that a device which simply asks again ends up with the right data.
 * Before each test a board is started and one account registered through it; `call` then sends
 * requests with that account's token. A fault is armed with `board.fail` just before the request
 * it is meant for, and `times: 1` lets the next matching request through.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { FaultSwitchboard } from "../../testing/fault-switchboard";
import { multipartForm } from "../../testing/multipart";
import { ActionBuilder, tagFields } from "../../testing/sync-device";

const t0 = Date.UTC(2026, 0, 10, 12, 0, 0);

describe("synchronization behind the fault switchboard", () => {
  let board: FaultSwitchboard;
  let token: string;
  const call = async (method: string, path: string, body?: unknown) => {
    const answer = await fetch(`${board.url}/api/v1/${path}`, {
      method,
      headers: {
        authorization: `Bearer ${token}`,
        ...(body === undefined ? {} : { "content-type": "application/json" }),
      },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    // Parsing belongs to the call, so an answer whose body breaks off rejects here even if its
    // status had already arrived.
    return { status: answer.status, body: await answer.json() };
  };

  beforeEach(async () => {
    board = await FaultSwitchboard.start();
    // The same address registers before each test, which works only while a newly started board
    // knows none of the earlier accounts.
    const signUp = await fetch(`${board.url}/api/v1/auth/register`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({ email: "ann@example.com", password: "plover5" }),
    });
    token = (await signUp.json()).tokens.accessToken;
  });
  afterEach(() => board.close());

  it("a page whose answer was lost, sent again, and a page that arrives twice are each kept once", async () => {
    const builder = new ActionBuilder();
    // One new tag is five actions here, so the page takes positions 1 to 5. Sent again it gets
    // `from` 6 above `to` 5, an empty range.
    const first = builder.record("Tag", "tag-1", tagFields("Food"), t0).take();
    board.fail({ kind: "dropAnswer" }, { path: /^\/api\/v1\/sync$/, times: 1 });
    await expect(call("POST", "sync", { list: first, force: false })).rejects.toThrow();
    // Sent again, the page takes no further position: its first delivery took them.
    expect(await call("POST", "sync", { list: first, force: false })).toEqual({
      status: 200,
      body: { lastSynchronizedUsn: 5, usns: { from: 6, to: 5, refetch: [] } },
    });
    // The update is sent once but arrives twice. It takes position 6 a single time, and the answer
    // shows the empty range 7 to 6.
    board.fail({ kind: "repeat" }, { path: /^\/api\/v1\/sync$/, times: 1 });
    const second = builder.update("Tag", "tag-1", "useCount", 4, t0 + 10).take();
    expect((await call("POST", "sync", { list: second, force: false })).body).toEqual({
      lastSynchronizedUsn: 6,
      usns: { from: 7, to: 6, refetch: [] },
    });
    // The lost send, the one sent again and the repeated one make three; the repeat is not counted
    // twice.
    expect(board.seen(/^\/api\/v1\/sync$/).filter((seen) => seen.method === "POST").length).toBe(3);

    const page = await call("GET", "sync?syncToken=");
    expect(page.body.entities).toEqual([
      { type: "Tag", list: [expect.objectContaining({ uid: "tag-1", useCount: 4 })], usns: [6] },
    ]);
    const statistics = await call("GET", "sync/statistics?syncToken=");
    expect(statistics.body.entities).toContainEqual({ type: "Tag", count: 1 });
  });

  it("a fetched page cut short is fetched again whole with the same token", async () => {
    await call("POST", "sync", { list: new ActionBuilder().record("Tag", "tag-1", tagFields("Food"), t0).take() });
    board.fail({ kind: "cutBody" }, { path: /^\/api\/v1\/sync\?/, times: 1 });
    await expect(call("GET", "sync?syncToken=")).rejects.toThrow();
    const again = await call("GET", "sync?syncToken=");
    expect(again.body.entities[0].list[0].uid).toBe("tag-1");
  });

  it("file addresses point at the switchboard, so its faults reach downloads", async () => {
    const { payload, headers } = multipartForm([
      { name: "uid", value: "photo-1" },
      { name: "file", fileName: "a.jpg", mediaType: "image/jpeg", content: Buffer.from("photo bytes") },
    ]);
    const uploaded = await fetch(`${board.url}/api/v1/sync/upload`, {
      method: "POST",
      headers: { ...headers, authorization: `Bearer ${token}` },
      body: new Uint8Array(payload),
    });
    expect(await uploaded.json()).toEqual({ uid: "photo-1", remotePath: "photo-1" });
    const base: string = (await call("GET", "sync?syncToken=")).body.proxy.baseFileUrl;
    expect(base.startsWith(`${board.url}/api/v1/sync/files/`)).toBe(true);

    // The first download meets the 503, the second gets the file. Neither sends an authorization
    // header, so the address has to be enough to open it.
    board.fail({ kind: "status", status: 503 }, { path: /\/sync\/files\//, times: 1 });
    expect((await fetch(`${base}/photo-1`)).status).toBe(503);
    const download = await fetch(`${base}/photo-1`);
    expect(download.status).toBe(200);
    expect(await download.text()).toBe("photo bytes");
    expect(board.seen(/\/sync\/files\//).every((seen) => seen.headers.authorization === undefined)).toBe(true);
  });
});
