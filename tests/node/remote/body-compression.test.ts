import http from "node:http";
import type { AddressInfo } from "node:net";
import { afterEach, describe, expect, it, vi } from "vitest";
import { FaultSwitchboard } from "../../../server/testing/fault-switchboard";
import { nodeTextGzip } from "../../../src/platform/node/node-text-gzip";
import type { TextGzip } from "../../../src/platform/text-gzip";
import { type RemoteWorld, remoteWorld } from "./remote-world";

let world: RemoteWorld | undefined;
const standIns: http.Server[] = [];

afterEach(async () => {
  await world?.close();
  world = undefined;
  for (const server of standIns.splice(0)) await new Promise((resolve) => server.close(resolve));
});

/** A page of tags well over 1 KiB, and a body far under it. */
const page = {
  list: Array.from({ length: 40 }, (_, n) => ({
    usn: n + 1,
    entityUid: `tag-${n}`,
    entityType: "Tag",
    date: Date.UTC(2026, 0, 10),
    type: "add",
    fieldName: null,
    fieldValue: null,
    valueType: null,
  })),
  force: false,
};
const small = { list: page.list.slice(0, 1), force: false };

/** A uid of 180 characters drawn from a fixed sequence (the high bits of a linear congruence): the same every run, hardly compressible. */
function randomUid(seed: number): string {
  let state = seed + 1;
  let uid = "";
  for (let at = 0; at < 180; at++) {
    state = (state * 1_103_515_245 + 12_345) % 2_147_483_648;
    uid += "abcdefghijklmnopqrstuvwxyz0123456789"[(state >> 16) % 36];
  }
  return uid;
}

/**
 * A server of another kind: an older one, which names no coding and takes a compressed body for broken JSON, or one
 * that names gzip and refuses compressed bodies with 415 all the same (a proxy in front, say).
 */
async function standIn(kind: "older" | "refusing"): Promise<string> {
  const server = http.createServer((request, response) => {
    request.resume();
    request.on("end", () => {
      const compressed = request.headers["content-encoding"] !== undefined;
      const headers: Record<string, string> = { "content-type": "application/json" };
      if (kind === "refusing") headers["accept-encoding"] = "gzip, deflate";
      const status = compressed ? (kind === "older" ? 400 : 415) : 200;
      response.writeHead(status, headers);
      response.end(JSON.stringify(status === 200 ? { lastSynchronizedUsn: 1 } : { domain: "Validation", code: 3 }));
    });
  });
  standIns.push(server);
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  return `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
}

async function signIn(w: RemoteWorld): Promise<void> {
  const { store, tokens } = w.board.server.context;
  const account = await store.accounts.insert("ann@example.com", "scrypt$x", 1);
  const pair = await tokens.issue(account!.id);
  await w.core.setToken(pair.accessToken, pair.refreshToken, Date.now() + 3600_000);
}

const send = (w: RemoteWorld, body: unknown) =>
  w.calls.postNN("sync", "", (data) => data as { lastSynchronizedUsn: number }, body);

const codings = (w: RemoteWorld) => w.board.seen(/\/sync$/).map((request) => request.headers["content-encoding"]);

/** The app's compressors: the runtime's `CompressionStream` (a browser's), and the one the Node platform gives. */
const compressors: [string, TextGzip | undefined][] = [
  ["the runtime's CompressionStream", undefined],
  ["Node's zlib", nodeTextGzip],
];

describe.each(compressors)("compressed request bodies, by %s,", (_name, gzip) => {
  it("go in gzip once the server has named it, 1 KiB or more only, and are taken as sent plain", async () => {
    const given = gzip === undefined ? undefined : vi.fn(gzip);
    world = await remoteWorld({ core: { gzip: given } });
    await signIn(world);
    // Nothing is known of the server before its first answer.
    expect((await send(world, page)).asValue.value.lastSynchronizedUsn).toBe(40);
    expect((await send(world, page)).asValue.value.lastSynchronizedUsn).toBe(40);
    expect((await send(world, small)).asValue.value.lastSynchronizedUsn).toBe(1);
    expect(codings(world)).toEqual([undefined, "gzip", undefined]);
    const [plain, compressed] = world.board.seen(/\/sync$/);
    expect(compressed.body).toBe(plain.body);
    expect(Number(compressed.headers["content-length"])).toBeLessThan(plain.body.length / 4);
    // A compressor the platform gives is the one used.
    if (given !== undefined) expect(given).toHaveBeenCalledTimes(1);
  });

  it("arrive whole when they compress into many pieces", async () => {
    world = await remoteWorld({ core: { gzip } });
    await signIn(world);
    // Uids that hardly compress: the encoder gives such a body in several pieces (of 16 KiB in Node), which must travel
    // in their order.
    const large = {
      list: Array.from({ length: 300 }, (_, n) => ({ ...page.list[0], usn: n + 1, entityUid: randomUid(n) })),
      force: false,
    };
    await send(world, small);
    expect((await send(world, large)).asValue.value.lastSynchronizedUsn).toBe(300);
    const [, compressed] = world.board.seen(/\/sync$/);
    expect(compressed.headers["content-encoding"]).toBe("gzip");
    expect(Number(compressed.headers["content-length"])).toBeGreaterThan(2 * 16_384);
    expect(compressed.body).toBe(JSON.stringify(large));
  });
});

describe("compressed request bodies", () => {
  it("go plain to an older server, and again plain when a compressed one is refused for its coding", async () => {
    const older = await standIn("older");
    const refusing = await standIn("refusing");
    let upstream = older;
    world = await remoteWorld({ board: await FaultSwitchboard.inFrontOf(() => [upstream]) });
    for (let n = 0; n < 2; n += 1) expect((await send(world, page)).isValue).toBe(true);
    expect(codings(world)).toEqual([undefined, undefined]);

    // A server that names gzip, then refuses it: the request goes again plain, and so do the later ones.
    upstream = refusing;
    for (let n = 0; n < 3; n += 1) expect((await send(world, page)).isValue).toBe(true);
    expect(codings(world).slice(2)).toEqual([undefined, "gzip", undefined, undefined]);
  });

  it("go plain again after the server was put back to an older one, the refused request sent again", async () => {
    const current = await FaultSwitchboard.start();
    const older = await standIn("older");
    let upstream = current.url;
    world = await remoteWorld({ board: await FaultSwitchboard.inFrontOf(() => [upstream]) });
    try {
      // Any answer of the current server names gzip, a refusal of a call without sign-in too.
      expect((await send(world, small)).isValue).toBe(false);
      upstream = older;
      for (let n = 0; n < 2; n += 1) expect((await send(world, page)).isValue).toBe(true);
      expect(codings(world)).toEqual([undefined, "gzip", undefined, undefined]);
    } finally {
      await current.close();
    }
  });
});
