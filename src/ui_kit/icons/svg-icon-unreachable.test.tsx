// @vitest-environment happy-dom
import { cleanup, render, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { SvgIcon } from "./svg-icon";

// A drawing the browser cannot fetch, as offline before the service worker kept it; another that arrives. (The
// category drawings' table stands in: the tests' setup has every UI drawing loaded already.)
vi.mock("./category-icon-table", () => ({
  categoryIconSources: {
    "assets/icons/categories/unreachable.svg": () =>
      Promise.reject(new TypeError("Failed to fetch dynamically imported module")),
    "assets/icons/categories/fetched.svg": async () => ({
      default: '<svg viewBox="0 0 24 24"><path d="M0 0h24v24H0z"/></svg>',
    }),
  },
}));

afterEach(cleanup);

describe("an icon whose drawing cannot be fetched", () => {
  it.each([
    ["with a mark, draws the mark in its box", "!", "!"],
    ["without one, stays an empty box", undefined, ""],
  ])("%s", async (_, mark, shown) => {
    const { container } = render(<SvgIcon assetName="assets/icons/categories/unreachable.svg" size={40} mark={mark} />);
    const box = container.querySelector('[data-icon="assets/icons/categories/unreachable.svg"]') as HTMLElement;
    if (mark !== undefined) await waitFor(() => expect(box.textContent).toBe(shown));
    else await new Promise((resolve) => setTimeout(resolve, 10));
    expect([box.tagName, box.textContent, box.style.inlineSize, box.getAttribute("aria-hidden")]).toEqual([
      "SPAN",
      shown,
      "40px",
      "true",
    ]);
  });

  it("draws the drawing, not the mark, once it arrives", async () => {
    const { container } = render(<SvgIcon assetName="assets/icons/categories/fetched.svg" mark="!" />);
    await waitFor(() => expect(container.querySelector("svg path")).not.toBeNull());
    expect(container.textContent).toBe("");
  });
});
