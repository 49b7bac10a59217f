import zlib from "node:zlib";
import type { FastifyRequest } from "fastify";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { AccountServerHarness } from "../../testing/account-server";
import { ActionBuilder, SyncDevice, tagFields } from "../../testing/sync-device";
import { apiPrefix } from "../build-server";
import { jsonBodyLimit } from "../config";
import { acceptsGzip, PiecewiseAnswer } from "./body-encoding";

const harness = new AccountServerHarness();
const t0 = AccountServerHarness.startTime;

/** A page of ten tags, each made with its fields. */
function tagsPage(): string {
  const builder = new ActionBuilder(1);
  for (let n = 0; n < 10; n += 1) builder.record("Tag", `tag-${n}`, tagFields(`Tag number ${n}`), t0);
  return JSON.stringify({ list: builder.list, force: false });
}

describe("compressed bodies", () => {
  let device: SyncDevice;
  beforeEach(async () => {
    await harness.start();
    device = await SyncDevice.signUp(harness, "ann@example.com");
  });

  const post = (payload: Buffer | string, headers: Record<string, string>) =>
    harness.server.app.inject({
      method: "POST",
      url: `${apiPrefix}/sync`,
      headers: { authorization: `Bearer ${device.accessToken}`, "content-type": "application/json", ...headers },
      payload,
    });

  it.each([
    ["gzip", zlib.gzipSync],
    ["x-gzip", zlib.gzipSync],
    ["deflate", zlib.deflateSync],
  ] as const)("takes a page in %s as it takes it plain", async (encoding, compress) => {
    const page = tagsPage();
    const answer = await post(compress(page), { "content-encoding": encoding });
    expect(answer.statusCode).toBe(200);
    expect(answer.json().lastSynchronizedUsn).toBe(JSON.parse(page).list.length);
    const fetched = await device.fetch("");
    expect(fetched.body.entities[0].list.map((tag: { uid: string }) => tag.uid)).toHaveLength(10);
  });

  it("refuses a body that inflates past the limit, and stops inflating it there", async () => {
    const inflaters: zlib.Gunzip[] = [];
    const made = vi.spyOn(zlib, "createGunzip").mockImplementation(() => {
      const inflater = new zlib.Gunzip();
      inflaters.push(inflater);
      return inflater;
    });
    try {
      // 64 times the limit of zeros: about 64 KiB on the wire.
      const bomb = zlib.gzipSync(Buffer.alloc(64 * jsonBodyLimit));
      const answer = await post(bomb, { "content-encoding": "gzip" });
      expect(answer.statusCode).toBe(400);
      expect(answer.json()).toMatchObject({ domain: "Validation", code: 2 });
      await new Promise((resolve) => setTimeout(resolve, 50));
      expect(inflaters).toHaveLength(1);
      expect(inflaters[0].destroyed).toBe(true);
      expect(inflaters[0].bytesWritten).toBeLessThan(bomb.length / 4);
    } finally {
      made.mockRestore();
    }
    // Nothing of it was kept.
    expect((await device.fetch("")).body.entities).toEqual([]);
  });

  it.each([
    ["a broken gzip stream", zlib.gzipSync(tagsPage()).subarray(0, 60), "gzip", 400],
    ["a coding the server does not take", zlib.brotliCompressSync(tagsPage()), "br", 415],
  ] as const)("refuses %s, keeping nothing", async (_name, payload, encoding, status) => {
    const answer = await post(payload, { "content-encoding": encoding });
    expect(answer.statusCode).toBe(status);
    expect(answer.json()).toMatchObject({ domain: "Validation", code: 1 });
    expect(answer.headers["accept-encoding"]).toBe("gzip, deflate");
    expect((await device.fetch("")).body.entities).toEqual([]);
  });

  it("refuses a compressed form, whose parts are read as they come", async () => {
    const answer = await harness.server.app.inject({
      method: "POST",
      url: `${apiPrefix}/sync/upload`,
      headers: {
        authorization: `Bearer ${device.accessToken}`,
        "content-type": "multipart/form-data; boundary=x",
        "content-encoding": "gzip",
      },
      payload: zlib.gzipSync('--x\r\ncontent-disposition: form-data; name="uid"\r\n\r\nphoto-1\r\n--x--\r\n'),
    });
    expect(answer.statusCode).toBe(415);
  });

  it("answers in gzip when the caller takes it, and names the codings it takes in every answer", async () => {
    expect((await post(tagsPage(), {})).statusCode).toBe(200);
    const fetch = (headers: Record<string, string>) =>
      harness.server.app.inject({
        method: "GET",
        url: `${apiPrefix}/sync?syncToken=`,
        headers: { authorization: `Bearer ${device.accessToken}`, ...headers },
      });
    const plain = await fetch({});
    const compressed = await fetch({ "accept-encoding": "gzip, deflate, br" });
    expect(plain.headers["content-encoding"]).toBeUndefined();
    expect(compressed.headers["content-encoding"]).toBe("gzip");
    expect(compressed.headers.vary).toContain("accept-encoding");
    expect(compressed.rawPayload.length).toBeLessThan(plain.rawPayload.length / 3);
    expect(zlib.gunzipSync(compressed.rawPayload).toString("utf8")).toBe(plain.body);
    for (const answer of [plain, compressed]) expect(answer.headers["accept-encoding"]).toBe("gzip, deflate");
    // A page of large records is compressed as it is written, to the bytes of the whole compressed at once at the
    // answer hook's level.
    const builder = new ActionBuilder(100);
    for (let n = 0; n < 12; n += 1) {
      builder.record("Tag", `large-${n}`, tagFields(`Trip ${n}`, { note: `${n} travel notes `.repeat(2_000) }), t0);
    }
    expect((await post(JSON.stringify({ list: builder.list, force: false }), {})).statusCode).toBe(200);
    const largePlain = await fetch({});
    const largeCompressed = await fetch({ "accept-encoding": "gzip" });
    expect(largePlain.rawPayload.length).toBeGreaterThan(12 * 30_000);
    expect(largeCompressed.rawPayload.equals(zlib.gzipSync(largePlain.rawPayload, { level: 3 }))).toBe(true);
    expect(largeCompressed.headers.vary).toBe(compressed.headers.vary);
    expect(largeCompressed.headers["content-encoding"]).toBe("gzip");
    // A small answer goes out as it is.
    const time = await harness.server.app.inject({
      method: "GET",
      url: `${apiPrefix}/sync/timestamp`,
      headers: { authorization: `Bearer ${device.accessToken}`, "accept-encoding": "gzip" },
    });
    expect(time.headers["content-encoding"]).toBeUndefined();
    expect(time.headers["accept-encoding"]).toBe("gzip, deflate");
  });
});

