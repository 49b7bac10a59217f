// @vitest-environment happy-dom
import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AppBloc } from "../../app/app-bloc";
import { type AppWorkingState, appStateName } from "../../app/app-bloc-states";
import { User } from "../../domain/repositories/user/user";
import { DateTime } from "../../foundation/utils/date-time";
import { LaunchRoot } from "./launch-root";
import { quietLaunch } from "./testing/quiet-launch";

/**
 * Runs the launch through LaunchRoot with an AppBloc over in-memory collaborators, and checks when
 * the main UI is built and when the launch screen leaves. Each test renders the root, moves faked
 * time on with `flush`, and reads the launch's progress from the data attributes in the document.
 * The faked clock starts at the instant passed as `appStartedAt`, so the launch begins with no
 * time elapsed.
 */
const start = DateTime.utc(2026, 5, 1, 9);

class MemoryUsers {
  user = new User();
  async getUser() {
    return this.user;
  }
  /**
   * Swaps in a copy of the user with the count one higher and keeps an existing `created`, so a
   * launch counted twice would show as 2. The new count is in `user` before `store` is called.
   */
  async countLaunch(now: DateTime) {
    this.user = new User({
      ...this.user,
      created: this.user.created ?? now,
      appLaunchCount: this.user.appLaunchCount + 1,
    });
    return { user: this.user, store: async () => {} };
  }
}

function makeBloc(users: MemoryUsers, pinWarmUp: () => Promise<void>): AppBloc {
  return new AppBloc({
    ...quietLaunch,
    userRepository: users,
    pinCodeStore: { warmUp: pinWarmUp },
    categoryRepository: { getList: async () => [] },
  });
}

const launchState = () => document.querySelector("[data-launch-state]")?.getAttribute("data-launch-state");
/**
 * An absent screen reads as null, not undefined, because `toBeNull` would fail on undefined.
 */
const launchScreen = () => document.querySelector("[data-launch-screen]")?.getAttribute("data-launch-screen") ?? null;

async function flush(ms = 0): Promise<void> {
  await act(async () => {
    // The async variant also lets promise callbacks run, so `flush()` with 0 ms still settles the
    // launch's resolved futures; `act` applies the renders they cause.
    await vi.advanceTimersByTimeAsync(ms);
  });
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "Date"], now: start.millisecondsSinceEpoch });
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe("LaunchRoot", () => {
  it.each([
    { name: "every task succeeds", pin: async () => {} },
    { name: "the PIN warm-up fails", pin: async () => Promise.reject(new Error("secure store locked")) },
  ])("builds the main UI under the launch screen, fades it out and removes it when $name", async ({ pin }) => {
    const users = new MemoryUsers();
    const renderMain = vi.fn(() => <p>main page</p>);
    render(
      <LaunchRoot
        createAppBloc={() => makeBloc(users, pin)}
        adSource={null}
        appStartedAt={start}
        tracer={{ traceLaunchTime: () => {}, finishLaunchTrace: () => {} }}
        logger={undefined}
        renderMain={renderMain}
      />,
    );
    // The effect has sent `AppShown` by now, but its asynchronous work has not settled, so there
    // is no snapshot to build from.
    expect(screen.queryByText("main page")).toBeNull();
    expect(launchScreen()).toBe("shown");

    await flush();
    // No ad source: the wait ends at once, so the launch screen is already fading over the built main UI.
    expect(launchState()).toBe("AppReadySuccess");
    expect(screen.getByText("main page")).toBeTruthy();
    expect(launchScreen()).toBe("hiding");

    await flush(499);
    expect(launchState()).toBe("AppReadySuccess");
    // The 500th millisecond fires the hide timer, which sends `AppLaunchScreenHidden`; the second
    // flush lets the bloc handle it.
    await flush(1);
    await flush();
    expect(launchState()).toBe("AppLoadSuccess");
    expect(launchScreen()).toBeNull();
    expect(screen.getByText("main page")).toBeTruthy();
    expect(users.user.appLaunchCount).toBe(1);
  });

  it("builds the main UI once per snapshot, not again as the launch screen starts to hide", async () => {
    const built: string[] = [];
    render(
      <LaunchRoot
        createAppBloc={() => makeBloc(new MemoryUsers(), async () => {})}
        adSource={null}
        appStartedAt={start}
        tracer={{ traceLaunchTime: () => {}, finishLaunchTrace: () => {} }}
        logger={undefined}
        renderMain={(snapshot: AppWorkingState) => {
          built.push(appStateName(snapshot));
          return <p>main page</p>;
        }}
      />,
    );
    await flush();
    expect(launchState()).toBe("AppReadySuccess");
    // `AppReadySuccess` is not a working state, so LaunchView keeps the `AppReady` snapshot and
    // its memo holds.
    expect(built).toEqual(["AppReady"]);
    await flush(500);
    await flush();
    expect(launchState()).toBe("AppLoadSuccess");
    expect(built).toEqual(["AppReady", "AppLoadSuccess"]);
  });
});
