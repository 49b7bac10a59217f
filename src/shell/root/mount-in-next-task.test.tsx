// @vitest-environment happy-dom
import { act, cleanup, render, screen } from "@testing-library/react";
import { type ReactNode, StrictMode, useEffect, useLayoutEffect } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AppNavigator } from "../../navigation/app-navigator";
import { BackDispatcher } from "../../navigation/back-dispatcher";
import { MountInNextTask } from "./mount-in-next-task";

/**
 * Records both halves of its effect, so a replay by StrictMode shows up as an extra mount and
 * unmount pair instead of passing unseen.
 */
function Counted({ mounts }: { readonly mounts: string[] }): ReactNode {
  useEffect(() => {
    mounts.push("mount");
    return () => {
      mounts.push("unmount");
    };
  }, [mounts]);
  return <p>below the gate</p>;
}

interface BackSteps {
  readonly back: BackDispatcher;
  readonly steps: string[];
}

/** Like the app's back interceptor above the first route: it joins the back chain in its effect. */
function Around({ back, steps, children }: BackSteps & { readonly children: ReactNode }): ReactNode {
  // React runs effects from the innermost component outwards, so this one comes after the gate's
  // own effect in the same pass. A page shown too early would join the back chain before this
  // handler does.
  useEffect(() => {
    steps.push("around");
    return back.addHandler(() => {
      steps.push("back to the interceptor");
      return true;
    });
  }, [back, steps]);
  return children;
}

/** A page that takes the back action while it is shown, joined as it is committed. */
function Page({ back, steps }: BackSteps): ReactNode {
  // A layout effect joins the chain while the page is being committed, before its passive effect
  // below records "page". The back press at the end of the test therefore depends on when the gate
  // let that commit happen.
  useLayoutEffect(
    () =>
      back.addHandler(() => {
        steps.push("back to the page");
        return true;
      }),
    [back, steps],
  );
  // `void` drops the number that `push` returns, since an effect may hand React only a cleanup
  // function or nothing.
  useEffect(() => void steps.push("page"), [steps]);
  return <p>below the gate</p>;
}

beforeEach(() => {
  // Just the two timer functions the gate uses are faked. Promises and `setImmediate` stay real,
  // so a test can let microtasks or React's scheduled work run while the gate's timer stands
  // still.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
});

afterEach(() => {
  // Unmounting comes first, while the fake `clearTimeout` is still installed: a gate that is still
  // waiting has to clear a timer the fake clock handed out.
  cleanup();
  vi.useRealTimers();
});

