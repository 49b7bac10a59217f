import { type ChildProcess, spawn } from "node:child_process";
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { findChromium, phoneViewport } from "./browser-helpers";

/**
 * The switches Playwright starts Chromium with, less its DevTools pipe: the same headless browser, with no DevTools
 * client attached. With one attached, V8 keeps what the inspector needs for every stack captured (an Error made as a
 * module loads has its frames' source positions collected: the whole function holding it parsed again), which a
 * user's browser never does; in a renderer just started that is 10-80 ms of a page's start.
 */
const browserSwitches = [
  "--disable-field-trial-config",
  "--disable-background-networking",
  "--disable-background-timer-throttling",
  "--disable-backgrounding-occluded-windows",
  "--disable-back-forward-cache",
  "--disable-breakpad",
  "--disable-component-extensions-with-background-pages",
  "--disable-component-update",
  "--no-default-browser-check",
  "--disable-default-apps",
  "--disable-dev-shm-usage",
  "--disable-extensions",
  "--disable-features=AvoidUnnecessaryBeforeUnloadCheckSync,DestroyProfileOnBrowserClose,HttpsUpgrades," +
    "HttpsFirstBalancedModeAutoEnable,LensOverlay,MediaRouter,PaintHolding,SuppressFullscreenFromUnfocusedView," +
    "ThirdPartyStoragePartitioning,AvoidCorsURLLoaderRestartOnRedirect,OptimizationHints,NetworkTimeServiceQuerying," +
    "AimEnabled,PreconnectToSearch",
  "--allow-pre-commit-input",
  "--disable-hang-monitor",
  "--disable-ipc-flooding-protection",
  "--disable-popup-blocking",
  "--disable-prompt-on-repost",
  "--disable-renderer-backgrounding",
  "--force-color-profile=srgb",
  "--metrics-recording-only",
  "--no-first-run",
  "--password-store=basic",
  "--use-mock-keychain",
  "--no-service-autorun",
  "--disable-search-engine-choice-screen",
  "--disable-stack-profiler",
  "--disable-infobars",
  "--disable-sync",
  "--headless",
  "--hide-scrollbars",
  "--mute-audio",
  "--blink-settings=primaryHoverType=2,availableHoverTypes=2,primaryPointerType=4,availablePointerTypes=4",
  "--no-sandbox",
];

/**
 * The page is opened in an app's window (as an installed app opens): a headless tab's window is at least 500 px
 * wide, an app's window takes the phone's width (its viewport is checked by the caller).
 */
const windowSize = `--window-size=${phoneViewport.width},${phoneViewport.height}`;

/** The screen whose text a start's answer is checked by: home's content, the first-run choice, the blank's line. */
export const screenTextSelector = '[data-screen="home"] section, [data-route="auth"], [data-blank]';

/** What a page's probe tells: its marks (ms after its navigation started) and the text of the screen it reached. */
export interface ToldScreens {
  readonly screens: Readonly<Record<string, number>>;
  readonly text: string;
  /** The page's viewport, to check it is the phone's. */
  readonly width: number;
  readonly height: number;
}

/**
 * A loopback endpoint of the bench for pages in a browser it does not drive: `tellScript` is the JavaScript a page
 * runs to tell its probe's marks, as an image request (a page needs no permission for one and a service worker lets it
 * through), and `openUrl` a page that opens an address once the browser has settled, as a user would after starting
 * it (the browser is not asked to open the address while it starts).
 */
export interface ScreensEndpoint {
  /** JavaScript for the probe's `tell(name)`: tells every mark so far once `name` is one of `last`. */
  tellScript(last: readonly string[]): string;
  openUrl(target: string): string;
  /** The next marks told. */
  nextTold(timeoutMs: number): Promise<ToldScreens>;
  close(): Promise<void>;
}

/** Before the page is opened, so that the browser's own start is over, as after a page was opened by Playwright. */
const settleMs = 1000;

export async function screensEndpoint(): Promise<ScreensEndpoint> {
  let waiting: ((told: ToldScreens) => void) | undefined;
  const server: Server = createServer((request, response) => {
    const url = new URL(request.url ?? "/", "http://localhost");
    if (url.pathname === "/open") {
      const target = JSON.stringify(url.searchParams.get("to") ?? "about:blank");
      response.setHeader("Content-Type", "text/html; charset=utf-8");
      response.end(`<!doctype html><script>setTimeout(() => location.replace(${target}), ${settleMs})</script>`);
      return;
    }
    const told = url.searchParams.get("told");
    if (url.pathname === "/told" && told !== null) waiting?.(JSON.parse(told) as ToldScreens);
    response.statusCode = 204;
    response.end();
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const address = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  return {
    tellScript: (last) => `
      if (${JSON.stringify(last)}.includes(name)) {
        const screen = document.querySelector(${JSON.stringify(screenTextSelector)});
        const told = { screens: window.__screens, text: screen?.textContent ?? "", width: innerWidth, height: innerHeight };
        new Image().src = "${address}/told?told=" + encodeURIComponent(JSON.stringify(told));
      }`,
    openUrl: (target) => `${address}/open?to=${encodeURIComponent(target)}`,
    nextTold: (timeoutMs) =>
      new Promise<ToldScreens>((resolve, reject) => {
        const timer = setTimeout(() => {
          waiting = undefined;
          reject(new Error(`no page told its screens within ${timeoutMs} ms`));
        }, timeoutMs);
        waiting = (told) => {
          clearTimeout(timer);
          waiting = undefined;
          resolve(told);
        };
      }),
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}

async function ended(browser: ChildProcess): Promise<void> {
  if (browser.exitCode !== null || browser.signalCode !== null) return;
  const exited = new Promise<void>((resolve) => browser.once("exit", () => resolve()));
  browser.kill("SIGTERM");
  await exited;
}

/**
 * Starts Chromium on the profile in `folder` with no DevTools client, opens `url` once it has settled, and gives what
 * the page's probe tells through `endpoint`; the browser is ended after.
 */
export async function toldWithoutDevTools(
  endpoint: ScreensEndpoint,
  folder: string,
  url: string,
): Promise<ToldScreens> {
  const told = endpoint.nextTold(30000 + settleMs);
  const browser = spawn(
    findChromium(),
    [...browserSwitches, windowSize, `--user-data-dir=${folder}`, `--app=${endpoint.openUrl(url)}`],
    { stdio: "ignore" },
  );
  const failed = new Promise<never>((_, reject) => {
    browser.once("error", reject);
    browser.once("exit", (code) => reject(new Error(`Chromium ended (${code}) before the page told its screens`)));
  });
  try {
    return await Promise.race([told, failed]);
  } finally {
    failed.catch(() => undefined);
    told.catch(() => undefined);
    await ended(browser);
  }
}
