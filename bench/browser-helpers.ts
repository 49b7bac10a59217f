import { execFileSync } from "node:child_process";
import { existsSync, readFileSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { gzipSync } from "node:zlib";
import type { BrowserContext, Page } from "playwright-core";

export const benchRoot = fileURLToPath(new URL("..", import.meta.url));

/** Builds with the project's Vite: the app without a config, a benchmark page with its own. */
export function viteBuild(config?: string): void {
  const args = [path.join(benchRoot, "node_modules/vite/bin/vite.js"), "build"];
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
 * The JavaScript and CSS files a context's pages and their workers load while recording, each with its size gzip
 * (level 9, as a server compresses static files), read from the built folder. What the service worker fetches to
 * cache for later is no file the page waits for, and is left out; a file the service worker answers from its cache
 * counts, since the page still parses it.
 */
export class LoadedScripts {
  private readonly sizes = new Map<string, number>();
  private recording = false;

  constructor(context: BrowserContext, folder: string) {
    context.on("requestfinished", (request) => {
      if (!this.recording || request.serviceWorker() !== null) return;
      const pathname = new URL(request.url()).pathname;
      if (!/\.(m?js|css)$/.test(pathname)) return;
      const file = path.join(folder, pathname);
      if (existsSync(file)) this.sizes.set(pathname, gzipSync(readFileSync(file), { level: 9 }).length);
    });
  }

  start(): void {
    this.sizes.clear();
    this.recording = true;
  }

  stop(): void {
    this.recording = false;
  }

  get files(): number {
    return this.sizes.size;
  }

  get kilobytes(): number {
    return [...this.sizes.values()].reduce((sum, size) => sum + size, 0) / 1024;
  }

  /** The largest files, for the report: "name 12.3 KB". */
  largest(count: number): string[] {
    return [...this.sizes.entries()]
      .sort((a, b) => b[1] - a[1])
      .slice(0, count)
      .map(([file, size]) => `${path.basename(file)} ${(size / 1024).toFixed(1)} KB`);
  }
}
