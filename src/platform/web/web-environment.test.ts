import { describe, expect, it } from "vitest";
import { WebDisplayView } from "./web-display-view";
import { WebLocaleSource } from "./web-locale-source";

describe("WebDisplayView", () => {
  it("gives the window's size in physical pixels at the current ratio", () => {
    const window = { devicePixelRatio: 2, innerWidth: 400, innerHeight: 800 };
    const view = new WebDisplayView(window);
    expect([view.physicalWidth, view.physicalHeight]).toEqual([800, 1600]);
    window.innerWidth = 500;
    window.devicePixelRatio = 3;
    expect([view.devicePixelRatio, view.physicalWidth]).toEqual([3, 1500]);
  });
});

describe("WebLocaleSource", () => {
  it.each<[string, { languages: readonly string[]; language: string }, string[]]>([
    ["the ordered list", { languages: ["pt-BR", "en"], language: "pt-BR" }, ["pt-BR", "en"]],
    ["the single language when there is no list", { languages: [], language: "de" }, ["de"]],
  ])("reads %s", (_name, browser, expected) => {
    expect(new WebLocaleSource(browser).preferredLanguageTags()).toEqual(expected);
  });
});
