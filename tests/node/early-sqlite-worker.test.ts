/*
 * Checks the function that puts the worker's early start script into the page's HTML: where in the
 * head it lands, which address it carries and which inputs make it throw. The expected text comes
 * from `earlySqliteWorkerScript` itself, so place and address are pinned here, not the script's
 * wording.
 */
import { describe, expect, it } from "vitest";
import { withEarlySqliteWorker } from "../../scripts/vite-early-sqlite-worker";
import { earlySqliteWorkerScript } from "../../src/platform/web/early-sqlite-worker";

const page = `<html><head><meta charset="UTF-8" />
    <link rel="manifest" href="/manifest.webmanifest" />
    <link rel="stylesheet" href="/assets/index-A.css"></head><body></body></html>`;

describe("the page's head script that starts the SQLite worker", () => {
  it("goes before the head's first link, with the built worker's address under the base", () => {
    const html = withEarlySqliteWorker(page, ["assets/index-A.js", "assets/sqlite-worker-AbCd1234.js"], "/app/");
    const script = `<script>${earlySqliteWorkerScript("/app/assets/sqlite-worker-AbCd1234.js")}</script>`;
    expect(html.indexOf(script)).toBeGreaterThan(html.indexOf("<meta charset"));
    expect(html.indexOf(script)).toBeLessThan(html.indexOf('<link rel="manifest"'));
    // Taking the script out with its newline and four spaces of indent must give the page back
    // unchanged.
    expect(html.replace(`${script}\n    `, "")).toBe(page);
  });

  // The `sqlite-worker-host-` name shares the worker's prefix but must not count as one, hence the
  // 0.
  it.each([
    ["no worker script", ["assets/index-A.js", "assets/sqlite-worker-host-AbCd1234.js"], "0 SQLite worker scripts"],
    ["two worker scripts", ["assets/sqlite-worker-AbCd1234.js", "assets/sqlite-worker-EfGh5678.js"], "2 SQLite"],
  ])("fails the build with %s", (_, files, message) => {
    expect(() => withEarlySqliteWorker(page, files, "/")).toThrow(message);
  });

  it("fails the build for a page whose head has no link to put it before", () => {
    // The link stands in the body on purpose: only one in the head counts.
    const bare = "<html><head><title>t</title></head><body><link rel=x></body></html>";
    expect(() => withEarlySqliteWorker(bare, ["assets/sqlite-worker-AbCd1234.js"], "/")).toThrow("has no link");
  });
});
