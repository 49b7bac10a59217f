// @vitest-environment happy-dom
import { act, cleanup, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { LaunchScreen } from "./launch-screen";

// Checks the launch screen's hide timing and its single report by advancing faked timers around
// the 500 ms boundary.
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe("LaunchScreen", () => {
  it("stays still until told to hide, then reports it is hidden once, 500 ms later", () => {
    const onHidden = vi.fn();
    const trace = vi.fn();
    const { rerender, container } = render(<LaunchScreen hiding={false} onHidden={onHidden} trace={trace} />);
    // While `hiding` is false the effect returns before it sets a timer, so even 10 seconds bring
    // no report.
    act(() => vi.advanceTimersByTime(10_000));
    expect(onHidden).not.toHaveBeenCalled();
    expect(container.querySelector("[data-launch-screen]")?.getAttribute("data-launch-screen")).toBe("shown");

    rerender(<LaunchScreen hiding onHidden={onHidden} trace={trace} />);
    act(() => vi.advanceTimersByTime(499));
    expect(onHidden).not.toHaveBeenCalled();
    // 499 + 1 reaches exactly 500 ms, the first moment the report may come.
    act(() => vi.advanceTimersByTime(1));
    expect(onHidden).toHaveBeenCalledOnce();
    expect(trace.mock.calls.map(([step]) => step)).toEqual([
      "Start launch screen animation",
      "Complete launch screen animation",
    ]);

    // A new callback (a rebuild of the parent) does not start the animation or report again.
    const later = vi.fn();
    // The effect depends on `hiding` alone, so new props do not rerun it; the 1000 ms that follow
    // would cover a whole second animation.
    rerender(<LaunchScreen hiding onHidden={later} trace={trace} />);
    act(() => vi.advanceTimersByTime(1000));
    expect([onHidden.mock.calls.length, later.mock.calls.length]).toEqual([1, 0]);
  });
});
