/*
 * Starts Vite's preview server over a small built app in a temporary folder and sends it real HTTP
 * requests. The set-up fills the shared root, server and origin in that order, and each request is
 * built on that origin. Missing files under /assets/ must give 404, while an existing chunk comes
 * back unchanged and an address of the app still opens the page.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import path from "node:path";
import { type PreviewServer, preview } from "vite";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { missingAssetsNotFound } from "../../scripts/vite-missing-assets";

/** A built app of two files, served as `npm start` serves the build: a page and one chunk. */
let root: string;
let server: PreviewServer;
let origin: string;

beforeAll(async () => {
  root = mkdtempSync(path.join(tmpdir(), "ledgrin-missing-assets-"));
  mkdirSync(path.join(root, "dist", "assets"), { recursive: true });
  writeFileSync(path.join(root, "dist", "index.html"), "<!doctype html><title>app</title>");
  writeFileSync(path.join(root, "dist", "assets", "home-AbCd1234.js"), "System.register([],function(){});");
  // Port 0 lets the system pick a free port, so runs side by side don't clash. With configFile
  // false, the plugins come from this list and not from a config file.
  server = await preview({
    root,
    configFile: false,
    logLevel: "silent",
    plugins: [missingAssetsNotFound()],
    preview: { port: 0, host: "127.0.0.1" },
  });
  const address = server.httpServer.address() as AddressInfo;
  origin = `http://127.0.0.1:${address.port}`;
});

afterAll(async () => {
  await server?.close();
  rmSync(root, { recursive: true, force: true });
});

/** What the preview answers a script's request for an address (a script asks with "Accept: *\/*"). */
async function fetched(address: string, method = "GET") {
  const response = await fetch(`${origin}${address}`, { method, headers: { Accept: "*/*" } });
  return { status: response.status, type: response.headers.get("content-type") ?? "", body: await response.text() };
}

describe("the preview's answer for built files", () => {
  // A HEAD answer has no body, so its status and type decide that case. The last address writes
  // its slash as %2F because fetch would resolve a plain "../" itself and ask for /index.html.
  it.each([
    ["a chunk of an earlier build", "/assets/settings-screen-Zz9Yx8Wv.js", "GET"],
    ["its HEAD", "/assets/settings-screen-Zz9Yx8Wv.js", "HEAD"],
    ["a style that is gone", "/assets/index-Qq1Ww2Ee.css", "GET"],
    ["a folder under the assets", "/assets/deeper/", "GET"],
    ["a way out of the folder", "/assets/..%2Findex.html", "GET"],
  ])("answers %s with 404, never the page", async (_case, address, method) => {
    const answer = await fetched(address, method);
    expect(answer.status).toBe(404);
    expect(answer.type).not.toContain("text/html");
    expect(answer.body).not.toContain("<!doctype");
  });

  it("serves a chunk that is there", async () => {
    const answer = await fetched("/assets/home-AbCd1234.js");
    expect(answer.status).toBe(200);
    expect(answer.body).toBe("System.register([],function(){});");
  });

  it("still opens the page at any of the app's addresses", async () => {
    const answer = await fetched("/settings/profile");
    expect(answer.status).toBe(200);
    expect(answer.body).toContain("<title>app</title>");
  });
});
