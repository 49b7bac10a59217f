// @vitest-environment happy-dom
import { act, cleanup, render } from "@testing-library/react";
import { Component, type ReactNode } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { STALE_BUILD_RELOAD_KEY } from "../../platform/stale-build-reload";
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

class CaughtError extends Component<{ readonly children: ReactNode }, { readonly error: unknown }> {
  override state = { error: undefined as unknown };
  static getDerivedStateFromError(error: unknown) {
    return { error };
  }
  override render(): ReactNode {
    const { error } = this.state;
    if (error === undefined) return this.props.children;
    // The test runner wraps a failed module in an error of its own, the module's error as its cause.
    return <p role="alert">{String(error instanceof Error && error.cause !== undefined ? error.cause : error)}</p>;
  }
}

afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
  sessionStorage.clear();
  mounts.count = 0;
  mounts.unmounts = 0;
});

const ignore = () => {};

/** Lets the lazy module's import settle and React show what it brought. */
const settle = () =>
  act(async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
    await vi.dynamicImportSettled();
  });

describe("home's duties", () => {
  it("wait until home is shown, then mount once and stay through its later loads", async () => {
    const view = render(<HomeDutiesAfterFirstLoad shown={false} onSyncAttention={ignore} />);
    await settle();
    expect(view.queryByTestId("duties")).toBeNull();

    view.rerender(<HomeDutiesAfterFirstLoad shown={true} onSyncAttention={ignore} />);
    await settle();
    expect(view.queryByTestId("duties")).not.toBeNull();

    // A reload of home's numbers (loading again) neither unmounts nor restarts them.
    view.rerender(<HomeDutiesAfterFirstLoad shown={false} onSyncAttention={ignore} />);
    await settle();
    view.rerender(<HomeDutiesAfterFirstLoad shown={true} onSyncAttention={ignore} />);
    await settle();
    expect(mounts).toEqual({ count: 1, unmounts: 0 });
  });

  it("start anyway when home is never shown (a first load that never ends)", async () => {
    vi.useFakeTimers();
    const view = render(<HomeDutiesAfterFirstLoad shown={false} onSyncAttention={ignore} />);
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

  it("a failed load of their code, just after a reload for a new build, reaches the error view above", async () => {
    vi.resetModules();
    vi.doMock("./home-duties", () => {
      throw new Error("the duties' chunk is gone");
    });
    const fresh = await import("./home-duties-after-first-load");
    // The tab reloaded for a new build a moment ago, so this failure is shown instead of reloading again.
    sessionStorage.setItem(STALE_BUILD_RELOAD_KEY, String(Date.now()));
    vi.spyOn(console, "error").mockImplementation(() => {});
    const view = render(
      <CaughtError>
        <fresh.HomeDutiesAfterFirstLoad shown={true} onSyncAttention={ignore} />
      </CaughtError>,
    );
    await settle();
    expect(view.getByRole("alert").textContent).toContain("the duties' chunk is gone");
    expect(mounts.count).toBe(0);
    vi.doUnmock("./home-duties");
  });
});
