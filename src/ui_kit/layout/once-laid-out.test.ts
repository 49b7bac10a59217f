import { afterEach, describe, expect, it, vi } from "vitest";
import { onceLaidOut } from "./once-laid-out";

/** A resize observer the test drives: `laidOut()` gives each observer the frame's observation. */
function fakeResizeObservers() {
  const live = new Set<{ callback: () => void; observed: unknown[] }>();
  class FakeResizeObserver {
    readonly entry: { callback: () => void; observed: unknown[] };
    constructor(callback: () => void) {
      this.entry = { callback, observed: [] };
    }
    observe(element: unknown) {
      this.entry.observed.push(element);
      live.add(this.entry);
    }
    disconnect() {
      live.delete(this.entry);
    }
  }
  vi.stubGlobal("ResizeObserver", FakeResizeObserver);
  return {
    laidOut: () => {
      for (const entry of [...live]) entry.callback();
    },
    watched: () => [...live].flatMap((entry) => entry.observed),
  };
}

afterEach(() => {
  vi.unstubAllGlobals();
});

describe("work once an element is laid out", () => {
  it("waits for the frame's layout, runs once, and stops watching", () => {
    const frames = fakeResizeObservers();
    const element = {} as Element;
    const work = vi.fn();
    onceLaidOut(element, work);
    expect(work).not.toHaveBeenCalled();
    expect(frames.watched()).toEqual([element]);
    frames.laidOut();
    frames.laidOut();
    expect(work).toHaveBeenCalledOnce();
    expect(frames.watched()).toEqual([]);
  });

  it("runs nothing once cancelled before the layout", () => {
    const frames = fakeResizeObservers();
    const work = vi.fn();
    onceLaidOut({} as Element, work)();
    frames.laidOut();
    expect(work).not.toHaveBeenCalled();
  });

  it("runs at once where the page has no resize observer", () => {
    vi.stubGlobal("ResizeObserver", undefined);
    const work = vi.fn();
    onceLaidOut({} as Element, work);
    expect(work).toHaveBeenCalledOnce();
  });
});
