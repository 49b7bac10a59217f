// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { createKitHarness } from "../../ui_kit/testing/kit-harness";
import { RateAppBegDialog, RateAppDialog } from "./rate-app-dialogs";

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe("RateAppDialog", () => {
  it("lights the stars up to the one tapped, ignores later taps and closes with it 400 ms later", async () => {
    const harness = await createKitHarness();
    vi.useFakeTimers();
    const close = vi.fn();
    render(harness.wrap(<RateAppDialog title="Rate this app" close={close} />));
    const stars = ["1", "2", "3", "4", "5"].map((name) => screen.getByRole("button", { name }));
    expect(stars).toHaveLength(5);
    fireEvent.click(stars[2]);
    fireEvent.click(stars[4]);
    expect(stars.map((star) => star.getAttribute("data-selected"))).toEqual(["true", "true", "true", "false", "false"]);
    act(() => vi.advanceTimersByTime(399));
    expect(close).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1));
    expect(close).toHaveBeenCalledExactlyOnceWith(3);
  });

  it("closes without a rating on Cancel", async () => {
    const harness = await createKitHarness();
    const close = vi.fn();
    render(harness.wrap(<RateAppDialog title="Rate this app" close={close} />));
    fireEvent.click(screen.getByRole("button", { name: "CANCEL" }));
    expect(close).toHaveBeenCalledExactlyOnceWith();
  });
});

describe("RateAppBegDialog", () => {
  it("answers true for its upper-cased accept button and false for Cancel", async () => {
    const harness = await createKitHarness();
    const close = vi.fn();
    const texts = { intro: "Intro", beg: "Please rate us", thankYou: "Thanks", accept: "5 stars" };
    render(harness.wrap(<RateAppBegDialog texts={texts} close={close} />));
    fireEvent.click(screen.getByRole("button", { name: "5 STARS" }));
    fireEvent.click(screen.getByRole("button", { name: "CANCEL" }));
    expect(close.mock.calls).toEqual([[true], [false]]);
  });
});
