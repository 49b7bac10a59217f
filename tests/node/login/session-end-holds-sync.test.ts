import { afterEach, describe, expect, it, vi } from "vitest";
import { DataCleanerBloc, DataCleanerSuccess } from "../../../src/cleaner/data-cleaner-bloc";
import { nextState } from "../../../src/foundation/bloc/testing/next-state";
import { holdSync } from "../../../src/foundation/sync_records/sync-hold";
import { UserSessionSignedOut, UserSessionSignOutSuccess } from "../../../src/login/blocs/user-session-bloc";
import { MemoryFileBytes } from "../../../src/platform/testing/memory-file-bytes";
import { SyncRemoteProviderImpl } from "../../../src/sync/protocol/sync-remote-provider-impl";
import { EngineWorld } from "../../../src/sync/testing/engine-world";
import { type AccountWorld, accountWorld, reach, signedUpSession } from "./account-world";

let world: AccountWorld | undefined;
let device: EngineWorld | undefined;

afterEach(async () => {
  await device?.close();
  await world?.close();
  device = undefined;
  world = undefined;
});

const fetches = /\/api\/v1\/sync(\?|$)/;

/**
 * A signed-in account whose session switched a real engine on, over the same server client, after one run. Each
 * time the server has ended the session (its answer to the sign-out is in), a run is asked for before anything else
 * happens, as the engine's own timers may; `beforeEnd` runs as the session's end is asked for.
 */
async function signedInDevice(email: string, beforeEnd: () => void = () => {}) {
  const w = await accountWorld();
  world = w;
  const engine = await EngineWorld.open({
    remote: new SyncRemoteProviderImpl(w.remote.calls, { folders: async () => [], files: new MemoryFileBytes() }),
  });
  device = engine;
  const session = await signedUpSession(w, email, { sync: engine.engine });
  await engine.engine.synchronize({ manual: false });
  expect(w.remote.board.seen(fetches).map((request) => request.answer?.status)).toEqual([200]);
  const { authRemote } = w.login.services;
  const logout = authRemote.logout.bind(authRemote);
  vi.spyOn(authRemote, "logout").mockImplementation(async (input) => {
    beforeEnd();
    const answer = await logout(input);
    await engine.engine.synchronize({ manual: false });
    return answer;
  });
  return { w, engine, session };
}

/** What reached the server once it had ended the session: the paths, each with the answer's status. */
function afterEnd(w: AccountWorld): string[] {
  const { requests } = w.remote.board;
  const end = requests.findIndex((request) => request.path.endsWith("/auth/logout"));
  expect(requests[end]?.answer?.status).toBe(204);
  return requests.slice(end + 1).map((request) => `${request.path.split("?")[0]} ${request.answer?.status}`);
}

/** A clean with the app's steps that meet synchronization, registered in the order their views mount. */
async function clean(w: AccountWorld, engine: EngineWorld): Promise<void> {
  const cleaner = new DataCleanerBloc();
  cleaner.addHandler("appData", () => engine.engine.dispose());
  cleaner.addHandler("signIn", () => w.login.services.clean());
  cleaner.addHandler("sync", async () => void (await holdSync(engine.engine)));
  const done = nextState(cleaner, DataCleanerSuccess);
  cleaner.committed();
  expect((await done).failed).toBe(false);
  await cleaner.close();
}

describe("no run reaches the server between the session's end there and synchronization's end here", () => {
  it("deleting all data holds synchronization before the session ends", async () => {
    const { w, engine } = await signedInDevice("cleaner@example.com");
    await clean(w, engine);
    expect(afterEnd(w)).toEqual([]);
  });

  it("deleting all data lets a run under way end before the session does", async () => {
    let underWay: { status?: number; fetched: number } | undefined;
    const { w, engine } = await signedInDevice("waits@example.com", () => {
      const seen = w.remote.board.seen(fetches);
      underWay = { status: seen.at(-1)?.answer?.status, fetched: seen.length };
    });
    // The run's fetch is on its way when the deletion begins.
    w.remote.board.fail({ kind: "delay", ms: 300 }, { path: fetches, times: 1 });
    const run = engine.engine.synchronize({ manual: false });
    await vi.waitFor(() => expect(w.remote.board.seen(fetches)).toHaveLength(2));
    await clean(w, engine);
    await run;
    expect(underWay).toEqual({ status: 200, fetched: 2 });
    expect(afterEnd(w)).toEqual([]);
  });

  it.each([
    ["by the user", false],
    ["forced", true],
  ])("signing out %s holds synchronization until it is switched off, and lets it go after", async (_case, forced) => {
    const { w, engine, session } = await signedInDevice(`out-${forced}@example.com`);
    session.add(new UserSessionSignedOut(forced));
    await reach(session, UserSessionSignOutSuccess);
    expect(session.state).toEqual(new UserSessionSignOutSuccess(forced));
    expect(afterEnd(w)).toEqual([]);
    expect([await engine.engine.isEnabled(), engine.engine.pauseCount]).toEqual([false, 0]);
  });
});
