/*
 * Checks the bounds on what an account may store: a quota in bytes or in number of files, and the
 * sweep of files that no record names. The first two tests start the shared harness over HTTP,
 * upload through a signed-up device and read the outcome back as a size or a status. Time is
 * harness.clock, moved by hand, so a grace of hours passes at once. The last test calls the server
 * directly and looks only at the file address it gives out.
 */
import { describe, expect, it } from "vitest";
import { AccountServerHarness } from "../../testing/account-server";
import { multipartForm } from "../../testing/multipart";
import { ActionBuilder, SyncDevice } from "../../testing/sync-device";

const harness = new AccountServerHarness();
const t0 = AccountServerHarness.startTime;
const hourMs = 3600_000;

/**
 * The content is one repeated byte, so only its length matters. The request goes out through
 * fetch, so the harness has to be started with overHttp first.
 */
async function upload(device: SyncDevice, uid: string, bytes: number) {
  const { payload, headers } = multipartForm([
    { name: "uid", value: uid },
    { name: "file", fileName: "a.jpg", mediaType: "image/jpeg", content: Buffer.alloc(bytes, 7) },
  ]);
  const answer = await fetch(`${harness.board.url}/api/v1/sync/upload`, {
    method: "POST",
    headers: { ...headers, authorization: `Bearer ${device.accessToken}` },
    body: new Uint8Array(payload),
  });
  return { status: answer.status, body: await answer.json() };
}

/** The stored file's size by a bare download of its address; 404 when there is none. */
async function downloaded(device: SyncDevice, uid: string): Promise<number> {
  const base: string = (await device.fetch("")).body.proxy.baseFileUrl;
  const answer = await fetch(`${base}/${uid}`);
  // One number carries either the size or the status, so test files must not be 404 bytes long;
  // here they are 10 to 60.
  return answer.status === 200 ? (await answer.arrayBuffer()).byteLength : answer.status;
}

const fileRecord = (builder: ActionBuilder, uid: string) =>
  builder.record("file", uid, { fileType: "photo", localPath: `${uid}.jpg`, isRemoved: false }, t0).take();

describe("an account's files", () => {
  it.each([
    ["bytes", { fileQuotaBytes: 100 }, [60, 30], 60],
    ["count", { fileQuotaCount: 2 }, [10, 10], 10],
  ])(
    "keeps at most the quota's %s; an upload past it is Validation 2 and keeps nothing",
    async (_quota, limits, fitting, past) => {
      await harness.start({ limits }, { overHttp: true });
      const device = await SyncDevice.signUp(harness, "ann@example.com");
      for (const [n, size] of fitting.entries()) expect((await upload(device, `photo-${n}`, size)).status).toBe(200);
      // By bytes, 60 + 30 = 90 fits in 100 and 60 more would make 150. By count, two files fill
      // the quota of 2, so a third is refused whatever its size.
      const refused = await upload(device, "photo-past", past);
      expect(refused).toMatchObject({ status: 400, body: { domain: "Validation", code: 2 } });
      expect(await downloaded(device, "photo-past")).toBe(404);
      // A file uploaded again in place of its earlier one counts once.
      expect((await upload(device, "photo-0", fitting[0])).status).toBe(200);
      // Another account has a quota of its own.
      const bob = await SyncDevice.signUp(harness, "bob@example.com");
      expect((await upload(bob, "photo-past", past)).status).toBe(200);
    },
  );

  it("removes the files no record names once their grace is over, and keeps the named ones", async () => {
    // The clock moves past the whole grace below, and the same access token has to outlast it.
    await harness.start({ accessTokenLifetimeSec: 30 * 24 * 3600 }, { overHttp: true });
    const { limits } = harness.server.context.config;
    const device = await SyncDevice.signUp(harness, "ann@example.com");
    const builder = new ActionBuilder();
    await device.sendOk(fileRecord(builder, "named"));
    for (const uid of ["named", "unnamed", "record-later"]) expect((await upload(device, uid, 50)).status).toBe(200);
    // One hour short of the grace of the three files just uploaded.
    harness.clock += limits.unnamedFileHours * hourMs - hourMs;
    // An upload whose record comes within the grace is kept; a late upload has a grace of its own.
    await device.sendOk(fileRecord(builder, "record-later"));
    expect((await upload(device, "fresh", 50)).status).toBe(200);
    expect(await harness.server.context.sync.removeUnnamedFiles()).toBe(0);

    // The first three files are now an hour past their grace, while "fresh" is two hours old. Only
    // "unnamed" is both past it and without a record, hence the count of 1.
    harness.clock += 2 * hourMs;
    expect(await harness.server.context.sync.removeUnnamedFiles()).toBe(1);
    expect(await downloaded(device, "unnamed")).toBe(404);
    for (const uid of ["named", "record-later", "fresh"]) expect(await downloaded(device, uid)).toBe(50);
  });

  it("names the public address in file addresses, whatever host the caller said it reached", async () => {
    // Straight to the server: a client of the fetch standard cannot name a host of its own.
    await harness.start({ publicServerOrigin: "https://api.example.com" });
    const device = await SyncDevice.signUp(harness, "ann@example.com");
    // The expected pattern is anchored at both ends, so neither of these hosts can appear in the
    // address.
    for (const host of ["evil.example", "127.0.0.1:1"]) {
      const page = await harness.call("GET", "sync?syncToken=", { token: device.accessToken, headers: { host } });
      expect(page.body.proxy.baseFileUrl).toMatch(/^https:\/\/api\.example\.com\/api\/v1\/sync\/files\/[\w-]{43}$/);
    }
  });
});
