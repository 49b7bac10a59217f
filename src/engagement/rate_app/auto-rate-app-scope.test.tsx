// @vitest-environment happy-dom
import { act, cleanup, render } from "@testing-library/react";
import { type ReactNode, useEffect } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AppNavigator } from "../../navigation/app-navigator";
import { BackDispatcher } from "../../navigation/back-dispatcher";
import { KitNavigationScope, RouteScope } from "../../ui_kit/navigation/kit-navigation";
import { QueueActionsScope } from "../../ui_kit/pop/queue-actions-scope";
import { useMaybeQueueActions } from "../../ui_kit/pop/queued-actions";
import { AutoRateAppScope } from "./auto-rate-app-scope";
import { RateAppContext } from "./rate-app";
import type { RateAppScopeValue } from "./rate-app-on-load";

/** One of home's own dialogs, holding the queue until the test closes it. */
function QueuedNotice({ opened }: { readonly opened: (close: () => void) => void }): null {
  const queue = useMaybeQueueActions();
  useEffect(() => queue?.add(() => new Promise<void>((close) => opened(close)), "notice"), [queue, opened]);
  return null;
}

function setUp({ withNotice }: { readonly withNotice: boolean }) {
  const navigator = new AppNavigator({ name: "/" });
  const home = navigator.current;
  const shown: string[] = [];
  let closeNotice: (() => void) | undefined;
  const rateApp: RateAppScopeValue = {
    autoShownCount: 0,
    isAutoShownInSession: false,
    isMeetConditions: async () => !shown.includes("rating"),
    run: async (options) => {
      shown.push(options?.isAutoShow ? "rating" : "manual rating");
    },
  };
  const opened = (close: () => void) => {
    shown.push("notice");
    closeNotice = close;
  };
  const tree = (scope: ReactNode) => (
    <KitNavigationScope navigator={navigator} backDispatcher={new BackDispatcher(navigator)}>
      <RateAppContext.Provider value={rateApp}>
        <QueueActionsScope>
          <RouteScope route={home}>
            {withNotice ? <QueuedNotice opened={opened} /> : null}
            {scope}
          </RouteScope>
        </QueueActionsScope>
      </RateAppContext.Provider>
    </KitNavigationScope>
  );
  const view = render(tree(<AutoRateAppScope />));
  return {
    navigator,
    shown,
    closeNotice: () => act(async () => closeNotice?.()),
    leave: () => view.rerender(tree(null)),
  };
}

const pass = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

describe("AutoRateAppScope", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    cleanup();
    vi.useRealTimers();
  });

  it("takes its turn after home's dialog queued before it, a second after that dialog closed", async () => {
    const world = setUp({ withNotice: true });
    await pass(5000);
    expect(world.shown).toEqual(["notice"]);
    await world.closeNotice();
    await pass(900);
    expect(world.shown).toEqual(["notice"]);
    await pass(200);
    expect(world.shown).toEqual(["notice", "rating"]);
  });

  it("asks once home is on top again, and not at all when home went away first", async () => {
    const world = setUp({ withNotice: false });
    await act(async () => {
      void world.navigator.pushNamed("/charts");
    });
    await pass(3000);
    expect(world.shown).toEqual([]);
    await act(async () => {
      world.navigator.pop();
    });
    await pass(0);
    expect(world.shown).toEqual(["rating"]);

    const gone = setUp({ withNotice: false });
    gone.leave();
    await pass(3000);
    expect(gone.shown).toEqual([]);
  });
});
