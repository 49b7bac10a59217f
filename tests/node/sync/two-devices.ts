import type { FaultSwitchboard } from "../../../server/testing/fault-switchboard";
import type { FirstRunNames } from "../../../src/domain/repositories/sync/built-in-records";
import { DateTimeUtils } from "../../../src/foundation/utils/date-time-utils";
import { Duration } from "../../../src/foundation/utils/duration";
import { MemoryFileBytes } from "../../../src/platform/testing/memory-file-bytes";
import type { RemoteBaseOptions } from "../../../src/remote/remote-base";
import { SyncGetInputDto } from "../../../src/sync/protocol/sync-get-dtos";
import { SyncPostInputDto } from "../../../src/sync/protocol/sync-post-dtos";
import type { SyncRemoteProvider } from "../../../src/sync/protocol/sync-remote-provider";
import { SyncRemoteProviderImpl } from "../../../src/sync/protocol/sync-remote-provider-impl";
import { EngineWorld, type EngineWorldOptions } from "../../../src/sync/testing/engine-world";
import { type RemoteWorld, remoteWorld } from "../remote/remote-world";

interface SignedIn {
  readonly user: { readonly id: number };
  readonly tokens: { readonly accessToken: string; readonly refreshToken: string };
}

/** One device of the account: its own database and engine, its own sign-in, the shared server. */
export interface Device {
  readonly world: EngineWorld;
  readonly remote: RemoteWorld;
  /** The device's own files; its photos live in `photos`. */
  readonly bytes: MemoryFileBytes;
  readonly photos: string;
}

/** Two devices of one account against the real server behind the switchboard. */
export interface TwoDevices {
  readonly board: FaultSwitchboard;
  readonly a: Device;
  readonly b: Device;
  /** Runs the devices one after the other until a whole round changes nothing on either and no photo waits. */
  settle(): Promise<void>;
  /** Signs a further, empty device in to the account (closed with the others); it has not synchronized yet. */
  join(name: string): Promise<Device>;
  close(): Promise<void>;
}

/** A clock all devices share that moves a millisecond on every reading, so that a later change is always newer. */
export function movingClock(): void {
  let now = DateTimeUtils.now();
  DateTimeUtils.setClock(() => {
    now = now.add(new Duration({ milliseconds: 1 }));
    return now;
  });
}

/** A clock all devices share that stays put until the test moves it a second on, so that "later" is unambiguous. */
export function steppedClock(): () => void {
  let now = DateTimeUtils.now();
  DateTimeUtils.setClock(() => now);
  return () => {
    now = now.add(new Duration({ seconds: 1 }));
  };
}

const password = "plover5";

type BeforeSignIn = (world: EngineWorld) => Promise<void>;

/** Every call of the provider passed on to it (a class's methods do not spread). */
export function passedOn(remote: SyncRemoteProvider): SyncRemoteProvider {
  return {
    syncGet: (input) => remote.syncGet(input),
    syncPost: (input) => remote.syncPost(input),
    timestamp: () => remote.timestamp(),
    statistics: (input) => remote.statistics(input),
    uploadFile: (input, path) => remote.uploadFile(input, path),
    downloadFile: (address, path) => remote.downloadFile(address, path),
  };
}

/** The device as an older app talks to the server: it never names itself, so it gets back what it sent. */
export function olderApp(remote: SyncRemoteProvider): SyncRemoteProvider {
  return {
    ...passedOn(remote),
    syncPost: (input) => remote.syncPost(new SyncPostInputDto(input.list, input.force)),
    syncGet: (input) => remote.syncGet(new SyncGetInputDto(input.syncToken, input.force)),
  };
}

/**
 * The device as an app that names itself but does not ask for creation dates by place: the server tells them by uid
 * (as a server from before it told them by place answers every app).
 */
export function creationsByUid(remote: SyncRemoteProvider): SyncRemoteProvider {
  return {
    ...passedOn(remote),
    syncPost: (input) =>
      remote.syncPost(new SyncPostInputDto(input.list, input.force, input.device, input.syncToken, false)),
  };
}

/**
 * The device as an app that asks for creation dates by place but not for the terse answer: the server answers it in
 * full, as a server from before the terse answer answers every app.
 */
export function fullAnswers(remote: SyncRemoteProvider): SyncRemoteProvider {
  return {
    ...passedOn(remote),
    syncPost: (input) =>
      remote.syncPost(new SyncPostInputDto(input.list, input.force, input.device, input.syncToken, true, false)),
  };
}

/** Wrappers of what a device's engine talks to, to act at a chosen moment of its runs. */
export interface DeviceWrappers {
  readonly remote?: (remote: SyncRemoteProvider) => SyncRemoteProvider;
  readonly registry?: EngineWorldOptions["wrapRegistry"];
}

