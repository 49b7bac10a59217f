// @vitest-environment happy-dom
import { readFileSync } from "node:fs";
import path from "node:path";
import { describe, expect, it } from "vitest";
import { pageIconUrl, showPageIcon } from "./page-icon";

const startPage = () =>
  new DOMParser().parseFromString(readFileSync(path.resolve(process.cwd(), "index.html"), "utf8"), "text/html");

const hrefs = (page: Document, rel: string) =>
  [...page.querySelectorAll(`link[rel="${rel}"]`)].map((link) => link.getAttribute("href"));

describe("the page's icon", () => {
  it("is named by no address of the site while the page loads, and by the app's icon once shown", () => {
    const page = startPage();
    // An address of the site's own, or no icon link at all (the browser then looks for /favicon.ico), is fetched and
    // decoded in the middle of the start.
    expect(hrefs(page, "icon")).toEqual(["data:,"]);

    showPageIcon(page);

    expect(hrefs(page, "icon")).toEqual([pageIconUrl]);
    expect(page.querySelector('link[rel="icon"]')?.getAttribute("type")).toBe("image/svg+xml");
    expect(readFileSync(path.resolve(process.cwd(), "public", `.${pageIconUrl}`), "utf8")).toContain("<svg");
  });

  it("leaves the web manifest linked from the page as it loads, where the browser looks for an installed app's changes", () => {
    expect(hrefs(startPage(), "manifest")).toEqual(["/manifest.webmanifest"]);
  });
});
