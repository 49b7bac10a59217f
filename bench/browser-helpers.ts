import { execFileSync } from "node:child_process";
import { existsSync } from "node:fs";
import { mkdtemp, readFile, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { gzipSync } from "node:zlib";
import { type BrowserContext, chromium, type Page } from "playwright-core";
import { servedFile } from "./static-server";

export const benchRoot = fileURLToPath(new URL("..", import.meta.url));

/** Builds with the project's Vite: the app without a config, a benchmark page with its own; `extra` goes to Vite. */
export function viteBuild(config?: string, extra: readonly string[] = []): void {
  const args = [path.join(benchRoot, "node_modules/vite/bin/vite.js"), "build", ...extra];
  if (config !== undefined) args.push("--config", config);
  execFileSync(process.execPath, args, { cwd: benchRoot, stdio: "ignore" });
}

export function findChromium(): string {
  const candidates = [process.env.CHROMIUM_PATH, "/usr/bin/chromium", "/usr/bin/chromium-browser"];
  const found = candidates.find((file) => file !== undefined && existsSync(file));
  if (found === undefined) throw new Error("Chromium not found: set CHROMIUM_PATH");
  return found;
}

/** A phone's viewport, as the app's browser tests use. */
export const phoneViewport = { width: 390, height: 844 } as const;

/**
 * A Chromium of its own with an ordinary profile kept on disk (new and empty, in a temporary folder), as a person's
 * browser keeps the app's file, at a phone's size; `close` ends it and removes the folder. A context of
 * `browser.newContext()` is a private one, whose origin-private files Chromium keeps in the browser process's memory:
 * there each call on a file's access handle is a round trip to that process (0.6-2.3 ms a 4 KB read or write, measured
 * in a worker), where a profile on disk reads a page in about 3 µs and writes one in about 20 µs, so every page SQLite
 * misses would cost a hundred times what it costs a user.
 */
export async function onDiskProfile(): Promise<{
  readonly context: BrowserContext;
  readonly close: () => Promise<void>;
}> {
  const folder = await mkdtemp(path.join(tmpdir(), "ledgrin-profile-"));
  const context = await chromium.launchPersistentContext(folder, {
    executablePath: findChromium(),
    args: ["--no-sandbox"],
    viewport: phoneViewport,
  });
  return {
    context,
    close: async () => {
      await context.close();
      await rm(folder, { recursive: true, force: true });
    },
  };
}

const lastButton = (page: Page, route: string) => page.locator(`[data-route="${route}"] button`).last();

/**
 * Walks a new profile through the first run without an account, keeping the proposed currency, to the balance page.
 * Each page is found by its route and left by its last button, so the walk reads no text.
 */
export async function toWelcomeBalance(page: Page): Promise<void> {
  await page.waitForFunction(
    () => {
      const buttons = document.querySelectorAll<HTMLButtonElement>('[data-route="auth"] button');
      return buttons.length > 0 && !buttons[buttons.length - 1].disabled;
    },
    undefined,
    { timeout: 30000 },
  );
  await lastButton(page, "auth").click();
  await lastButton(page, "welcome").click();
  await page.locator('button[aria-current="true"]').waitFor({ timeout: 10000 });
  await lastButton(page, "welcome/currency").click();
  await page.locator('input[inputmode="decimal"]').waitFor({ timeout: 10000 });
}

/** The balance page's "Next", which sets the first run up and leads home. */
export const welcomeBalanceNext = (page: Page) => lastButton(page, "welcome/currency/balance");

/** Walks a new profile through the first run without an account, keeping the proposed currency and a zero balance. */
export async function throughFirstRun(page: Page): Promise<void> {
  await toWelcomeBalance(page);
  await welcomeBalanceNext(page).click();
  await page.waitForSelector('[data-screen="home"]', { timeout: 15000 });
}

/**
 * Everything a context's pages and their workers fetch while recording (the page, scripts, styles, fonts, pictures,
 * the manifest, a new file's image), each file counted once at its size gzip -6 (what a server sends), SQLite's
 * WebAssembly left out (the same megabyte for the app and the blank page, cached for good after the first visit).
 * What the service worker fetches to cache for later is no file the page waits for, and is left out; a file the
 * service worker answers from its cache counts, since the page still reads it.
 *
 * Only the addresses are recorded while the page starts; each one's size is that of the file `serveFolder` sends for
 * it from `folder` (the service worker's cached copy is the same file), taken once recording stops. Reading every
 * response's body from the browser as it comes would be a round trip to the page's or the worker's thread per file
 * while they start, which the timed start would carry: about thirty for the app, three for the blank page.
 */
export class FetchedBytes {
  private readonly paths = new Set<string>();
  private recording = false;

  constructor(
    context: BrowserContext,
    private readonly folder: string,
  ) {
    context.on("requestfinished", (request) => {
      if (!this.recording || request.serviceWorker() !== null) return;
      const url = new URL(request.url());
      if (!url.protocol.startsWith("http") || url.pathname.endsWith(".wasm")) return;
      this.paths.add(url.pathname);
    });
  }

  start(): void {
    this.paths.clear();
    this.recording = true;
  }

  /** Stops recording and gives what was fetched: the number of files, their kilobytes and the largest ones. */
  async stop(): Promise<FetchedFiles> {
    this.recording = false;
    const sizes = await Promise.all(
      [...this.paths].map(async (urlPath) => {
        const file = servedFile(this.folder, urlPath);
        const body = file === undefined ? Buffer.alloc(0) : await readFile(file);
        return [urlPath, gzipSync(body, { level: 6 }).length] as const;
      }),
    );
    return {
      files: sizes.length,
      kilobytes: sizes.reduce((sum, [, size]) => sum + size, 0) / 1024,
      largest: (count) =>
        [...sizes]
          .sort((a, b) => b[1] - a[1])
          .slice(0, count)
          .map(([file, size]) => `${path.basename(file) || file} ${(size / 1024).toFixed(1)} KB`),
    };
  }
}

/** What one page fetched while recorded. */
export interface FetchedFiles {
  readonly files: number;
  readonly kilobytes: number;
  /** The largest files, for the report: "name 12.3 KB". */
  largest(count: number): string[];
}
