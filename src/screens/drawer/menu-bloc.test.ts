import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DateTime } from "../../foundation/utils/date-time";
import {
  MenuBloc,
  type MenuEvent,
  MenuLoadSuccess,
  type MenuProfile,
  MenuShown,
  MenuSyncPressed,
  MenuSyncStateChanged,
  type MenuSyncStateData,
} from "./menu-bloc";

class FakeEngine {
  currentSyncState: MenuSyncStateData = { state: "disabled" };
  readonly listeners = new Set<(data: MenuSyncStateData) => void>();
  readonly requests: { manual: boolean }[] = [];
  lastCompleted: DateTime | null = null;
  listenSyncState(listener: (data: MenuSyncStateData) => void) {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  publish(data: MenuSyncStateData) {
    this.currentSyncState = data;
    for (const listener of this.listeners) listener(data);
  }
  async lastSyncCompletedDate() {
    return this.lastCompleted;
  }
  synchronize(options: { manual: boolean }) {
    this.requests.push(options);
  }
}

let engine: FakeEngine;
let profile: MenuProfile;
let sessionListener: () => void;
let bloc: MenuBloc;
let added: MenuEvent[];

class RecordingMenuBloc extends MenuBloc {
  protected override onEvent(event: MenuEvent): void {
    added.push(event);
  }
}

const flush = () => vi.advanceTimersByTimeAsync(0);

beforeEach(() => {
  vi.useFakeTimers();
  engine = new FakeEngine();
  profile = { isAuthorized: false };
  added = [];
  bloc = new RecordingMenuBloc({
    profile: { getProfile: async () => profile },
    sync: engine,
    userSession: {
      listen: (onState) => {
        sessionListener = onState;
        return () => {};
      },
    },
  });
});

afterEach(async () => {
  await bloc.close();
  vi.useRealTimers();
});

describe("MenuBloc", () => {
  it("a stored profile that is not authorized counts as none", async () => {
    profile = { isAuthorized: false, email: "a@b.c" };
    bloc.add(new MenuShown());
    await flush();
    expect(bloc.state).toEqual(new MenuLoadSuccess(null, null, false, null, null, false));
  });

  it("follows the profile after a new sign-in state", async () => {
    bloc.add(new MenuShown());
    await flush();
    profile = { isAuthorized: true, fullName: "Ann" };
    sessionListener();
    await flush();
    expect((bloc.state as MenuLoadSuccess).profile).toEqual(profile);
  });

  it("ten engine states within 100 ms give one update at once and one when the period ends", async () => {
    bloc.add(new MenuShown());
    await flush();
    for (let i = 0; i < 10; i += 1) engine.publish({ state: "pending" });
    await flush();
    expect(added.filter((event) => event instanceof MenuSyncStateChanged)).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(100);
    expect(added.filter((event) => event instanceof MenuSyncStateChanged)).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(300);
    expect(added.filter((event) => event instanceof MenuSyncStateChanged)).toHaveLength(2);
  });

  it("engine states before the drawer is shown add nothing", async () => {
    engine.publish({ state: "pending" });
    await vi.advanceTimersByTimeAsync(200);
    expect(added).toEqual([]);
  });

  it.each([
    { name: "data running", data: { state: "pending" }, inProgress: true, files: false },
    { name: "files running", data: { state: "ok", syncFilesState: "pending" }, inProgress: true, files: true },
    {
      name: "files left after the data",
      data: { state: "ok", syncFilesState: "none" },
      inProgress: false,
      files: true,
    },
    {
      name: "a waiting one",
      data: { state: "ok", syncFilesState: "ok", isPending: true },
      inProgress: true,
      files: false,
    },
    { name: "all done", data: { state: "ok", syncFilesState: "ok" }, inProgress: false, files: false },
  ] satisfies { name: string; data: MenuSyncStateData; inProgress: boolean; files: boolean }[])(
    "$name: in progress $inProgress, files $files",
    async ({ data, inProgress, files }) => {
      engine.currentSyncState = data;
      bloc.add(new MenuShown());
      await flush();
      const state = bloc.state as MenuLoadSuccess;
      expect([state.isSyncInProgress, state.isFilesSync]).toEqual([inProgress, files]);
    },
  );

  it("a sync request shows the synchronization running before the engine reports, then asks for a manual one", async () => {
    profile = { isAuthorized: true };
    engine.lastCompleted = DateTime.utc(2026, 1, 2, 3, 4);
    bloc.add(new MenuShown());
    await flush();
    bloc.add(new MenuSyncPressed());
    await flush();
    expect(bloc.state).toEqual(new MenuLoadSuccess(profile, engine.lastCompleted, true, null, null, false));
    expect(engine.requests).toEqual([{ manual: true }]);
  });
});
