import { readFileSync } from "node:fs";
import path from "node:path";
import { describe, expect, it } from "vitest";
import { intentEventFromUrl } from "./web-host-intent-channel";
import { receivedFileAuthority, sharedFileCachePath, sharedFilesCacheName } from "./web-received-files";

const publicDir = path.resolve(process.cwd(), "public");
const manifest = JSON.parse(readFileSync(path.join(publicDir, "manifest.webmanifest"), "utf8"));
const worker = readFileSync(path.join(publicDir, "share-target-sw.js"), "utf8");

describe("the web manifest", () => {
  it("offers the three home-screen actions as shortcuts that open the app with their intent", () => {
    const actions = manifest.shortcuts.map(
      (shortcut: { url: string }) => intentEventFromUrl(new URL(shortcut.url, "https://ledgrin.app"))?.action,
    );
    expect(actions).toEqual(["TRANSACTION_EXPENSE", "TRANSACTION_INCOME", "TRANSACTION_ADD"]);
  });

  it("posts shared backup files to the path and field the service worker takes them from", () => {
    const target = manifest.share_target;
    expect(target.method).toBe("POST");
    expect(target.enctype).toBe("multipart/form-data");
    expect(worker).toContain(`url.pathname !== "${target.action}"`);
    expect(worker).toContain(`form.getAll("${target.params.files[0].name}")`);
    expect(target.params.files[0].accept).toContain(".cwbackup");
    expect(manifest.file_handlers[0].accept["application/octet-stream"]).toEqual([".cwbackup"]);
  });

  it("keeps shared files where the app reads them, under references the app accepts", () => {
    expect(worker).toContain(`const sharedFilesCache = "${sharedFilesCacheName}";`);
    expect(worker).toContain(`const referenceAuthority = "${receivedFileAuthority}";`);
    expect(worker).toContain("`/shared-files/$" + "{encodeURIComponent(id)}`");
    expect(sharedFileCachePath("a b")).toBe("/shared-files/a%20b");
  });
});
