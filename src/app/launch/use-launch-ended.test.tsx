// @vitest-environment happy-dom
import { act, cleanup, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { User } from "../../domain/repositories/user/user";
import { Bloc } from "../../foundation/bloc/bloc";
import { BlocProvider } from "../../foundation/bloc/react/bloc-provider";
import { Duration } from "../../foundation/utils/duration";
import { AppBloc } from "../app-bloc";
import {
  AppInitial,
  AppLoadInProgress,
  AppLoadSuccess,
  AppReady,
  AppReadySuccess,
  type AppState,
  type AppWorkingFields,
} from "../app-bloc-states";
import { DefaultServerSettings } from "./server-settings";
import { useInTaskOfItsOwnOnce, useLaunchEnded } from "./use-launch-ended";

function Probe({ due, work }: { readonly due: boolean; readonly work: () => void }) {
  useInTaskOfItsOwnOnce(due, work);
  return null;
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

class Become {
  constructor(readonly state: AppState) {}
}

/** The launch's states one after another, as the launch holder publishes them. */
class ScriptedLaunch extends Bloc<Become, AppState> {
  constructor() {
    super(new AppInitial());
    this.onBlocEvent(Become, (event) => [event.state]);
  }
}

const fields: AppWorkingFields = {
  user: new User({ isInitialized: true }),
  userUnreadable: false,
  serverSettings: new DefaultServerSettings(),
  isMuteAds: true,
  showAdsOnStart: false,
  skipAdsLoadWaitIfOffline: true,
  maxLoadAdLaunchDelay: Duration.zero,
  pinLockDelay: new Duration({ seconds: 10 }),
  adMaxPerSession: 1,
  enableYandexAds: false,
  yandexInterstitialAdId: undefined,
  adSessionDuration: new Duration({ seconds: 600 }),
  requestConsentOnFirstLaunch: false,
  databaseFileName: "Ledgrin.db",
  backupFolders: [],
  smallNotificationIcon: undefined,
  largeNotificationIcon: undefined,
  innerAdMaxLoadDurationMicroseconds: 1000,
};

function LaunchEndedProbe({ seen }: { readonly seen: boolean[] }) {
  seen.push(useLaunchEnded());
  return null;
}

describe("useLaunchEnded", () => {
  it("renders its view again only as the launch ends, not at each of the launch's steps before", async () => {
    const launch = new ScriptedLaunch();
    const seen: boolean[] = [];
    render(
      <BlocProvider type={AppBloc} create={() => launch as unknown as AppBloc}>
        <LaunchEndedProbe seen={seen} />
      </BlocProvider>,
    );
    for (const state of [new AppLoadInProgress(), new AppReady(fields), new AppReadySuccess()]) {
      await act(async () => {
        launch.add(new Become(state));
        await vi.advanceTimersByTimeAsync(0);
      });
    }
    expect(seen).toEqual([false]);
    await act(async () => {
      launch.add(new Become(new AppLoadSuccess(fields)));
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(seen).toEqual([false, true]);
  });
});

describe("useInTaskOfItsOwnOnce", () => {
  it("waits for its moment, runs in the task after that commit, and only once however often it renders", () => {
    const work = vi.fn();
    const { rerender } = render(<Probe due={false} work={work} />);
    act(() => vi.advanceTimersByTime(1000));
    expect(work).not.toHaveBeenCalled();

    rerender(<Probe due work={work} />);
    // The commit that turned it due has run its effects, but the work waits for a task of its own.
    expect(work).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(0));
    expect(work).toHaveBeenCalledOnce();

    const later = vi.fn();
    rerender(<Probe due={false} work={later} />);
    rerender(<Probe due work={later} />);
    act(() => vi.advanceTimersByTime(1000));
    expect([work.mock.calls.length, later.mock.calls.length]).toEqual([1, 0]);
  });

  it("runs the latest work it was given, and none once it has left the page", () => {
    const first = vi.fn();
    const second = vi.fn();
    const { rerender, unmount } = render(<Probe due work={first} />);
    rerender(<Probe due work={second} />);
    act(() => vi.advanceTimersByTime(0));
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([0, 1]);

    const gone = vi.fn();
    const other = render(<Probe due work={gone} />);
    other.unmount();
    act(() => vi.advanceTimersByTime(1000));
    expect(gone).not.toHaveBeenCalled();
    unmount();
  });
});
