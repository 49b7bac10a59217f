// @vitest-environment happy-dom
import { act, cleanup, render } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { HomeDutiesAfterFirstLoad, homeDutiesLatestMs } from "./home-duties-after-first-load";

// The duties' real module needs the whole app around it; what matters here is when it is mounted, and that it stays.
const mounts = vi.hoisted(() => ({ count: 0, unmounts: 0 }));
vi.mock("./home-duties", async () => {
  const { useEffect } = await import("react");
  return {
    HomeDuties: () => {
      useEffect(() => {
        mounts.count += 1;
        return () => {
          mounts.unmounts += 1;
        };
      }, []);
      return <span data-testid="duties" />;
    },
  };
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
  mounts.count = 0;
  mounts.unmounts = 0;
});

/** Lets the lazy module's import settle and React show what it brought. */
const settle = () =>
  act(async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
    await vi.dynamicImportSettled();
  });

describe("home's duties", () => {
  it("wait until home is shown, then mount once and stay through its later loads", async () => {
    const view = render(<HomeDutiesAfterFirstLoad shown={false} />);
    await settle();
    expect(view.queryByTestId("duties")).toBeNull();

    view.rerender(<HomeDutiesAfterFirstLoad shown={true} />);
    await settle();
    expect(view.queryByTestId("duties")).not.toBeNull();

    // A reload of home's numbers (loading again) neither unmounts nor restarts them.
    view.rerender(<HomeDutiesAfterFirstLoad shown={false} />);
    await settle();
    view.rerender(<HomeDutiesAfterFirstLoad shown={true} />);
    await settle();
    expect(mounts).toEqual({ count: 1, unmounts: 0 });
  });

  it("start anyway when home is never shown (a first load that never ends)", async () => {
    vi.useFakeTimers();
    const view = render(<HomeDutiesAfterFirstLoad shown={false} />);
    act(() => {
      vi.advanceTimersByTime(homeDutiesLatestMs - 1);
    });
    expect(view.queryByTestId("duties")).toBeNull();
    act(() => {
      vi.advanceTimersByTime(1);
    });
    vi.useRealTimers();
    await settle();
    expect(view.queryByTestId("duties")).not.toBeNull();
    expect(mounts.count).toBe(1);
  });
});
