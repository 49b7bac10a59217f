/*
 * Passes photos between two devices of one account through a real server started for the test,
 * with faults switched on for single requests. The first device uploads a generated photo, and the
 * second holds a record with that photo's server path but no file, so its pass has to download it.
 * Each fault is set for one request, so a test runs one failing pass, checks what it left on disk
 * and in the record, then runs a second pass that must succeed. The devices have separate folders
 * and databases but share the remote provider and its token.
 */
import { mkdir, mkdtemp, readdir, readFile, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import path from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import type { Fault } from "../../../server/testing/fault-switchboard";
import { jpegHeaderBytes } from "../../../src/foundation/photos/testing/exif-jpeg";
import { SyncFileLocalProvider } from "../../../src/foundation/sync_records/sync-file-local-provider";
import { photoRecord } from "../../../src/foundation/sync_records/testing/photo-record";
import { TestProviderDatabase } from "../../../src/foundation/sync_records/testing/test-provider-database";
import { NodeFileBytes } from "../../../src/platform/node/node-file-bytes";
import { SyncFiles } from "../../../src/sync/files/sync-files";
import type { FileFailedSyncType, PassFilesState, SyncFilesHost } from "../../../src/sync/files/sync-files-host";
import { SyncGetInputDto } from "../../../src/sync/protocol/sync-get-dtos";
import { SyncRemoteProviderImpl } from "../../../src/sync/protocol/sync-remote-provider-impl";
import { type RemoteWorld, remoteWorld } from "../remote/remote-world";

const nodeFileBytes = new NodeFileBytes();

/**
 * The engine's side of a pass, kept to the least these tests need: one fixed account, no stored
 * files state, and a base address given per device. With a null base the device has nowhere to
 * download from.
 */
class Host implements SyncFilesHost<PassFilesState | "none"> {
  readonly failures: FileFailedSyncType[] = [];
  constructor(public base: string | null) {}
  activeAccount = () => 1;
  recordFailure = async (type: FileFailedSyncType) => {
    this.failures.push(type);
  };
  clearFailure = async () => {};
  storedFilesState = async () => "none" as const;
  updateFilesState = async () => {};
  baseFileUrl = async () => this.base;
}

interface Device {
  readonly photos: string;
  readonly temporary: string;
  readonly store: SyncFileLocalProvider;
  readonly host: Host;
  readonly files: SyncFiles<PassFilesState | "none">;
  readonly database: TestProviderDatabase;
}

let world: RemoteWorld;
let folder: string;
const devices: Device[] = [];

afterEach(async () => {
  // splice(0) empties the shared array while handing its devices to the loop, so the next test
  // starts without closed databases in the list.
  for (const device of devices.splice(0)) await device.database.close();
  await world?.close();
  if (folder) await rm(folder, { recursive: true, force: true });
});

async function device(name: string, provider: SyncRemoteProviderImpl, base: string | null): Promise<Device> {
  const photos = path.join(folder, name, "photos");
  // Lies under the "tmp" folder that the remote provider is given, so one provider serves both
  // devices.
  const temporary = path.join(folder, "tmp", name);
  await mkdir(photos, { recursive: true });
  await mkdir(temporary, { recursive: true });
  const database = await TestProviderDatabase.open();
  const fileSystem = new NodeFileBytes();
  // The store resolves the photo folder through this function, and gets the same file access
  // object as the pass.
  const store = new SyncFileLocalProvider(database, "sync_file", () => photos, fileSystem);
  const host = new Host(base);
  const files = new SyncFiles({
    host,
    store,
    remote: provider,
    files: fileSystem,
    temporaryDir: async () => temporary,
    logger: undefined,
  });
  const made = { photos, temporary, store, host, files, database };
  devices.push(made);
  return made;
}

/** A signed-in account's synchronization area, with a first device holding one photo not yet uploaded. */
async function firstDeviceWithPhoto(): Promise<{ bytes: Uint8Array; first: Device; provider: SyncRemoteProviderImpl }> {
  folder = await mkdtemp(path.join(tmpdir(), "ledgrin-photo-sync-"));
  world = await remoteWorld();
  const signedUp = await world.calls.postNN("auth", "register", (data) => data as { tokens: { accessToken: string } }, {
    email: "photos@example.com",
    password: "plover5",
  });
  // Registration only returns the tokens; the later calls are signed in because the access token
  // is set here, with a time one hour ahead (3,600,000 ms).
  await world.core.setToken(signedUp.asValue.value.tokens.accessToken, "refresh", Date.now() + 3600_000);
  const provider = new SyncRemoteProviderImpl(world.calls, {
    folders: async () => [path.join(folder, "tmp")],
    files: nodeFileBytes,
  });

  const first = await device("first", provider, null);
  const header = jpegHeaderBytes(40, 30);
  // A JPEG header followed by filler, 2048 bytes in all. Past the header each byte is its index
  // modulo 251, which stays within a byte: index 1000 gives 247. The start has to look like an
  // image, since a body that is only labelled as one is refused in the tests below.
  const bytes = new Uint8Array(2048).map((_, index) => header[index] ?? index % 251);
  await writeFile(path.join(first.photos, "receipt.jpg"), bytes);
  // The record has no server path yet, which is what makes the photo one to upload.
  await first.store.save(photoRecord("photo-1", { localRootPath: first.photos, localPath: "receipt.jpg" }));
  return { bytes, first, provider };
}

/** A photo the first device uploaded, and a second device of the account that holds its record without the file. */
async function photoOnServer(): Promise<{ bytes: Uint8Array; second: Device }> {
  const { bytes, first, provider } = await firstDeviceWithPhoto();
  // The upload has to succeed here, because the second device's record is built from the server
  // path this pass stores.
  expect(await first.files.sync()).toBe(true);
  const remotePath = (await first.store.getByUid("photo-1"))?.remotePath;
  expect(remotePath).toBeTruthy();

  const page = await provider.syncGet(new SyncGetInputDto(""));
  // The download address comes from the server's own page and not from a constant; the check below
  // accepts any port on the local machine.
  const base = page.asValue.value.proxy?.baseFileUrl ?? null;
  expect(base).toMatch(/^http:\/\/127\.0\.0\.1:\d+\//);

  const second = await device("second", provider, base);
  await second.store.save(
    photoRecord("photo-1", { localRootPath: second.photos, localPath: "receipt.jpg", exist: false, remotePath }),
  );
  return { bytes, second };
}

describe("photos through the real server", () => {
  it("reach a second device of the account, also after a download cut half-way", async () => {
    const { bytes, second } = await photoOnServer();
    // Only the next file request is cut, so the second pass meets the server's normal answer.
    world.board.fail({ kind: "cutBody" }, { path: /\/sync\/files\//, times: 1 });
    expect(await second.files.sync()).toBe(false);
    expect(await readdir(second.temporary)).toEqual([]);
    // The record still says the file is absent, and that is why the next pass asks for it again.
    expect((await second.store.getByUid("photo-1"))?.exist).toBe(false);

    expect(await second.files.sync()).toBe(true);
    expect(new Uint8Array(await readFile(path.join(second.photos, "receipt.jpg")))).toEqual(bytes);
    expect((await second.store.getByUid("photo-1"))?.exist).toBe(true);
    const download = world.board.seen(/\/sync\/files\//).at(-1);
    // The last request seen is the download that succeeded: file addresses are fetched without the
    // account's authorization header.
    expect(download?.headers.authorization).toBeUndefined();
  });

  // A filtering proxy or a captive portal answers 200 with its own page, a gateway or a misrouted call with an error
  // body: kept as the photo, the record would count as downloaded and the real photo would never be fetched again.
  it.each<[string, Fault]>([
    ["a proxy's HTML page", { kind: "blockPage", status: 200 }],
    [
      "an HTML page sent as plain text",
      { kind: "status", status: 200, body: "\n<!DOCTYPE html>\n<html><body>Sign in to the Wi-Fi</body></html>" },
    ],
    [
      "a JSON error body",
      { kind: "status", status: 200, contentType: "application/json", body: '{"error":"file not found"}' },
    ],
    [
      "a text typed as an image",
      { kind: "status", status: 200, contentType: "image/jpeg", body: "Service unavailable" },
    ],
  ])("answered with %s and status 200 are not kept, and come with the next pass", async (_, fault) => {
    const { bytes, second } = await photoOnServer();
    world.board.fail(fault, { path: /\/sync\/files\//, times: 1 });
    expect(await second.files.sync()).toBe(false);
    expect(await readdir(second.temporary)).toEqual([]);
    // Unlike the cut download, these bodies arrive complete with status 200, so the photo folder
    // is checked too: the content must be refused before it is moved into place.
    expect(await readdir(second.photos)).toEqual([]);
    expect((await second.store.getByUid("photo-1"))?.exist).toBe(false);

    expect(await second.files.sync()).toBe(true);
    expect(new Uint8Array(await readFile(path.join(second.photos, "receipt.jpg")))).toEqual(bytes);
  });

  it.each<[string, Fault]>([
    [
      "an answer of the wrong shape",
      { kind: "status", status: 200, contentType: "application/json", body: '{"uid":1}' },
    ],
    ["a proxy's HTML page", { kind: "blockPage", status: 200 }],
    [
      "an empty server path",
      { kind: "status", status: 200, contentType: "application/json", body: '{"uid":"photo-1","remotePath":""}' },
    ],
  ])("uploaded with %s and status 200 stay to upload, and go with the next pass", async (_, fault) => {
    const { first } = await firstDeviceWithPhoto();
    world.board.fail(fault, { path: /\/sync\/upload/, times: 1 });
    expect(await first.files.sync()).toBe(false);
    const waiting = await first.store.getByUid("photo-1");
    // The file is present and no server path is stored, so the photo still counts as waiting. The
    // empty path of the third case must also end as null, not as an empty string that could pass
    // for an upload.
    expect([waiting?.exist, waiting?.remotePath]).toEqual([true, null]);

    expect(await first.files.sync()).toBe(true);
    expect((await first.store.getByUid("photo-1"))?.remotePath).toMatch(/\S/);
  });
});