describe("PiecewiseAnswer", () => {
  const request = (method: string, acceptEncoding: string, compressing = true) =>
    ({
      method,
      headers: { "accept-encoding": acceptEncoding },
      server: { hasDecorator: (name: string) => compressing && name === "compressesAnswers" },
    }) as unknown as FastifyRequest;
  /** JSON-like bytes that compress, of about `bytes`. */
  const text = (bytes: number, seed: number) =>
    Buffer.from(`{"note":"${`${seed} travel notes, receipts kept `.repeat(bytes / 30 + 1)}"}`.slice(0, bytes));
  const pieces: [string, Buffer[]][] = [
    ["one piece of megabytes", [text(3_000_000, 1)]],
    ["thousands of small pieces", Array.from({ length: 5_000 }, (_, n) => text(40 + (n % 7), n))],
    ["small pieces, then large ones", [text(300, 1), text(700, 2), text(200_000, 3), text(5, 4), text(130_000, 5)]],
    ["pieces that reach the size to compress exactly", [text(1000, 1), text(24, 2)]],
    ["an empty piece among others", [text(2000, 1), Buffer.alloc(0), text(2000, 2)]],
  ];

  it.each(pieces)("compresses %s to the bytes of the whole compressed at once", async (_name, written) => {
    const answer = PiecewiseAnswer.to(request("GET", "gzip, deflate, br"));
    for (const piece of written) answer.write(piece);
    // The answer hook's level: what the answer's bytes were before they were compressed as they came.
    expect((await answer.end()).equals(zlib.gzipSync(Buffer.concat(written), { level: 3 }))).toBe(true);
  });

  it.each([
    ["a caller that does not take gzip", request("GET", "deflate, br"), 5_000],
    ["a server without the answer hook (an earlier build)", request("GET", "gzip", false), 5_000],
    ["a request for the headers alone", request("HEAD", "gzip"), 5_000],
    ["an answer too small to compress", request("GET", "gzip"), 1_023],
  ])("leaves %s to the answer hook, joined and as written", async (_name, asked, bytes) => {
    const written = [text(bytes - 500, 1), text(500, 2)];
    const answer = PiecewiseAnswer.to(asked);
    for (const piece of written) answer.write(piece);
    expect((await answer.end()).equals(Buffer.concat(written))).toBe(true);
  });
});

describe("acceptsGzip", () => {
  it.each([
    ["gzip, deflate, br", true],
    ["br;q=1.0, gzip;q=0.5", true],
    ["GZIP", true],
    ["gzip;q=0", false],
    ["deflate, br", false],
    ["*", true],
    ["*;q=0", false],
    ["identity", false],
    ["", false],
  ])("%s: %s", (header, expected) => {
    expect(acceptsGzip(header)).toBe(expected);
  });
});
