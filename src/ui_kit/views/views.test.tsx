// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useState } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { accountIconsSet } from "../../domain/models/icons-set";
import { listenForEscape } from "../../navigation/escape-back";
import { AppBarRounded, appBarPreferredHeight } from "../app_bars/app-bars";
import { SizedTabBar, sizedTabBarHeight, typeTabs } from "../app_bars/tab-bars";
import { useBusyDialog } from "../dialogs/use-dialogs";
import { ColumnWithGap } from "../layout/layout-helpers";
import { createKitHarness } from "../testing/kit-harness";
import { AccountCircleIcon, circleIconAsset } from "./circle-icons";
import { chosenIndex, type Point, useContextMenu } from "./context-menu";
import { FadingMask, fadingMaskStops } from "./fading-mask";
import { autoScrollMoveMs } from "./layout-views";
import { ChristmasDecorationsBuilder } from "./seasonal-backdrop";
import { addButtonLabelScale, ExactAlarmRemindingWarningPanel } from "./small-views";

// Each test's tree leaves the document before the next one renders: `screen` searches the whole
// body, so a menu or dialog left behind would be found as well.
afterEach(cleanup);

/**
 * Assigned while `MenuHost` renders, so a test has to render the host before it calls this.
 */
let show!: (texts: readonly string[], at: Point, current?: number) => Promise<number | undefined>;
/**
 * Hands the hook's `show` out to the tests and returns the hook's own element, without which an
 * opened menu would have no place in the tree.
 */
function MenuHost() {
  const menu = useContextMenu();
  show = menu.show;
  return menu.menu;
}

let busy!: ReturnType<typeof useBusyDialog>;
/**
 * Renders nothing itself, so the progress bar the test finds has to come from the tree that
 * `kit.wrap` puts around it.
 */
function BusyHost() {
  busy = useBusyDialog();
  return null;
}

/**
 * Holds the index in state so that a key press really moves the selection. It starts on the last
 * tab, which lets one ArrowRight show the wrap to the first.
 */
function Tabs() {
  const [index, setIndex] = useState(1);
  return <SizedTabBar label="Type" tabs={["Expenses", "Income"]} index={index} onChanged={setIndex} />;
}

describe("layout", () => {
  it("puts the gap between every two children and none around them", async () => {
    const kit = await createKitHarness();
    const { container } = render(
      kit.wrap(<ColumnWithGap gap={<hr />}>{[<p key="a">a</p>, <p key="b">b</p>, <p key="c">c</p>]}</ColumnWithGap>),
    );
    // The column is reached through its first paragraph, since the container also holds whatever
    // the harness wraps around it.
    const column = container.querySelector("p")!.parentElement!;
    expect([...column.children].map((child) => child.tagName)).toEqual(["P", "HR", "P", "HR", "P"]);
  });
});

describe("fading mask", () => {
  it("gives a 100-long mask stops 0, 0.1, 0.9 and 1", () => {
    // With a fade of 10 at the end of a length of 100, the inner stop there lies at (100 - 10) /
    // 100 = 0.9. Neither end is reached, so both outer stops are transparent.
    const stops = fadingMaskStops(100, 10, { atStart: false, atEnd: false });
    // Rounded to three decimals because `toEqual` compares numbers exactly and a division may
    // leave a tiny remainder.
    expect(stops.map((stop) => [Number(stop.at.toFixed(3)), stop.opaque])).toEqual([
      [0, false],
      [0.1, true],
      [0.9, true],
      [1, false],
    ]);
  });

  it.each([
    ["undecided", { atStart: null, atEnd: null }, 10, [true, false]],
    ["at the end", { atStart: false, atEnd: true }, 10, [false, true]],
    ["top fade only, in the middle", { atStart: false, atEnd: false }, 0, [false, true]],
  ])("%s: start opaque / end opaque", (_, edges, endFade, [start, end]) => {
    // Stops 0 and 3 are the outer edges. While the edges are still null, the start is opaque and
    // the end fades; an end fade of 0 keeps the end opaque even in the middle of the list.
    const stops = fadingMaskStops(100, endFade, edges);
    expect([stops[0].opaque, stops[3].opaque]).toEqual([start, end]);
  });

  it("a list too short to scroll is at both ends after the first frame", async () => {
    const kit = await createKitHarness();
    // happy-dom does no layout, so the content never measures longer than its box and both ends
    // count as reached.
    render(kit.wrap(<FadingMask label="rows">short</FadingMask>));
    const region = screen.getByRole("region", { name: "rows" });
    expect([region.dataset.atStart, region.dataset.atEnd]).toEqual(["true", "true"]);
  });
});

