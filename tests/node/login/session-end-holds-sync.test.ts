import { afterEach, describe, expect, it, vi } from "vitest";
import { DataCleanerBloc, DataCleanerSuccess } from "../../../src/cleaner/data-cleaner-bloc";
import { Tag } from "../../../src/domain/models/tag";
import { nextState } from "../../../src/foundation/bloc/testing/next-state";
import { holdSync } from "../../../src/foundation/sync_records/sync-hold";
import {
  RemoveProfileAcceptDurationExpired,
  RemoveProfileBloc,
  RemoveProfileFailure,
  RemoveProfileSuccess,
} from "../../../src/login/blocs/remove-profile-bloc";
import { UserSessionSignedOut, UserSessionSignOutSuccess } from "../../../src/login/blocs/user-session-bloc";
import { MemoryFileBytes } from "../../../src/platform/testing/memory-file-bytes";
import type { EngineJournal } from "../../../src/sync/engine/sync-repository-impl";
import type { SyncRemoteProvider } from "../../../src/sync/protocol/sync-remote-provider";
import { SyncRemoteProviderImpl } from "../../../src/sync/protocol/sync-remote-provider-impl";
import { EngineWorld } from "../../../src/sync/testing/engine-world";
import { remoteWorld } from "../remote/remote-world";
import { passedOn } from "../sync/two-devices";
import { type AccountWorld, accountWorld, reach, signedUpSession } from "./account-world";

let world: AccountWorld | undefined;
let device: EngineWorld | undefined;
let other: EngineWorld | undefined;

afterEach(async () => {
  await other?.close();
  other = undefined;
  await device?.close();
  await world?.close();
  device = undefined;
  world = undefined;
});

const fetches = /\/api\/v1\/sync(\?|$)/;

/** A signed-in account whose session switched a real engine on, over the same server client, after one run. */
async function signedUpDevice(email: string) {
  const w = await accountWorld();
  world = w;
  const engine = await EngineWorld.open({
    remote: new SyncRemoteProviderImpl(w.remote.calls, { folders: async () => [], files: new MemoryFileBytes() }),
  });
  device = engine;
  const session = await signedUpSession(w, email, { sync: engine.engine });
  await engine.engine.synchronize({ manual: false });
  expect(w.remote.board.seen(fetches).map((request) => request.answer?.status)).toEqual([200]);
  return { w, engine, session };
}

/**
 * A signed-up device (`signedUpDevice`) where, each time the server has ended the session (its answer to the
 * sign-out is in), a run is asked for before anything else happens, as the engine's own timers may; `beforeEnd` runs
 * as the session's end is asked for.
 */
