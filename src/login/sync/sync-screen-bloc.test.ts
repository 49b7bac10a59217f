import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DateTime } from "../../foundation/utils/date-time";
import { UserSessionSignInSuccess, UserSessionSyncInProgress } from "../blocs/user-session-bloc";
import { UserProfile } from "../models/user-profile";
import { ScriptedLoginSync, ScriptedSession, syncStateOf } from "../testing/scripted-login-sync";
import {
  SyncScreenBloc,
  SyncScreenClosePressed,
  SyncScreenCompleted,
  SyncScreenFirstSyncFailure,
  SyncScreenLoadSuccess,
  SyncScreenShown,
  type SyncScreenState,
} from "./sync-screen-bloc";

const signedIn = new UserSessionSignInSuccess(new UserProfile({ isAuthorized: true, id: 7 }));

describe("SyncScreenBloc", () => {
  let sync: ScriptedLoginSync;
  let session: ScriptedSession;
  let bloc: SyncScreenBloc;
  let states: SyncScreenState[];

  const open = async (firstRunStep = false) => {
    bloc = new SyncScreenBloc(sync, session, firstRunStep);
    states = [];
    bloc.listen((state) => states.push(state));
    bloc.add(new SyncScreenShown());
    await vi.advanceTimersByTimeAsync(0);
  };
  const last = () => states.at(-1);

  beforeEach(() => {
    vi.useFakeTimers();
    sync = new ScriptedLoginSync();
    session = new ScriptedSession();
    sync.publish(syncStateOf({ state: "pending" }));
  });
  afterEach(async () => {
    await bloc.close();
    vi.useRealTimers();
  });

  it.each(["ok", "failed"] as const)(
    "completes at once when synchronization is already %s, without timer or session watch",
    async (state) => {
      sync.publish(syncStateOf({ state }));
      await open();
      expect(states).toEqual([new SyncScreenLoadSuccess(true, false), new SyncScreenCompleted()]);
      expect(session.listenerCount).toBe(0);
      expect(vi.getTimerCount()).toBe(0);
    },
  );

  it("offers the background 30 s after opening when signed in from the start, not a moment earlier", async () => {
    session.state = signedIn;
    await open();
    expect(last()).toEqual(new SyncScreenLoadSuccess(true, false));
    await vi.advanceTimersByTimeAsync(29_999);
    expect(last()).toEqual(new SyncScreenLoadSuccess(true, false));
    await vi.advanceTimersByTimeAsync(1);
    expect(last()).toEqual(new SyncScreenLoadSuccess(true, true));
  });

  it("offers the background only at the sign-in when that comes after 30 s", async () => {
    session.state = new UserSessionSyncInProgress();
    await open();
    await vi.advanceTimersByTimeAsync(40_000);
    expect(last()).toEqual(new SyncScreenLoadSuccess(true, false));
    session.move(signedIn);
    await vi.advanceTimersByTimeAsync(0);
    expect(last()).toEqual(new SyncScreenLoadSuccess(true, true));
    expect(session.listenerCount).toBe(0);
  });

  it("knows a user who has synchronized before, once for the screen's life", async () => {
    sync.lastSync = DateTime.utc(2026, 1, 2);
    session.state = signedIn;
    await open();
    sync.lastSync = null;
    await vi.advanceTimersByTimeAsync(30_000);
    expect(states).toEqual([new SyncScreenLoadSuccess(false, false), new SyncScreenLoadSuccess(false, true)]);
  });

  it("ignores states that are not an end, completes at ok or failed, and stays completed", async () => {
    session.state = signedIn;
    await open();
    for (const state of ["waiting", "pending", "initializing", "disabled"] as const)
      sync.publish(syncStateOf({ state }));
    await vi.advanceTimersByTimeAsync(0);
    expect(last()).toEqual(new SyncScreenLoadSuccess(true, false));
    sync.publish(syncStateOf({ state: "failed", syncError: "networkError" }));
    await vi.advanceTimersByTimeAsync(0);
    expect(last()).toEqual(new SyncScreenCompleted());
    await vi.advanceTimersByTimeAsync(60_000);
    sync.publish(syncStateOf({ state: "ok" }));
    session.move(signedIn);
    await vi.advanceTimersByTimeAsync(0);
    expect(states.filter((state) => state instanceof SyncScreenCompleted)).toHaveLength(1);
    expect(last()).toEqual(new SyncScreenCompleted());
  });

  it("leaves on the person's choice while synchronization goes on, stopping its timer and session watch", async () => {
    session.state = new UserSessionSyncInProgress();
    await open();
    bloc.add(new SyncScreenClosePressed());
    await vi.advanceTimersByTimeAsync(0);
    expect(last()).toEqual(new SyncScreenCompleted());
    expect(vi.getTimerCount()).toBe(0);
    expect(session.listenerCount).toBe(0);
    await bloc.close();
    expect(sync.listenerCount).toBe(0);
  });

  it("shows the warnings when the last date cannot be read", async () => {
    sync.lastSyncDate = () => Promise.reject(new Error("closed database"));
    await open();
    expect(last()).toEqual(new SyncScreenLoadSuccess(true, false));
  });

  const completed = DateTime.utc(2026, 3, 4);
  it.each([
    [
      "the data's part over, the files' pass still running",
      "waits",
      { state: "ok", isPending: true },
      SyncScreenLoadSuccess,
    ],
    ["a run dated as completed", "leaves", { state: "ok", syncCompletedDate: completed }, SyncScreenCompleted],
    [
      "a run over without a completion date (a held-over failure)",
      "tells it",
      { state: "ok" },
      SyncScreenFirstSyncFailure,
    ],
    [
      "a refused page",
      "tells it",
      { state: "failed", syncError: "syncIncorrectData", isPending: true },
      SyncScreenFirstSyncFailure,
    ],
    [
      "a failure after a completed run",
      "leaves",
      { state: "failed", syncCompletedDate: completed },
      SyncScreenCompleted,
    ],
  ] as const)("in the first run, given %s, %s", async (_name, _does, fields, shown) => {
    session.state = signedIn;
    await open(true);
    sync.publish(syncStateOf(fields));
    await vi.advanceTimersByTimeAsync(0);
    expect(last()).toBeInstanceOf(shown);
    // The same state found at the screen's opening is taken the same way.
    await bloc.close();
    await open(true);
    expect(last()).toBeInstanceOf(shown);
  });
});