describe("small views", () => {
  it("a circle icon without colour or name uses the default plate colour and the set's overview", async () => {
    const kit = await createKitHarness();
    render(kit.wrap(<AccountCircleIcon />));
    expect(screen.getByTestId("circle-icon").style.background).toBe("#a4b7b1");
    // Without a name the set's own file is the answer; with one, the file of that name in the
    // set's folder.
    expect(circleIconAsset(accountIconsSet, null)).toBe("assets/icons/accounts.svg");
    expect(circleIconAsset(accountIconsSet, "piggy_bank")).toBe("assets/icons/accounts/piggy_bank.svg");
  });

  it.each([
    ["Add", 1],
    ["Add account!", 7 / 12],
    ["14 characters!", 0.5],
  ])("an add button labelled %j draws its label at scale %d", (label, scale) => {
    // The scale is 7 divided by the label's length, and at most 1: 3 characters stay at 1, 12 give
    // 7/12 and 14 give 0.5.
    expect(addButtonLabelScale(label)).toBeCloseTo(scale, 6);
  });

  it("the scrolling text takes the overflow at 10 px/s", () => {
    // 25 px at 10 px/s take 2.5 s, so 2500 ms; 0.1234 px would take 12.34 ms, which comes out as
    // the whole number 12.
    expect(autoScrollMoveMs(25)).toBe(2500);
    expect(autoScrollMoveMs(0.1234)).toBe(12);
  });

  it("the exact-alarm panel shows only when told to, and its button asks for the permission", async () => {
    const kit = await createKitHarness();
    const onFix = vi.fn();
    const { rerender } = render(kit.wrap(<ExactAlarmRemindingWarningPanel visible={false} onFix={onFix} />));
    expect(screen.queryByRole("alert")).toBeNull();
    rerender(kit.wrap(<ExactAlarmRemindingWarningPanel visible onFix={onFix} />));
    fireEvent.click(screen.getByRole("alert").querySelector("button")!);
    expect(onFix).toHaveBeenCalledOnce();
  });

  it("without a seasonal state holder the builder is told not to show decorations", () => {
    // Rendered without `kit.wrap`, so nothing above the builder can provide the state holder.
    render(<ChristmasDecorationsBuilder builder={(show) => <p>{show ? "decorated" : "plain"}</p>} />);
    expect(screen.getByText("plain")).toBeTruthy();
  });
});

