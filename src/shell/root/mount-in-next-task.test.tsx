// @vitest-environment happy-dom
import { act, cleanup, render, screen } from "@testing-library/react";
import { type ReactNode, StrictMode, useEffect } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { MountInNextTask } from "./mount-in-next-task";

function Counted({ mounts }: { readonly mounts: string[] }): ReactNode {
  useEffect(() => {
    mounts.push("mount");
    return () => {
      mounts.push("unmount");
    };
  }, [mounts]);
  return <p>below the gate</p>;
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
});

afterEach(() => {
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

    await act(async () => {
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(screen.getByText("below the gate")).toBeTruthy();
    const stillMounted =
      mounts.filter((step) => step === "mount").length - mounts.filter((step) => step === "unmount").length;
    expect(stillMounted).toBe(1);
  });

  it.each([
    { inItsTask: true, shownInTheGatesTask: true },
    { inItsTask: false, shownInTheGatesTask: false },
  ])(
    "in one piece, renders its children in the gate's own task only when told so as it opens ($inItsTask)",
    async ({ inItsTask, shownInTheGatesTask }) => {
      let asked = 0;
      render(
        <MountInNextTask
          whole
          inItsTask={() => {
            asked++;
            return inItsTask;
          }}
        >
          <p>below the gate</p>
        </MountInNextTask>,
      );
      expect(asked).toBe(0);
      // The gate's task alone, outside act: what React schedules itself runs only in a later task.
      const actEnvironment = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
      actEnvironment.IS_REACT_ACT_ENVIRONMENT = false;
      try {
        vi.advanceTimersByTime(0);
      } finally {
        actEnvironment.IS_REACT_ACT_ENVIRONMENT = true;
      }
      expect(asked).toBe(1);
      expect(screen.queryByText("below the gate") !== null).toBe(shownInTheGatesTask);
      await act(async () => {
        await new Promise((resolve) => setImmediate(resolve));
      });
      expect(screen.getByText("below the gate")).toBeTruthy();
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
    expect(vi.getTimerCount()).toBe(0);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(10);
    });
    expect(mounts).toEqual([]);
  });
});
