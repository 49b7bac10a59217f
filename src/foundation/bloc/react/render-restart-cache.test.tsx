// @vitest-environment happy-dom
import { act, cleanup, render } from "@testing-library/react";
import { type ReactNode, startTransition, use } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { RenderRestartCache, RenderRestartCacheContext } from "./render-restart-cache";
import { useMountOwned } from "./use-mount-owned";

afterEach(cleanup);

function Owner({ create, release }: { create: () => object; release: (value: object) => void }) {
  useMountOwned(create, release);
  return null;
}

/** The tree's root: each try of its build begins here. */
function Root({ cache, children }: { cache: RenderRestartCache; children: ReactNode }) {
  cache.beginTry();
  return <RenderRestartCacheContext.Provider value={cache}>{children}</RenderRestartCacheContext.Provider>;
}

/** Holds the first render back until `gate` settles: React throws that render away and starts it over then. */
function Waits({ gate }: { gate: Promise<void> }) {
  use(gate);
  return null;
}

describe("a render thrown away and started over", () => {
  it.each([
    { name: "without a cache each try makes its own value", cached: false, made: 2 },
    { name: "with a cache the next try finds the value the first made", cached: true, made: 1 },
  ])("$name", async ({ cached, made }) => {
    const cache = new RenderRestartCache();
    const create = vi.fn(() => ({}));
    const release = vi.fn();
    let open: () => void = () => undefined;
    const gate = new Promise<void>((resolve) => {
      open = resolve;
    });
    const tree = (
      <>
        <Owner create={create} release={release} />
        <Waits gate={gate} />
      </>
    );
    const view = render(<div />);
    await act(async () => {
      startTransition(() => view.rerender(cached ? <Root cache={cache}>{tree}</Root> : tree));
    });
    await act(async () => {
      open();
      await gate;
    });
    cache.settle();
    expect(create).toHaveBeenCalledTimes(made);
    expect(release).not.toHaveBeenCalled();
    view.unmount();
    await act(async () => undefined);
    expect(release).toHaveBeenCalledTimes(1);
  });

  it("hands a value only to the same code at the same place, and releases what no shown component took", () => {
    const cache = new RenderRestartCache();
    const release = vi.fn();
    cache.beginTry();
    cache.keep("() => a", "a", release);
    cache.keep("() => b", "b", release);
    cache.keep("() => c", "c", release);
    // The next try takes the first place's value, then departs from the order: the rest is let go.
    cache.beginTry();
    expect(cache.take("() => a")?.value).toBe("a");
    expect(cache.take("() => c")).toBeUndefined();
    expect(release.mock.calls).toEqual([["b"], ["c"]]);
    const shown = cache.keep("() => d", "d", release);
    if (shown) shown.claimed = true;
    cache.settle();
    expect(release.mock.calls).toEqual([["b"], ["c"], ["a"]]);
    // Once shown, later renders make their own values.
    cache.beginTry();
    expect(cache.take("() => a")).toBeUndefined();
    expect(cache.keep("() => a", "a", release)).toBeUndefined();
  });
});
