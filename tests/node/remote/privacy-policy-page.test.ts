/*
 * Requests the privacy policy page from a server built with the test configuration and checks its
 * status, headers, text and compression. The first test goes over a loopback socket, because it
 * follows the absolute address the app's own link builder makes; the others inject their requests
 * into the app and need no port. Each test gets a fresh server from `start`, which also leaves it
 * in `server` for the hook to close afterwards.
 */
import { gunzipSync } from "node:zlib";
import { afterEach, describe, expect, it } from "vitest";
import { type BuiltServer, buildServer } from "../../../server/src/build-server";
import { testServerConfig } from "../../../server/src/config";
import { BackendUrl } from "../../../src/remote/backend-url";

let server: BuiltServer | undefined;

afterEach(async () => {
  // The `?.` covers a test whose build failed: `server` is then still undefined, and the hook must
  // not add an error of its own.
  await server?.app.close();
  server = undefined;
});

async function start(): Promise<BuiltServer> {
  server = await buildServer(testServerConfig());
  return server;
}

describe("privacy policy page", () => {
  it("is served where the app's link points, as a page that can run nothing and be framed by no one", async () => {
    const { app } = await start();
    // Port 0 lets the system pick a free one, so the real port has to be read back from the
    // returned address.
    const address = await app.listen({ host: "127.0.0.1", port: 0 });
    const { port } = new URL(address);
    // The address the app's additional settings open for a backend at this server.
    const link = new BackendUrl("http", "127.0.0.1", Number(port)).privacyPolicyUrl;

    const answer = await fetch(link);

    expect(answer.status).toBe(200);
    expect(Object.fromEntries(answer.headers)).toMatchObject({
      "content-type": "text/html; charset=utf-8",
      "x-content-type-options": "nosniff",
      "x-frame-options": "DENY",
      "referrer-policy": "no-referrer",
    });
    // Split into whole directives so that order does not matter below. A missing header becomes an
    // empty string and fails the next check as a plain mismatch.
    const policy = (answer.headers.get("content-security-policy") ?? "").split(/;\s*/);
    expect(policy).toEqual(expect.arrayContaining(["default-src 'none'", "frame-ancestors 'none'", "base-uri 'none'"]));
    // Without a `script-src` of its own, script loading falls back to `default-src 'none'`; such a
    // rule would override that.
    expect(policy.some((rule) => /^script-src/.test(rule))).toBe(false);
    const page = await answer.text();
    expect(page).toMatch(/^<!doctype html>\s*<html lang="en" dir="ltr">/);
    expect(page).toMatch(/<meta name="viewport" content="width=device-width, initial-scale=1">/);
    expect(page).toContain("<title>Privacy policy · Cashwren</title>");
    expect(page).toContain("<h1>Privacy policy</h1>");
  });

  it("loads nothing from anywhere: no script, no outside style, picture or font", async () => {
    const { app } = await start();
    const answer = await app.inject({ url: "/docs/privacy_policy.html" });
    expect(answer.statusCode).toBe(200);
    const page = answer.body;
    expect(page).toContain("</main>");
    // An empty body would pass this too, hence the check for `</main>` before it. The last
    // alternative finds inline handlers such as ` onclick=`.
    expect(page).not.toMatch(/<script|<link|<img|<iframe|@import|url\(|\son\w+=/i);
  });

  it("comes compressed to a browser that takes gzip, the same page once inflated", async () => {
    const { app } = await start();
    const plain = await app.inject({ url: "/docs/privacy_policy.html" });
    const zipped = await app.inject({ url: "/docs/privacy_policy.html", headers: { "accept-encoding": "gzip" } });
    expect(zipped.headers["content-encoding"]).toBe("gzip");
    expect(zipped.headers["content-type"]).toBe("text/html; charset=utf-8");
    // `rawPayload` holds the bytes; gzip data read as a string would no longer inflate.
    expect(gunzipSync(zipped.rawPayload).toString("utf8")).toBe(plain.body);
  });

  it.each([
    ["another name in the folder", "/docs/privacy_policy.htm"],
    ["the folder itself", "/docs/"],
    ["a way out of the folder", "/docs/..%2fpackage.json"],
    ["the page's source file", "/pages/privacy-policy.html"],
  ])("answers 404 for %s", async (_case, url) => {
    const { app } = await start();
    const answer = await app.inject({ url });
    expect(answer.statusCode).toBe(404);
    expect(answer.body).not.toContain("Privacy policy");
  });
});
