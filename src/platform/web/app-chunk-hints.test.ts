// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from "vitest";
import { preloadAppChunks } from "./app-chunk-hints";

const links = () =>
  [...document.head.querySelectorAll("link")].map(
    (link) => `${link.rel}${link.as ? `:${link.as}` : ""} ${link.getAttribute("href")}`,
  );

afterEach(() => {
  document.head.innerHTML = "";
});

describe("preloadAppChunks", () => {
  it("preloads each listed script as a script and each style as a style, once however often it is asked", () => {
    document.head.innerHTML =
      '<meta name="app-chunks" content="/assets/web-app-1.js /assets/web-app-2.css  /assets/client-3.js">';
    preloadAppChunks(document);
    preloadAppChunks(document);
    expect(links()).toEqual([
      "preload:script /assets/web-app-1.js",
      "preload:style /assets/web-app-2.css",
      "preload:script /assets/client-3.js",
    ]);
    // As the loader's script elements and the page's stylesheets fetch them, or the preloads would go unused.
    expect(document.head.querySelector("link")?.hasAttribute("crossorigin")).toBe(false);
  });

  it("adds nothing to a page without the list", () => {
    document.head.innerHTML = "<title>dev</title>";
    preloadAppChunks(document);
    expect(links()).toEqual([]);
  });
});
