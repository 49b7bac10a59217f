// @vitest-environment happy-dom
import { cleanup, render, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { iconLoaded } from "./icon-loader";
import { SvgIcon } from "./svg-icon";

afterEach(cleanup);

describe("SvgIcon", () => {
  it("draws a category icon once its own drawing has loaded, holding its box meanwhile", async () => {
    expect(iconLoaded("assets/icons/categories/car.svg")).toBe(false);
    const { container } = render(<SvgIcon assetName="assets/icons/categories/car.svg" size={32} />);
    const waiting = container.querySelector('[data-icon="assets/icons/categories/car.svg"]') as HTMLElement;
    expect([waiting.tagName, waiting.hasAttribute("data-loading"), waiting.style.inlineSize]).toEqual([
      "SPAN",
      true,
      "32px",
    ]);
    await waitFor(() => expect(container.querySelector("svg path")).not.toBeNull());
    expect(container.querySelector("[data-loading]")).toBeNull();
    // Only the drawing shown was loaded, not the whole set.
    expect(iconLoaded("assets/icons/categories/bank.svg")).toBe(false);
  });

  it.each([
    ["an icon of the main table", "assets/icons/bill.svg", "svg"],
    ["an unknown name", "assets/icons/nothing.svg", "span"],
    ["an unknown category name", "assets/icons/categories/nothing.svg", "span"],
  ])("%s: %s is drawn as %s", async (_, assetName, tag) => {
    const { container } = render(<SvgIcon assetName={assetName} />);
    const shown = container.querySelector(`[data-icon="${assetName}"]`);
    expect(shown?.tagName.toLowerCase()).toBe(tag);
    if (tag === "span") expect(shown?.hasAttribute("data-missing")).toBe(true);
  });
});
