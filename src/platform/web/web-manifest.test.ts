/*
 * Checks that static files and code which never import each other still agree. The first two
 * groups read the manifest, start page, icons and robots file from disk and compare them with the
 * constants and the intent parser the app uses, so renaming a path, field or action on one side
 * alone fails here. The last group runs the share handler against an in-memory cache, then follows
 * the address it redirects to through the same parser, as the opened app would.
 */
import { readFileSync } from "node:fs";
import path from "node:path";
import { describe, expect, it } from "vitest";
import { receiveSharedFile, shareTargetField, shareTargetPath } from "./share-target";
import { intentEventFromUrl } from "./web-host-intent-channel";
import {
  receivedFileAuthority,
  sharedFileCachePath,
  sharedFilesCacheName,
  WebReceivedFiles,
} from "./web-received-files";

/**
 * Paths start from the working directory, so the tests must run from the project root.
 */
const publicDir = path.resolve(process.cwd(), "public");
const manifest = JSON.parse(readFileSync(path.join(publicDir, "manifest.webmanifest"), "utf8"));

describe("the web manifest", () => {
  it("offers the three home-screen actions as shortcuts that open the app with their intent", () => {
    // A base is given so that a relative shortcut address parses too. An address the parser does
    // not recognise yields undefined in the list and fails the comparison, which also fixes the
    // shortcuts' order.
    const actions = manifest.shortcuts.map(
      (shortcut: { url: string }) => intentEventFromUrl(new URL(shortcut.url, "https://ledgrin.app"))?.action,
    );
    expect(actions).toEqual(["TRANSACTION_EXPENSE", "TRANSACTION_INCOME", "TRANSACTION_ADD"]);
  });

  it("posts shared backup files to the path and field the service worker takes them from", () => {
    const target = manifest.share_target;
    expect(target.method).toBe("POST");
    expect(target.enctype).toBe("multipart/form-data");
    expect(target.action).toBe(shareTargetPath);
    expect(target.params.files[0].name).toBe(shareTargetField);
    expect(target.params.files[0].accept).toContain(".cwbackup");
    // The whole list is compared here, so a second extension fails, while the share target above
    // may accept further types beside this one.
    expect(manifest.file_handlers[0].accept["application/octet-stream"]).toEqual([".cwbackup"]);
  });

  it("names the app as its users know it, uses its own icons and theme colours", () => {
    expect([manifest.name, manifest.short_name]).toEqual(["Cashwren", "Cashwren"]);
    expect(manifest.icons.every((icon: { src: string }) => icon.src.startsWith("/icons/"))).toBe(true);
    expect(manifest.icons.some((icon: { purpose: string }) => icon.purpose === "maskable")).toBe(true);
    expect(manifest.theme_color).toBe("#639f86");
  });
});

describe("what the start page tells browsers and search engines", () => {
  const read = (name: string) => readFileSync(path.join(process.cwd(), name), "utf8");

  it("calls the product by its users' name in the page title, the description and the icons' titles", () => {
    const page = read("index.html");
    expect(page).toMatch(/<title>Cashwren<\/title>/);
    expect(page).toMatch(/name="description" content="Cashwren: /);
    for (const icon of [
      "public/icons/ledgrin.svg",
      "public/icons/ledgrin-maskable.svg",
      "src/assets/launch-logo.svg",
    ]) {
      expect(read(icon)).toContain("<title>Cashwren</title>");
    }
  });

  it("lets search engines read the start page", () => {
    const rules = read("public/robots.txt")
      .split("\n")
      .map((line) => line.trim())
      .filter((line) => line && !line.startsWith("#"));
    // Blank lines and comments are dropped first, so they may change freely, but any further rule,
    // even a harmless one, fails.
    expect(rules).toEqual(["User-agent: *", "Allow: /"]);
  });
});

describe("the share target", () => {
  // A cache storage with just `open` and `put`, the only calls it can answer. Opening a name
  // creates its map and opening it again returns the same one, so `stored` shows both which caches
  // were opened and what was put in them.
  function memoryCaches() {
    const stored = new Map<string, Map<string, Response>>();
    const caches = {
      open: async (name: string) => {
        const cache = stored.get(name) ?? new Map<string, Response>();
        stored.set(name, cache);
        return { put: async (key: string, response: Response) => void cache.set(key, response) };
      },
    };
    return { stored, caches: caches as unknown as CacheStorage };
  }

  function post(form: FormData): Request {
    // With a form as its body the request sets its own multipart content type and boundary;
    // setting the header by hand would lose the boundary the form is parsed by.
    return new Request(`https://ledgrin.app${shareTargetPath}`, { method: "POST", body: form });
  }

  it("keeps a shared file where the app reads it and opens the app with a reference it accepts", async () => {
    const { stored, caches } = memoryCaches();
    const form = new FormData();
    form.append(shareTargetField, new File(["zip bytes"], "my backup.cwbackup", { type: "application/zip" }));
    const response = await receiveSharedFile(post(form), caches);
    expect(response.status).toBe(303);
    const opened = new URL(response.headers.get("Location")!, "https://ledgrin.app");
    const event = intentEventFromUrl(opened);
    expect(event?.action).toBe("SHARE_FILE");
    const reference = opened.searchParams.get("value")!;
    expect(reference.startsWith(`${receivedFileAuthority}/shared/`)).toBe(true);
    // The name is percent-encoded within the reference, so the space in "my backup.cwbackup" reads
    // as %20.
    expect(reference.endsWith("/my%20backup.cwbackup")).toBe(true);
    const id = decodeURIComponent(reference.split("/")[4]);
    const kept = stored.get(sharedFilesCacheName)?.get(sharedFileCachePath(id));
    expect(await kept?.text()).toBe("zip bytes");
  });

  it.each([
    ["a name without an extension", new File(["x"], "Cashwren_backup", { type: "application/octet-stream" })],
    ["an archive of another kind", new File(["x"], "photos.zip", { type: "application/zip" })],
    ["a backup name in capitals", new File(["x"], "Cashwren_1.CWBACKUP", { type: "application/octet-stream" })],
  ])("keeps nothing of %s, and opens the app with its name so that the app tells why", async (_case, file) => {
    const { stored, caches } = memoryCaches();
    const form = new FormData();
    form.append(shareTargetField, file);
    const opened = new URL((await receiveSharedFile(post(form), caches)).headers.get("Location")!);
    expect(intentEventFromUrl(opened)?.action).toBe("SHARE_FILE");
    const reference = opened.searchParams.get("value")!;
    expect(await new WebReceivedFiles(caches).nameOf(reference)).toBe(file.name);
    // Passes whether the cache was never opened or was opened and left empty.
    expect(stored.get(sharedFilesCacheName)?.size ?? 0).toBe(0);
  });

  it("opens the app with the share action alone when the post holds no file", async () => {
    const { stored, caches } = memoryCaches();
    const form = new FormData();
    form.append(shareTargetField, "not a file");
    const response = await receiveSharedFile(post(form), caches);
    expect(response.headers.get("Location")).toBe("https://ledgrin.app/?action=SHARE_FILE");
    // Stricter than the case above: the cache must not even be opened.
    expect(stored.size).toBe(0);
  });
});