/** What every device of the run has alike. */
type SharedOptions = Pick<EngineWorldOptions, "further">;

async function device(
  email: string,
  name: string,
  remote: RemoteWorld,
  path: "register" | "login",
  timeSync: boolean,
  beforeSignIn?: BeforeSignIn,
  wrappers: DeviceWrappers = {},
  firstRunNames?: FirstRunNames,
  shared: SharedOptions = {},
): Promise<Device> {
  const signed = await remote.calls.postNN("auth", path, (data) => data as SignedIn, { email, password });
  const { user, tokens } = signed.asValue.value;
  await remote.core.setToken(tokens.accessToken, tokens.refreshToken, Date.now() + 3600_000);
  const bytes = new MemoryFileBytes();
  const photos = `/${name}/photos`;
  const downloads = `/${name}/downloads`;
  const provider = new SyncRemoteProviderImpl(remote.calls, { folders: async () => [downloads], files: bytes });
  const world = await EngineWorld.open({
    ...shared,
    remote: wrappers.remote?.(provider) ?? provider,
    wrapRegistry: wrappers.registry,
    timeSync,
    files: { bytes, photos, downloads },
    firstRunNames,
  });
  await beforeSignIn?.(world);
  await world.engine.enable(user.id);
  return { world, remote, bytes, photos };
}

/** The device's photo files by name, each with its size. */
export async function photoFiles(device: Device): Promise<Record<string, number>> {
  const prefix = `${device.photos}/`;
  const entries = [...device.bytes.files.entries()].filter(([path]) => path.startsWith(prefix));
  return Object.fromEntries(entries.map(([path, blob]) => [path.slice(prefix.length), blob.size]).sort());
}

/** Whether a photo of the device still waits for its upload or download (a failed transfer changes nothing else). */
async function filesWaiting({ world }: Device): Promise<boolean> {
  return (await world.files.hasNotUploaded()) || (await world.files.getNotDownloaded()).length > 0;
}

/** With `timeSync` each device measures the server's clock and dates its journal in server time, as the app does. */
export async function twoDevices({
  timeSync = false,
  beforeSignInOnA,
  beforeSignInOnB,
  wrappersOnA,
  wrappersOnB,
  firstRunNamesOnB,
  board,
  email = "two@example.com",
  appVersions = {},
  client = {},
  further,
}: {
  timeSync?: boolean;
  /** A switchboard to share (in front of server processes, say); left open by `close`. Its own one otherwise. */
  board?: FaultSwitchboard;
  /** The account's address: one per run when the server outlives the run. */
  email?: string;
  beforeSignInOnA?: BeforeSignIn;
  beforeSignInOnB?: BeforeSignIn;
  wrappersOnA?: DeviceWrappers;
  wrappersOnB?: DeviceWrappers;
  /** The names device B shows for its first run's records, in its language. */
  firstRunNamesOnB?: FirstRunNames;
  /** The app version each device states (an older and a newer app); the remote world's own otherwise. */
  appVersions?: { readonly a?: string; readonly b?: string };
  /** How every device's client calls the server (how long it waits for an answer, say); as the app's otherwise. */
  client?: Partial<RemoteBaseOptions>;
  /** Records declared beyond the app's own, on every device. */
  further?: EngineWorldOptions["further"];
} = {}): Promise<TwoDevices> {
  const shared: SharedOptions = { further };
  const versionOf = (appVersion: string | undefined) => ({
    ...client,
    ...(appVersion === undefined ? {} : { appVersion }),
  });
  const first = await remoteWorld({ board, core: versionOf(appVersions.a) });
  const a = await device(email, "a", first, "register", timeSync, beforeSignInOnA, wrappersOnA, undefined, shared);
  const onB = await remoteWorld({ board: first.board, core: versionOf(appVersions.b) });
  const b = await device(email, "b", onB, "login", timeSync, beforeSignInOnB, wrappersOnB, firstRunNamesOnB, shared);
  const others: Device[] = [];
  const snapshot = async () =>
    JSON.stringify([await a.world.dump(), await b.world.dump(), await photoFiles(a), await photoFiles(b)]);
  return {
    board: first.board,
    a,
    b,
    settle: async () => {
      let before = "";
      for (let round = 0; round < 6; round += 1) {
        for (const { world } of [a, b]) {
          await world.settle();
          await world.engine.synchronize();
        }
        const after = await snapshot();
        if (after === before && !(await filesWaiting(a)) && !(await filesWaiting(b))) return;
        before = after;
      }
    },
    join: async (name) => {
      const remote = await remoteWorld({ board: first.board, core: client });
      const joined = await device(email, name, remote, "login", timeSync, undefined, {}, undefined, shared);
      others.push(joined);
      return joined;
    },
    close: async () => {
      for (const { world } of [a, b, ...others]) await world.close();
      if (board === undefined) await first.board.close();
    },
  };
}