async function signedInDevice(email: string, beforeEnd: () => void = () => {}) {
  const { w, engine, session } = await signedUpDevice(email);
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

/** What reached the server once it had ended the session (by a sign-out, or else): the paths, each with the status. */
function afterEnd(
  w: AccountWorld,
  by: { path: string; status: number } = { path: "/auth/logout", status: 204 },
): string[] {
  const { requests } = w.remote.board;
  const end = requests.findIndex((request) => request.path.endsWith(by.path));
  expect(requests[end]?.answer?.status).toBe(by.status);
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

/** Every call of the journal passed on, with pages of two actions: a few records make several pages to send. */
function smallPages(journal: EngineJournal): EngineJournal {
  return {
    getNewToSend: async (usn) => (await journal.getNewToSend(usn)).slice(0, 2),
    getCountNew: (usn) => journal.getCountNew(usn),
    getMaxUsn: () => journal.getMaxUsn(),
    increaseUsn: (start, delta) => journal.increaseUsn(start, delta),
    getAddUsn: (uid, type) => journal.getAddUsn(uid, type),
    deleteAll: () => journal.deleteAll(),
  };
}

interface SignedIn {
  readonly user: { readonly id: number };
  readonly tokens: { readonly accessToken: string; readonly refreshToken: string };
}

/** Tags added on a second device of the account and sent from it: what the first device fetches next. */
async function tagsFromAnotherDevice(w: AccountWorld, email: string, count: number): Promise<void> {
  const remote = await remoteWorld({ board: w.remote.board });
  const signed = await remote.calls.postNN("auth", "login", (data) => data as SignedIn, { email, password: "plover5" });
  const { user, tokens } = signed.asValue.value;
  await remote.core.setToken(tokens.accessToken, tokens.refreshToken, Date.now() + 3600_000);
  other = await EngineWorld.open({
    remote: new SyncRemoteProviderImpl(remote.calls, { folders: async () => [], files: new MemoryFileBytes() }),
    enabledFor: user.id,
  });
  for (let i = 0; i < count; i += 1) await other.repositories.tagRepository.save(Tag.create(`other ${i}`), true);
  await other.engine.synchronize();
}

/**
 * A signed-in device whose next run has a page on its way ahead of the one it waits on: a fetched page (pages of two
 * records, from another device) or a sent one (pages of two actions). The page ahead is slow to reach the server; the
 * session's end begins once it is out, and asks for the pause while the run holds its lock (a fetched page is applied,
 * or the answer to the sent page before is awaited): the pause takes before the run's next step, which then drops it.
 */
async function deviceWithPageAhead(email: string, ahead: "fetched" | "sent", end: "clean" | "sign-out") {
  const w = await accountWorld({ syncFetchPageSize: 2, syncAskedFetchPageSize: 2 });
  world = w;
  const method = ahead === "fetched" ? "GET" : "POST";
  let armed = false;
  let beginEnd: () => Promise<void> = async () => {};
  let ended: Promise<void> | undefined;
  let out = 0;
  const counted =
    <A extends unknown[], R>(call: (...args: A) => Promise<R>) =>
    (...args: A): Promise<R> => {
      out += 1;
      return call(...args).finally(() => (out -= 1));
    };
  const provider = passedOn(
    new SyncRemoteProviderImpl(w.remote.calls, { folders: async () => [], files: new MemoryFileBytes() }),
  );
  let asked = 0;
  const remote: SyncRemoteProvider = {
    ...provider,
    syncGet: counted((input) => {
      const answer = provider.syncGet(input);
      if (armed && method === "GET" && ++asked === 2) ended = beginEnd();
      return answer;
    }),
    syncPost: counted((input) => {
      const answer = provider.syncPost(input);
      if (armed && method === "POST" && ++asked === 2) ended = beginEnd();
      return answer;
    }),
  };
  const engine = await EngineWorld.open({
    remote,
    wrapJournal: smallPages,
    wrapRegistry: (registry) => ({
      gatherEntities: async (typeName, maps, writes) => {
        // The page before the one ahead is applied until the end has asked for the pause.
        if (ended !== undefined) await vi.waitFor(() => expect(pause).toHaveBeenCalled());
        return registry.gatherEntities(typeName, maps, writes);
      },
      gatherRestampEntities: (typeName, maps, writes) => registry.gatherRestampEntities(typeName, maps, writes),
      gatherRestamp: (typeName, stamps, writes) => registry.gatherRestamp(typeName, stamps, writes),
    }),
  });
  device = engine;
  const pause = vi.spyOn(engine.engine, "pause");
  const session = await signedUpSession(w, email, { sync: engine.engine });
  await engine.engine.synchronize();
  const requests = () => w.remote.board.seen(fetches).filter((request) => request.method === method);
  const before = requests().length;
  if (ahead === "fetched") await tagsFromAnotherDevice(w, email, 6);
  else for (let i = 0; i < 6; i += 1) await engine.repositories.tagRepository.save(Tag.create(`mine ${i}`), true);
  beginEnd = async () => {
    if (end === "clean") await clean(w, engine);
    else {
      session.add(new UserSessionSignedOut(false));
      await reach(session, UserSessionSignOutSuccess);
    }
  };
  // The sent page before the one ahead is answered once the end has asked for the pause; the one ahead comes later.
  w.remote.board.fail({ kind: "delay", ms: ahead === "sent" ? 100 : 0 }, { path: fetches, times: 1 });
  w.remote.board.fail({ kind: "delay", ms: 500 }, { path: fetches, times: 1 });
  armed = true;
  return {
    w,
    run: async () => {
      await engine.engine.synchronize();
      await ended;
      // Whatever the run left on its way has its answer (and what followed it) before anything is looked at.
      await vi.waitFor(() => expect(out).toBe(0), { timeout: 3000 });
    },
    /** The run's requests of the kind that went ahead, each with its answer's status. */
    answered: () =>
      requests()
        .slice(before)
        .map((request) => request.answer?.status),
  };
}

describe("no page sent ahead reaches the server after the session's end there", () => {
  it.each([
    ["a fetched page asked for ahead, by deleting all data", "fetched", "clean"],
    ["a fetched page asked for ahead, by signing out", "fetched", "sign-out"],
    ["sent pages on their way, by deleting all data", "sent", "clean"],
    ["sent pages on their way, by signing out", "sent", "sign-out"],
  ] as const)("%s", async (_case, ahead, end) => {
    const { w, run, answered } = await deviceWithPageAhead(`${ahead}-${end}@example.com`, ahead, end);
    await run();
    expect(afterEnd(w)).toEqual([]);
    // Each has the server's answer, none a refusal of the ended session (pages that overtook a slow one are refused
    // for the records they build on, and sent again).
    const statuses = answered();
    expect(statuses.length).toBeGreaterThan(1);
    expect(statuses.filter((status) => status === undefined || status === 401)).toEqual([]);
  });
});

describe("no run reaches the server between an account's removal there and synchronization's end here", () => {
  it("removing the profile holds synchronization from before the removal is asked until it is switched off", async () => {
    const { w, engine, session } = await signedUpDevice("removed@example.com");
    const { profiles } = w.login.services;
    const removeProfile = profiles.removeProfile.bind(profiles);
    // A run is asked for as soon as the server has removed the account, as the engine's own timers may.
    vi.spyOn(profiles, "removeProfile").mockImplementation(async (input) => {
      const answer = await removeProfile(input);
      await engine.engine.synchronize();
      return answer;
    });
    const removal = new RemoveProfileBloc(profiles, session);
    const removed = nextState(removal, RemoveProfileSuccess);
    removal.add(new RemoveProfileAcceptDurationExpired({ code: null, password: "plover5" }));
    await removed;
    await reach(session, UserSessionSignOutSuccess);
    expect(afterEnd(w, { path: "/users/removeProfile", status: 204 })).toEqual([]);
    expect([await engine.engine.isEnabled(), engine.engine.pauseCount]).toEqual([false, 0]);
    await removal.close();
  });

  it("a refused removal lets synchronization go on", async () => {
    const { w, engine, session } = await signedUpDevice("kept@example.com");
    const removal = new RemoveProfileBloc(w.login.services.profiles, session);
    const refused = nextState(removal, RemoveProfileFailure);
    removal.add(new RemoveProfileAcceptDurationExpired({ code: null, password: "wrong1" }));
    await refused;
    expect([await engine.engine.isEnabled(), engine.engine.pauseCount]).toEqual([true, 0]);
    await engine.engine.synchronize();
    expect(w.remote.board.seen(fetches).map((request) => request.answer?.status)).toEqual([200, 200]);
    await removal.close();
  });
});
