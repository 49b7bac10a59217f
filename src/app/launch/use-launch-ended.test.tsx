// @vitest-environment happy-dom
import { act, cleanup, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { useInTaskOfItsOwnOnce } from "./use-launch-ended";

function Probe({ due, work }: { readonly due: boolean; readonly work: () => void }) {
  useInTaskOfItsOwnOnce(due, work);
  return null;
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  cleanup();
  vi.useRealTimers();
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
