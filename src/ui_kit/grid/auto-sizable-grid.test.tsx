// @vitest-environment happy-dom
import { cleanup, render } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { AutoSizableGrid } from "./auto-sizable-grid";

const cells = Array.from({ length: 9 }, (_, i) => `cell ${i}`);

function widths(window: number, column: number) {
  Object.defineProperty(globalThis.window, "innerWidth", { configurable: true, value: window });
  Object.defineProperty(globalThis.window, "innerHeight", { configurable: true, value: 844 });
  Object.defineProperty(HTMLElement.prototype, "clientWidth", { configurable: true, get: () => column });
}

afterEach(() => {
  cleanup();
  Reflect.deleteProperty(HTMLElement.prototype, "clientWidth");
});

describe("AutoSizableGrid", () => {
  it("lays out for the column it is in, not for a wider window", () => {
    widths(1280, 390);
    render(
      <AutoSizableGrid
        items={cells}
        itemKey={(c) => c}
        renderItem={(c) => c}
        itemWidth={88}
        itemHeight={100}
        fixedSize
      />,
    );
    const grid = document.querySelector<HTMLElement>("[data-grid-columns]");
    expect(grid?.getAttribute("data-grid-columns")).toBe("4");
    expect(grid?.style.inlineSize).toBe("390px");
  });
});
