// A second device's first synchronization, in the first run, that cannot reach the server's data: the screen behind
// it must say so rather than hand over as if the account had none, and the data must come whole with a later run.
import { afterEach, describe, expect, it } from "vitest";
import type { Fault } from "../../../server/testing/fault-switchboard";
import { Tag } from "../../../src/domain/models/tag";
import { UserSessionSignInSuccess } from "../../../src/login/blocs/user-session-bloc";
import { UserProfile } from "../../../src/login/models/user-profile";
import {
  SyncScreenBloc,
  SyncScreenClosePressed,
  SyncScreenCompleted,
  SyncScreenFirstSyncFailure,
  SyncScreenLoadSuccess,
  SyncScreenRetryPressed,
  SyncScreenShown,
  type SyncScreenState,
} from "../../../src/login/sync/sync-screen-bloc";
import { ScriptedSession } from "../../../src/login/testing/scripted-login-sync";
import { impatient } from "../remote/remote-world";
import { type Device, type TwoDevices, twoDevices } from "./two-devices";

let devices: TwoDevices | undefined;
let screens: SyncScreenBloc[] = [];

afterEach(async () => {
  for (const bloc of screens) await bloc.close();
  screens = [];
  await devices?.close();
  devices = undefined;
});

/** The first run's screen over the device's engine, the session signed in. */
function firstRunScreen(device: Device): SyncScreenBloc {
  const session = new ScriptedSession();
  session.state = new UserSessionSignInSuccess(new UserProfile({ isAuthorized: true, id: 1 }));
  const bloc = new SyncScreenBloc(device.world.engine, session, true);
  screens.push(bloc);
  bloc.add(new SyncScreenShown());
  return bloc;
}

/** The screen's state once it is one of the kind (at once when it is already). */
function reached<S extends SyncScreenState>(
  bloc: SyncScreenBloc,
  kind: abstract new (...args: never[]) => S,
): Promise<SyncScreenState> {
  if (bloc.state instanceof kind) return Promise.resolve(bloc.state);
  return new Promise((resolve) => {
    const stop = bloc.listen((state) => {
      if (!(state instanceof kind)) return;
      stop();
      resolve(state);
    });
  });
}

/** The screen's first state past the running synchronization: told, or left. */
async function ended(bloc: SyncScreenBloc): Promise<SyncScreenState> {
  const told = reached(bloc, SyncScreenFirstSyncFailure);
  return Promise.race([told, reached(bloc, SyncScreenCompleted)]);
}

/** The records of the account, without the device-local synchronization bookkeeping. */
const tagNames = async (device: Device) =>
  ((await device.world.stores.tag.getAllList({})) as Tag[]).map((tag) => tag.name).sort();

const fetches = /\/sync\?/;
// A page larger than the first one asked for, so that a failure can come after a page was stored.
const accountTags = 1100;

describe("a second device's first synchronization in the first run", () => {
  it.each([
    ["the server unreachable", { kind: "drop" }, 0],
    ["a fetch that never answers", { kind: "timeout" }, 0],
    ["an answer cut short", { kind: "cutBody" }, 0],
    [
      "an answer of the wrong shape",
      { kind: "status", status: 200, body: '{"entities":7}', contentType: "application/json" },
      0,
    ],
    ["the server unreachable after a first page", { kind: "drop" }, 1],
  ] as [string, Fault, number][])(
    "is told on %s, and a later run brings the account whole",
    async (_name, fault, passed) => {
      devices = await twoDevices(fault.kind === "timeout" ? { client: impatient } : {});
      const { a } = devices;
      for (let index = 0; index < accountTags; index += 1)
        await a.world.repositories.tagRepository.save(Tag.create(`tag ${index}`), true);
      await devices.settle();
      const expected = await tagNames(a);
      expect(expected.length).toBe(accountTags);
      const c = await devices.join("c");

      if (passed > 0) devices.board.fail({ kind: "delay", ms: 0 }, { path: fetches, times: passed });
      devices.board.fail(fault, { path: fetches });
      const screen = firstRunScreen(c);
      const run = c.world.engine.synchronize().catch(() => undefined);
      expect(await ended(screen)).toBeInstanceOf(SyncScreenFirstSyncFailure);
      await run;
      const stored = await tagNames(c);
      expect(stored.length).toBeLessThan(expected.length);
      if (passed > 0) expect(stored.length).toBeGreaterThan(0);

      // "OK": the person goes on without the data; the engine's next run brings all of it, once.
      screen.add(new SyncScreenClosePressed());
      await reached(screen, SyncScreenCompleted);
      devices.board.clear();
      await c.world.engine.synchronize();
      await c.world.settle();
      expect(await tagNames(c)).toEqual(expected);
      expect(await c.world.dump()).toEqual(await a.world.dump());
    },
    60_000,
  );

  it("tries again when asked, told again while the server stays away, and leaves once the data came", async () => {
    devices = await twoDevices();
    const { a } = devices;
    await a.world.repositories.tagRepository.save(Tag.create("groceries"), true);
    await devices.settle();
    const c = await devices.join("c");
    devices.board.fail({ kind: "drop" }, { path: fetches });
    const screen = firstRunScreen(c);
    void c.world.engine.synchronize();
    expect(await ended(screen)).toBeInstanceOf(SyncScreenFirstSyncFailure);

    const fetchesBefore = devices.board.seen(fetches).length;
    screen.add(new SyncScreenRetryPressed());
    await reached(screen, SyncScreenLoadSuccess);
    expect(await ended(screen)).toBeInstanceOf(SyncScreenFirstSyncFailure);
    expect(devices.board.seen(fetches).length).toBeGreaterThan(fetchesBefore);

    devices.board.clear();
    screen.add(new SyncScreenRetryPressed());
    await reached(screen, SyncScreenLoadSuccess);
    expect(await ended(screen)).toBeInstanceOf(SyncScreenCompleted);
    expect(await tagNames(c)).toEqual(await tagNames(a));
    expect(c.world.engine.currentSyncState.syncCompletedDate).not.toBeNull();
  }, 60_000);
});