describe("MountInNextTask", () => {
  it.each([
    { name: "plain", wrap: (node: ReactNode) => node, whole: false },
    // Development checks run effects twice; the children still wait for the next task, and stay mounted once.
    { name: "under StrictMode", wrap: (node: ReactNode) => <StrictMode>{node}</StrictMode>, whole: false },
    { name: "in one piece", wrap: (node: ReactNode) => node, whole: true },
    { name: "in one piece under StrictMode", wrap: (node: ReactNode) => <StrictMode>{node}</StrictMode>, whole: true },
  ])("mounts its children only in the task after its own commit ($name)", async ({ wrap, whole }) => {
    const mounts: string[] = [];
    render(
      wrap(
        <>
          <p>above the gate</p>
          <MountInNextTask whole={whole}>
            <Counted mounts={mounts} />
          </MountInNextTask>
        </>,
      ),
    );
    expect(screen.getByText("above the gate")).toBeTruthy();
    expect(screen.queryByText("below the gate")).toBeNull();
    expect(mounts).toEqual([]);

    // Advancing by 0 ms is enough to fire the gate's zero-delay timer, and `act` then flushes the
    // render it asks for, transition or not.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(screen.getByText("below the gate")).toBeTruthy();
    // The difference is 1 whether the effect ran once (1 - 0) or was replayed as mount, unmount,
    // mount (2 - 1), so one check serves the plain and the StrictMode cases.
    const stillMounted =
      mounts.filter((step) => step === "mount").length - mounts.filter((step) => step === "unmount").length;
    expect(stillMounted).toBe(1);
  });

  it.each([
    { waitingFor: "nothing", awaited: undefined, shownInTheGatesTask: true },
    { waitingFor: "an answer still out", awaited: new Promise<void>(() => {}), shownInTheGatesTask: false },
  ])(
    "in one piece, renders its children in the gate's own task unless they wait ($waitingFor)",
    async ({ awaited, shownInTheGatesTask }) => {
      render(
        <MountInNextTask whole awaited={awaited}>
          <p>below the gate</p>
        </MountInNextTask>,
      );
      // The gate's task alone, outside act: what React schedules itself runs only in a later task.
      const actEnvironment = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
      // React warns about state updates made outside `act` while this flag is on. The `finally`
      // turns it back on even when an expectation fails, so later tests are not affected.
      actEnvironment.IS_REACT_ACT_ENVIRONMENT = false;
      try {
        expect(screen.queryByText("below the gate")).toBeNull();
        // The synchronous form is deliberate: with no `await`, neither a microtask nor another
        // task gets in. With nothing awaited, `flushSync` has committed the children by the time
        // this returns; with a pending promise the gate has only set its state and the render is
        // still to come.
        vi.advanceTimersByTime(0);
      } finally {
        actEnvironment.IS_REACT_ACT_ENVIRONMENT = true;
      }
      expect(screen.queryByText("below the gate") !== null).toBe(shownInTheGatesTask);
      // That render was scheduled before this `act` began, so a real `setImmediate` turn is waited
      // out to let it run.
      await act(async () => {
        await new Promise((resolve) => setImmediate(resolve));
      });
      expect(screen.getByText("below the gate")).toBeTruthy();
    },
  );

  it.each([
    { answer: "in before the gate opens", settles: "at once", shownBeforeTheTimer: true },
    { answer: "in after the gate's commit", settles: "later", shownBeforeTheTimer: true },
    { answer: "still out when the next task comes", settles: "never", shownBeforeTheTimer: false },
  ])(
    "with what its children wait for $answer, renders them after the effects around it",
    async ({ settles, shownBeforeTheTimer }) => {
      const navigator = new AppNavigator({ name: "/" });
      const back = new BackDispatcher(navigator);
      const steps: string[] = [];
      // The promise executor runs synchronously and replaces this no-op before the gate is
      // rendered. For "never" the replacement is simply not called.
      let settle = () => {};
      const awaited =
        settles === "at once" ? Promise.resolve() : new Promise<void>((resolve) => (settle = () => resolve()));
      render(
        <Around back={back} steps={steps}>
          <MountInNextTask whole awaited={awaited}>
            <Page back={back} steps={steps} />
          </MountInNextTask>
        </Around>,
      );
      const actEnvironment = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
      actEnvironment.IS_REACT_ACT_ENVIRONMENT = false;
      try {
        // Microtasks only, no timer: the task the gate was committed in, then the one its wait settles in.
        await Promise.resolve();
        if (settles === "later") {
          expect(screen.queryByText("below the gate")).toBeNull();
          settle();
        }
        // A few turns leave room for the gate's `then` callback. The fake clock has not moved, so
        // children seen here were brought by the promise and not by the timer.
        for (let i = 0; i < 3; i++) await Promise.resolve();
        expect(screen.queryByText("below the gate") !== null).toBe(shownBeforeTheTimer);
        expect(steps).toEqual(shownBeforeTheTimer ? ["around", "page"] : ["around"]);
      } finally {
        actEnvironment.IS_REACT_ACT_ENVIRONMENT = true;
      }
      // Matters for "never", where the timer is what finally shows the page. In the other two
      // cases the gate's cleanup has already cleared it, and the steps must not grow.
      await act(async () => {
        await vi.advanceTimersByTimeAsync(0);
      });
      expect(screen.getByText("below the gate")).toBeTruthy();
      // Both handlers would return true, so the result alone proves little; the last step tells
      // which was asked first. Had the page joined before the interceptor, the list would end
      // differently.
      expect(await back.dispatch()).toBe("handled");
      expect(steps).toEqual(["around", "page", "back to the page"]);
    },
  );

  it("never mounts its children when it leaves the tree before the next task", async () => {
    const mounts: string[] = [];
    const view = render(
      <MountInNextTask>
        <Counted mounts={mounts} />
      </MountInNextTask>,
    );
    view.unmount();
    // Leaving the tree must clear the pending timer itself, not merely make its callback harmless.
    expect(vi.getTimerCount()).toBe(0);
    // A `then` callback cannot be cancelled, so here it still runs after the unmount; setting
    // state on the departed gate must mount nothing.
    render(
      <MountInNextTask whole awaited={Promise.resolve()}>
        <Counted mounts={mounts} />
      </MountInNextTask>,
    ).unmount();
    await act(async () => {
      await vi.advanceTimersByTimeAsync(10);
    });
    expect(mounts).toEqual([]);
  });
});
