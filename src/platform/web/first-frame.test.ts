import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type FramePage, firstFramePainted } from "./first-frame";

/** A page whose frames come only when the test says so. */
function pageWithFrames(visibilityState: DocumentVisibilityState) {
  const frames: (() => void)[] = [];
  const page: FramePage = {
    document: { visibilityState },
    requestAnimationFrame: (callback) => frames.push(callback),
    setTimeout: (callback, ms) => setTimeout(callback, ms),
  };
  const paintFrame = () => {
    for (const callback of frames.splice(0)) callback();
  };
  return { page, paintFrame };
}

/** Whether the promise has settled, read after the microtasks queued so far have run. */
function watch(promise: Promise<void>): () => Promise<boolean> {
  let settled = false;
  void promise.then(() => {
    settled = true;
  });
  return async () => {
    await vi.advanceTimersByTimeAsync(0);
    return settled;
  };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("firstFramePainted", () => {
  it("settles in the task after a frame is painted, and not before any frame", async () => {
    const { page, paintFrame } = pageWithFrames("visible");
    let settled = false;
    void firstFramePainted(page, 100).then(() => {
      settled = true;
    });
    await vi.advanceTimersByTimeAsync(50);
    expect(settled).toBe(false);
    paintFrame();
    // The frame's own callbacks run before it is painted: only the task after them may go on.
    await Promise.resolve();
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(0);
    expect(settled).toBe(true);
  });

  it.each([
    { case: "a hidden page, which paints no frame", visibility: "hidden" as const, waited: 0 },
    { case: "a visible page whose frame never comes", visibility: "visible" as const, waited: 100 },
  ])("settles without a frame for $case, after $waited ms", async ({ visibility, waited }) => {
    const { page } = pageWithFrames(visibility);
    const settled = watch(firstFramePainted(page, 100));
    if (waited > 0) {
      await vi.advanceTimersByTimeAsync(waited - 1);
      expect(await settled()).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
    }
    expect(await settled()).toBe(true);
  });
});