describe("context menu", () => {
  it("answers the first item of a repeated text, and nothing when dismissed", async () => {
    expect(chosenIndex(["Edit", "Delete", "Edit"], "Edit")).toBe(0);
    const kit = await createKitHarness();
    render(kit.wrap(<MenuHost />));
    let answer!: Promise<number | undefined>;
    // The promise is kept, not awaited: it settles only when the menu closes, so waiting for it
    // here would hang the test.
    act(() => {
      answer = show(["Edit", "Delete", "Edit"], { x: 40, y: 80 });
    });
    await act(async () => undefined);
    const items = screen.getAllByRole("menuitem");
    expect(items.map((item) => item.textContent)).toEqual(["Edit", "Delete", "Edit"]);
    // The third item is clicked, yet the answer is 0: the choice is looked up by its text, and
    // "Edit" first stands at index 0.
    await userEvent.setup().click(items[2]);
    expect(await answer).toBe(0);

    // Escape, as the app hears it: through the back chain, which the open menu takes.
    const stopEscape = listenForEscape(document, kit.backDispatcher);
    // The listener sits on the document, which outlives the rendered tree, so it is removed even
    // when an expectation fails.
    try {
      act(() => {
        answer = show(["Edit"], { x: 0, y: 0 });
      });
      await act(async () => undefined);
      await userEvent.setup().keyboard("{Escape}");
      expect(await answer).toBeUndefined();
      expect(screen.queryByRole("menu")).toBeNull();
    } finally {
      stopEscape();
    }
  });

  it("marks the current choice and opens on it, for the keyboard to move on from", async () => {
    const kit = await createKitHarness();
    render(kit.wrap(<MenuHost />));
    let answer!: Promise<number | undefined>;
    act(() => {
      answer = show(["Daily", "Weekly", "Monthly"], { x: 0, y: 0 }, 1);
    });
    await act(async () => undefined);
    const items = screen.getAllByRole("menuitem");
    expect(items.map((item) => item.getAttribute("aria-current"))).toEqual([null, "true", null]);
    // Focus may arrive after the items do, and the keys typed next go to whatever has it. From
    // index 1, ArrowDown moves to 2 and Enter chooses that.
    await waitFor(() => expect(document.activeElement).toBe(items[1]));
    const user = userEvent.setup();
    await user.keyboard("{ArrowDown}{Enter}");
    expect(await answer).toBe(2);
  });
});

describe("app bars", () => {
  it("is 56 high without a bottom and 80 with the tab row; the dark bar casts no shadow", async () => {
    // The tab row adds 24 to the bar's 56.
    expect([appBarPreferredHeight(), appBarPreferredHeight(sizedTabBarHeight)]).toEqual([56, 80]);
    for (const [mode, shadow] of [
      ["light", "true"],
      ["dark", "false"],
    ] as const) {
      const kit = await createKitHarness({ mode });
      const { container, unmount } = render(kit.wrap(<AppBarRounded title="Accounts" />));
      expect(container.querySelector("[data-shadow]")?.getAttribute("data-shadow")).toBe(shadow);
      // Both modes run inside one test, and `cleanup` comes only after it, so the light bar is
      // removed here before the dark one renders.
      unmount();
    }
  });

  it("maps the type tabs both ways and moves between tabs with the arrow keys", async () => {
    expect([typeTabs.indexOf("expense"), typeTabs.indexOf("income")]).toEqual([0, 1]);
    expect([typeTabs.typeOf(0), typeTabs.typeOf(1)]).toEqual(["expense", "income"]);
    const kit = await createKitHarness();
    render(kit.wrap(<Tabs />));
    const user = userEvent.setup();
    const tabs = screen.getAllByRole("tab");
    // `textContent` ignores styling, so the capitals are in the text itself, though the labels
    // were given as "Expenses" and "Income".
    expect(tabs.map((tab) => tab.textContent)).toEqual(["EXPENSES", "INCOME"]);
    tabs[1].focus();
    // Income is the last tab, so the key wraps round to index 0; selection and focus both have to
    // follow.
    await user.keyboard("{ArrowRight}");
    expect(screen.getByRole("tab", { selected: true }).textContent).toBe("EXPENSES");
    expect(document.activeElement).toBe(tabs[0]);
  });
});

describe("busy dialog", () => {
  it("closes the busy indicator it opened, never a route pushed above it meanwhile", async () => {
    const kit = await createKitHarness();
    render(kit.wrap(<BusyHost />));
    act(() => busy.open());
    await act(async () => undefined);
    expect(screen.getByRole("progressbar")).toBeTruthy();
    // `void` keeps the callback from returning the call's result: `act` turns asynchronous when it
    // is handed a promise.
    act(() => void kit.navigator.pushNamed("/pushedMeanwhile"));
    // The pushed route is on top by now, so closing by popping the top route would remove that one
    // and leave the indicator showing.
    act(() => busy.close());
    await act(async () => undefined);
    expect(kit.navigator.stack.map((route) => route.name)).toEqual(["/", "/pushedMeanwhile"]);
    expect(screen.queryByRole("progressbar")).toBeNull();
  });
});
