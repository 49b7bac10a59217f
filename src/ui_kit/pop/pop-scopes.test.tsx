// @vitest-environment happy-dom
import { act, cleanup, render, screen } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { AppRoute } from "../../navigation/app-route";
import { RouteScope } from "../navigation/kit-navigation";
import { createKitHarness, type KitHarness } from "../testing/kit-harness";
import {
  CustomPopScope,
  PopDisabledScope,
  PopEnableSwitcherScope,
  PopWithConfirmationScope,
  PopWithValueScope,
  TopLevelPopScope,
} from "./pop-scopes";

let kit: KitHarness;
/**
 * The route names from the bottom of the stack to the top.
 */
const names = () => kit.navigator.stack.map((route) => route.name);
/**
 * Waits for a timer turn, so microtasks queued before it, such as the one a refused back action
 * starts, have run.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

/** Pushes a page and shows `scope` as its content; answers the page's route and the push's result. */
async function showPage(scope: ReactNode, name = "/edit") {
  // Not awaited here: the push's result comes only when the page closes.
  const result = kit.navigator.pushNamed(name);
  const route: AppRoute = kit.navigator.current;
  // The test renders the page itself and ties it to the pushed route, so the scope's guard can
  // tell whether its route is on top. Popping the route does not unmount this view.
  render(kit.wrap(<RouteScope route={route}>{scope}</RouteScope>));
  await settle();
  // The promise travels inside an object; returned bare, it would hold up showPage until the page
  // closed.
  return { route, result };
}

async function back() {
  let outcome: unknown;
  await act(async () => {
    outcome = await kit.backDispatcher.dispatch();
  });
  // What follows a refused back runs after the dispatch has answered, so the assertions need this
  // extra wait.
  await settle();
  return outcome;
}

beforeEach(async () => {
  kit = await createKitHarness();
});
afterEach(cleanup);

describe("pop scopes", () => {
  // Columns: closeByBackButton, the dispatch's answer, the stack afterwards, and the number of
  // onPopBlocked calls.
  it.each([
    [true, "popped", ["/"], 0],
    [false, "handled", ["/", "/edit"], 1],
  ])("closeByBackButton %s: back gives %s and the refused back runs onPopBlocked", async (close, outcome, stack, n) => {
    const blocked = vi.fn();
    await showPage(
      <PopEnableSwitcherScope closeByBackButton={close} onPopBlocked={blocked}>
        <p>page</p>
      </PopEnableSwitcherScope>,
    );
    expect(await back()).toBe(outcome);
    expect(names()).toEqual(stack);
    expect(blocked).toHaveBeenCalledTimes(n);
  });

  it("PopDisabledScope refuses every back press", async () => {
    const blocked = vi.fn();
    await showPage(<PopDisabledScope onPopBlocked={blocked}>page</PopDisabledScope>);
    // The second press shows that the scope stays in the back chain after refusing once.
    await back();
    await back();
    expect(names()).toEqual(["/", "/edit"]);
    expect(blocked).toHaveBeenCalledTimes(2);
  });

  it("CustomPopScope runs onPop once per back press, after the back chain has answered", async () => {
    const calls: string[] = [];
    await showPage(<CustomPopScope onPop={() => void calls.push("onPop")}>page</CustomPopScope>);
    await act(async () => {
      // Not awaited at once, so that "dispatched" is noted as soon as the call returns; an onPop
      // run inside the call itself would come before it.
      const answer = kit.backDispatcher.dispatch();
      calls.push("dispatched");
      calls.push(`answered ${await answer}`);
    });
    await settle();
    expect(calls[0]).toBe("dispatched");
    expect(calls.filter((call) => call === "onPop")).toHaveLength(1);
    expect(names()).toEqual(["/", "/edit"]);
  });

  it("a scope of a route below the top one leaves the back action to the top route", async () => {
    const onPop = vi.fn();
    await showPage(<CustomPopScope onPop={onPop}>page</CustomPopScope>);
    // Nothing is rendered for this route. The page's scope is still mounted and in the chain, but
    // its route is no longer current, so it passes the action on and the navigator pops "/other".
    void kit.navigator.pushNamed("/other");
    expect(await back()).toBe("popped");
    expect(names()).toEqual(["/", "/edit"]);
    expect(onPop).not.toHaveBeenCalled();
  });

  it("PopWithConfirmationScope: false keeps the screen, true closes it without a result", async () => {
    // Used up one per question: the first back press gets false, the second true.
    const answers = [false, true];
    const { result } = await showPage(
      <PopWithConfirmationScope confirmPop={async () => answers.shift() ?? false}>page</PopWithConfirmationScope>,
    );
    await back();
    expect(names()).toEqual(["/", "/edit"]);
    await back();
    expect(names()).toEqual(["/"]);
    expect(await result).toBeUndefined();
  });

  it("PopWithConfirmationScope closes its own route, not one pushed while the question was open", async () => {
    let answer!: (value: boolean) => void;
    await showPage(
      <PopWithConfirmationScope confirmPop={() => new Promise<boolean>((resolve) => (answer = resolve))}>
        page
      </PopWithConfirmationScope>,
    );
    // Returns while the question is still open; the back action does not wait for the answer.
    await back();
    void kit.navigator.pushNamed("/pushedMeanwhile");
    // By now another route is on top. A plain pop would remove that one; the expected stack shows
    // "/edit" taken out from beneath it.
    await act(async () => answer(true));
    await settle();
    expect(names()).toEqual(["/", "/pushedMeanwhile"]);
  });

  it("PopWithValueScope closes the route with the value of the moment of the back press", async () => {
    let value = 1;
    const { result } = await showPage(<PopWithValueScope valueGetter={() => value}>page</PopWithValueScope>);
    // Changed after the render and without a new one, so a value read while rendering would still
    // be 1.
    value = 2;
    await back();
    expect(await result).toBe(2);
  });

  it("TopLevelPopScope replaces its screen with the home route", async () => {
    await showPage(<TopLevelPopScope>categories</TopLevelPopScope>, "/categories");
    await back();
    // The lower "/" was there from the start; the upper one took the place of "/categories".
    expect(names()).toEqual(["/", "/"]);
    expect(screen.getByText("categories")).toBeTruthy();
  });
});
