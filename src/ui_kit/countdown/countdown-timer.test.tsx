// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createKitHarness, type KitHarness } from "../testing/kit-harness";
import { type CountdownDialogOptions, useCountdownTimerDialog } from "./countdown-timer";
import { CountdownTimerController } from "./countdown-timer-controller";

let show!: (options: CountdownDialogOptions) => Promise<void>;
function Capture() {
  show = useCountdownTimerDialog();
  return null;
}

describe("CountdownTimerController", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("finishes on the 801st tick of 10 ms, not the 800th", () => {
    const finished = vi.fn();
    const controller = new CountdownTimerController(finished);
    controller.start();
    vi.advanceTimersByTime(800 * 10);
    expect(finished).not.toHaveBeenCalled();
    expect(controller.remaining).toBeGreaterThan(0);
    vi.advanceTimersByTime(10);
    expect(finished).toHaveBeenCalledOnce();
    expect([controller.isRunning, controller.remaining]).toEqual([false, 0]);
  });

  it("start on a running one and stop on an idle one do nothing; dispose cancels without a word", () => {
    const finished = vi.fn();
    const heard = vi.fn();
    const controller = new CountdownTimerController(finished);
    controller.addListener(heard);
    controller.stop();
    expect(heard).not.toHaveBeenCalled();
    controller.start();
    vi.advanceTimersByTime(3000);
    controller.start();
    expect(controller.remaining).toBeCloseTo(5, 5);
    heard.mockClear();
    controller.dispose();
    vi.advanceTimersByTime(10_000);
    expect([finished.mock.calls.length, heard.mock.calls.length]).toEqual([0, 0]);
  });
});

describe("countdown dialog", () => {
  let kit: KitHarness;
  const onCancel = vi.fn((close: () => void) => close());
  const onFinished = vi.fn((close: () => void) => close());
  const tick = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
  const seconds = () => screen.getByTestId("countdown-seconds").textContent;

  beforeEach(async () => {
    onCancel.mockClear();
    onFinished.mockClear();
    kit = await createKitHarness();
    vi.useFakeTimers();
    render(kit.wrap(<Capture />));
    act(() => {
      void show({
        title: "Delete the account?",
        cancelButtonText: "Do not delete",
        onCancel,
        onFinished,
        contentBuilder: () => <p>Cash</p>,
      });
    });
    await tick(0);
  });
  afterEach(() => {
    cleanup();
    vi.useRealTimers();
  });

  it("shows 8 for the first half second and 0 for the last, then finishes on tick 801", async () => {
    expect(screen.getByRole("heading").textContent).toBe("Delete the account?");
    expect(screen.getByText("Cash")).toBeTruthy();
    expect(seconds()).toBe("8");
    await tick(490);
    expect(seconds()).toBe("8");
    await tick(20);
    expect(seconds()).toBe("7");
    await tick(7000);
    expect(seconds()).toBe("0");
    await tick(490);
    expect(onFinished).not.toHaveBeenCalled();
    await tick(10);
    expect(onFinished).toHaveBeenCalledOnce();
    expect(onCancel).not.toHaveBeenCalled();
    expect(kit.navigator.stack).toHaveLength(1);
  });

  it("the button calls it off: onCancel only, and onFinished never follows", async () => {
    await tick(3000);
    fireEvent.click(screen.getByRole("button", { name: "Do not delete" }));
    await tick(10_000);
    expect([onCancel.mock.calls.length, onFinished.mock.calls.length]).toEqual([1, 0]);
  });

  it("a tap outside does nothing; back closes it and the countdown stops without either callback", async () => {
    fireEvent.click(document.querySelector("dialog")!);
    expect(kit.navigator.stack).toHaveLength(2);
    await act(async () => void (await kit.backDispatcher.dispatch()));
    await tick(10_000);
    expect(kit.navigator.stack).toHaveLength(1);
    expect([onCancel.mock.calls.length, onFinished.mock.calls.length]).toEqual([0, 0]);
  });
});
