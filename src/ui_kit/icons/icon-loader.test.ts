import { describe, expect, it } from "vitest";
import { iconLoaded, iconsVersion, iconText, isKnownIcon, loadIcon, subscribeIcons } from "./icon-loader";

describe("the icon loader", () => {
  it("draws the first-run screen's icon without loading any table of names", async () => {
    expect(isKnownIcon("assets/icons/additional.svg")).toBe(true);
    await loadIcon("assets/icons/additional.svg");
    expect(iconText("assets/icons/additional.svg")).toMatch(/^<svg[\s\S]*<\/svg>\s*$/);
    expect(isKnownIcon("assets/icons/edit.svg")).toBeUndefined();
    expect(isKnownIcon("assets/icons/categories/car.svg")).toBeUndefined();
  });

  it("draws home's icons from one chunk without loading any table of names", async () => {
    // The app bar's menu, the period's arrows and the category rows' expand arrow.
    const names = [
      "assets/icons/menu.svg",
      "assets/icons/to_section_left.svg",
      "assets/icons/prev.svg",
      "assets/icons/fine_arrow.svg",
    ];
    expect(names.map(isKnownIcon)).toEqual([true, true, true, true]);
    const heard: number[] = [];
    const stop = subscribeIcons(() => heard.push(iconsVersion()));
    await Promise.all(names.map((name) => loadIcon(name)));
    for (const name of names) expect(iconText(name)).toMatch(/^<svg[\s\S]*<\/svg>\s*$/);
    // They arrive together, with the home names not asked for, and are told once: each arrival draws every icon again.
    expect(iconLoaded("assets/icons/bill.svg")).toBe(true);
    stop();
    expect(heard).toHaveLength(1);
    // Two names of one symbol draw the same text; a name of another symbol draws its own.
    expect(iconText("assets/icons/prev.svg")).toBe(iconText("assets/icons/to_section_left.svg"));
    expect(iconText("assets/icons/menu.svg")).not.toBe(iconText("assets/icons/prev.svg"));
    expect(isKnownIcon("assets/icons/bill.svg")).toBe(true);
    // The table of the other UI icons was not needed.
    expect(isKnownIcon("assets/icons/edit.svg")).toBeUndefined();
  });

  it("knows no name before its table arrives, then loads only the drawings asked for and tells its listeners", async () => {
    expect(isKnownIcon("assets/icons/edit.svg")).toBeUndefined();
    const heard: number[] = [];
    const stop = subscribeIcons(() => heard.push(iconsVersion()));
    await loadIcon("assets/icons/nothing.svg");
    expect([isKnownIcon("assets/icons/nothing.svg"), isKnownIcon("assets/icons/edit.svg")]).toEqual([false, true]);
    expect(iconLoaded("assets/icons/edit.svg")).toBe(false);
    await Promise.all([loadIcon("assets/icons/edit.svg"), loadIcon("assets/icons/edit.svg")]);
    expect(iconText("assets/icons/edit.svg")).toMatch(/^<svg[\s\S]*<\/svg>\s*$/);
    expect(iconLoaded("assets/icons/categories/car.svg")).toBe(false);
    stop();
    // One report for the table, one for the drawing, however often it was asked for.
    expect(heard).toHaveLength(2);
  });

  it("loads the category icons' table only when a category icon is asked for", async () => {
    await loadIcon("assets/icons/edit.svg");
    expect(isKnownIcon("assets/icons/edit.svg")).toBe(true);
    // The UI icons' table says nothing of category names: theirs has not been asked for.
    expect(isKnownIcon("assets/icons/categories/car.svg")).toBeUndefined();
    await loadIcon("assets/icons/categories/car.svg");
    expect([
      isKnownIcon("assets/icons/categories/car.svg"),
      isKnownIcon("assets/icons/categories/nothing.svg"),
    ]).toEqual([true, false]);
    expect(iconText("assets/icons/categories/car.svg")).toMatch(/^<svg[\s\S]*<\/svg>\s*$/);
  });
});
