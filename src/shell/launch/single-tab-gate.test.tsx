// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, within } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { InMemoryTabLocks } from "../../platform/node/in-memory-tab-locks";
import { SingleTabGate } from "./single-tab-gate";
import { SingleTabGuard } from "./single-tab-guard";

afterEach(cleanup);

const timings = { startWaitMs: 10, takeOverWaitMs: 1000 };

describe("SingleTabGate", () => {
  it("shows the app in one tab and the notice in the other, and takes the app down before its database closes", async () => {
    const locks = new InMemoryTabLocks();
    const appShownWhenClosing: boolean[] = [];
    let firstView: HTMLElement | undefined;
    const first = new SingleTabGuard(
      locks.tab(),
      {
        claimFiles: async () => true,
        closeApp: async () => {
          appShownWhenClosing.push(firstView?.querySelector("[data-app]") !== null);
        },
      },
      timings,
    );
    const second = new SingleTabGuard(locks.tab(), { claimFiles: async () => true, closeApp: async () => {} }, timings);
    firstView = render(
      <SingleTabGate guard={first}>
        <p data-app="first">the app</p>
      </SingleTabGate>,
    ).container;
    expect(firstView.querySelector("[data-launch-screen]")).not.toBeNull();
    await act(() => first.start());
    expect(within(firstView).getByText("the app")).toBeTruthy();

    const secondView = render(
      <SingleTabGate guard={second}>
        <p data-app="second">the app</p>
      </SingleTabGate>,
    ).container;
    await act(() => second.start());
    const notice = within(secondView);
    expect(notice.getByRole("heading").textContent).toBe("The app is open in another tab");
    expect(notice.getByText(/one tab at a time/)).toBeTruthy();
    const useHere = notice.getByRole("button", { name: "Use here" });
    expect(secondView.querySelector("[data-app]")).toBeNull();

    useHere.focus();
    expect(document.activeElement).toBe(useHere);
    await act(async () => {
      fireEvent.click(useHere);
      expect((useHere as HTMLButtonElement).disabled).toBe(true);
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(secondView.querySelector('[data-app="second"]')).not.toBeNull();
    expect(firstView.querySelector("[data-app]")).toBeNull();
    expect(within(firstView).getByRole("button", { name: "Use here" })).toBeTruthy();
    expect(appShownWhenClosing).toEqual([false]);
  });
});
