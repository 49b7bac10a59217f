// The app's journeys in Chromium at a phone's size, in the light and the dark theme: the launch, the first run, the
// back button and an offline start. Every screen visited is checked with axe-core and saved as
// test-results/screens/<journey>-<step>-<theme>.png.
import assert from "node:assert/strict";
import { openFirstRunChoice, throughWelcome } from "./account-steps.mjs";
import { openAddForm, skipGuide, throughFirstRun } from "./edit-transaction-journeys.mjs";
import { phoneViewport, saveAndCheckScreen, screensDir } from "./screen-check.mjs";

const viewport = phoneViewport;

/** Runs `work` in a new profile with the given colour scheme, and closes it after. */
export async function inProfile(browser, theme, work, options = {}) {
  const context = await browser.newContext({ viewport, colorScheme: theme, serviceWorkers: "allow", ...options });
  try {
    await work(context);
  } finally {
    await context.close();
  }
}

/** The page's uncaught errors and console errors, as they come. */
export function collectErrors(page) {
  const errors = [];
  page.on("pageerror", (error) => errors.push(String(error)));
  page.on("console", (message) => {
    if (message.type() === "error" && !isExpectedNotice(message)) errors.push(`console: ${message.text()}`);
  });
  return errors;
}

/**
 * A console line that is no fault of the app: the browser's own notices below, the browser's line for the
 * country lookup's 404, and its line for a request refused while a test has taken the network away. The test server
 * runs on this machine, whose address has no country, so the lookup the app makes at every start (and on the sign-in
 * choice) is answered "not known"; the app takes that as outside every country, as it would any failed lookup. A page
 * loaded while Chromium emulates no network may still read `navigator.onLine` as true, so the app tries the server and
 * the browser prints its refusal, which the app takes as any failed call.
 */
export function isExpectedNotice(message) {
  if (browsersOwnNotice(message.text())) return true;
  if (message.text() === "Failed to load resource: net::ERR_INTERNET_DISCONNECTED") return true;
  return (
    message.text().startsWith("Failed to load resource: the server responded with a status of 404") &&
    new URL(message.location().url, "http://unknown/").pathname === "/api/v1/geoip/country"
  );
}

/**
 * Lines the browser or a library prints on their own. Chromium's line when a page asks for push messages in a private
 * profile (every test context is one): the page cannot detect that case by design, so the app's subscription attempt
 * after a sign-in always prints it.
 */
function browsersOwnNotice(text) {
  return (
    text.startsWith("Chrome currently does not support the Push API in incognito mode") ||
    // SQLite's pool prints this when the page before a reload still holds the file for a moment; the worker waits
    // and tries again (a lasting conflict ends in the app's own "in use in another tab" state, which tests see).
    (text.startsWith("opfs-sahpool:") && text.includes("NoModificationAllowedError"))
  );
}

/** Saves the screen and checks it with axe-core: no serious or critical violation. */
export function screen(page, journey, step, theme) {
  return saveAndCheckScreen(page, `${journey}-${step}-${theme}`);
}

export const launched = (page) => page.waitForSelector('[data-launch-state="AppLoadSuccess"]', { timeout: 30000 });

async function firstRun({ browser, baseUrl, test }) {
  for (const theme of ["light", "dark"]) {
    await inProfile(browser, theme, async (context) => {
      const page = await context.newPage();
      const errors = collectErrors(page);

      await test(`shell (${theme}): the built app shows the launch screen, which slides away when the launch ends`, async () => {
        await page.goto(`${baseUrl}/`);
        await page.waitForSelector("[data-launch-screen]", { timeout: 10000 });
        await page.screenshot({ path: `${screensDir}launch-screen-${theme}.png` });
        await launched(page);
        assert.equal(await page.locator("[data-launch-screen]").count(), 0, "the launch screen is gone");
        assert.equal(await page.evaluate(() => document.documentElement.dataset.theme), theme);
      });

      await test(`shell (${theme}): a new profile lands on the sign-in choice`, async () => {
        const continueButton = page.getByRole("button", { name: "Continue without creating an account" });
        await continueButton.waitFor({ timeout: 10000 });
        await page.waitForFunction(
          () => !document.querySelector("button[disabled]")?.textContent?.startsWith("Continue"),
          undefined,
          { timeout: 10000 },
        );
        assert.equal(new URL(page.url()).pathname, "/auth");
        // Signing up and in wait for the app's services, then are offered.
        for (const name of ["Sign up", "Log in"]) {
          await page.waitForFunction(
            (label) => [...document.querySelectorAll("button")].some((b) => b.textContent === label && !b.disabled),
            name,
            { timeout: 10000 },
          );
        }
        await screen(page, "first-run", "choice", theme);
      });

      await test(`shell (${theme}): continuing without an account reaches the first welcome page`, async () => {
        await page.getByRole("button", { name: "Continue without creating an account" }).click();
        await page.getByRole("heading", { level: 1 }).filter({ hasText: "Welcome to" }).waitFor({ timeout: 10000 });
        assert.equal(new URL(page.url()).pathname, "/welcome");
        assert.equal(await page.locator('[data-route="auth"]').count(), 0, "the choice was replaced");
        await screen(page, "first-run", "welcome", theme);
      });

      await test(`shell (${theme}): back on the first welcome page leaves the app instead of returning to the choice`, async () => {
        await page.goBack();
        await page.waitForFunction(() => location.pathname !== "/welcome", undefined, { timeout: 10000 });
        assert.notEqual(new URL(page.url()).pathname, "/auth", "the replaced choice is not shown again");
        assert.deepEqual(errors, []);
      });
    });
  }
}

async function offlineStart({ browser, baseUrl, test }) {
  await inProfile(browser, "light", async (context) => {
    const page = await context.newPage();
    const errors = collectErrors(page);
    await test("shell: after one visit the app starts again with the network off, and goes on past the choice", async () => {
      await page.goto(`${baseUrl}/`);
      await launched(page);
      await page.evaluate(async () => {
        await navigator.serviceWorker.ready;
      });
      await context.setOffline(true);
      try {
        await page.reload();
        await launched(page);
        await page.getByRole("button", { name: "Continue without creating an account" }).waitFor({ timeout: 10000 });
        // The network really is off for the page: a call to the server never reaches it.
        const serverCall = await page.evaluate(() =>
          fetch("/api/v1/clientSettings", { cache: "no-store" }).then(
            () => "answered",
            () => "refused",
          ),
        );
        assert.equal(serverCall, "refused");
        await screen(page, "offline", "choice", "light");
        // The welcome pages' code is cached with every later screen's, apart from the start's files.
        await page.getByRole("button", { name: "Continue without creating an account" }).click();
        await page.getByRole("heading", { level: 1 }).filter({ hasText: "Welcome to" }).waitFor({ timeout: 10000 });
        await screen(page, "offline", "welcome", "light");
      } finally {
        await context.setOffline(false);
      }
      assert.deepEqual(errors, []);
    });
  });
}

/**
 * Takes the start's lock in the page as a starting page holds it, settling once granted; `window.releaseStart()` in
 * the page lets it go.
 */
function holdStartLock(page) {
  return page.evaluate(
    () =>
      new Promise((granted) => {
        navigator.locks.request("ledgrin-start", { mode: "exclusive" }, () => {
          granted();
          return new Promise((release) => {
            window.releaseStart = release;
          });
        });
      }),
  );
}

/**
 * Holds the service worker's install (as a starting page does) until `work` has taken the network away, then lets it
 * go on: it fails for want of the files, so the worker keeps nothing and serves no page, as in a new profile that
 * goes offline before its first visit's cache is full.
 */
async function offlineBeforeInstallEnds(page, context) {
  await holdStartLock(page);
  await context.setOffline(true);
  await page.evaluate(() => window.releaseStart());
  await page.waitForFunction(async () => (await navigator.serviceWorker.getRegistration())?.installing == null);
  assert.equal(await page.evaluate(() => navigator.serviceWorker.controller), null, "a worker serves the page");
}

async function offlineBeforeCached({ browser, baseUrl, test }) {
  await inProfile(browser, "light", async (context) => {
    const page = await context.newPage();
    const errors = collectErrors(page);
    let reloads = 0;
    page.on("load", () => reloads++);
    // Home's quiet-time loads bring in its pushes' code and then the screens' code, each at its own moment, so which of
    // them are in when the network goes depends on the machine's load. Without the pushes' code the tap tells of the
    // failure in a dialog over home (its own journey); with the form's code it opens the form. Here the pushes' code
    // is in and the form's can never come, so the tap pushes a screen that cannot be drawn.
    const pushesIn = page.waitForResponse((answer) => /\/assets\/push-functions-[^/]*\.js$/.test(answer.url()), {
      timeout: 60000,
    });
    pushesIn.catch(() => undefined); // awaited in the test; a test that fails before that leaves it to time out
    // The form's own chunk, not its arguments' (edit-transaction-screen-args-…), which the pushes' code needs.
    await page.route(/\/assets\/edit-transaction-screen-[\w-]{8}\.js$/, (route) => route.abort("internetdisconnected"));
    await test("shell: offline before the first visit's files are kept, a screen whose code cannot come says so, and Back returns home", async () => {
      await throughFirstRun(page, baseUrl);
      assert.ok((await pushesIn).ok(), "home's pushes' code did not come");
      await offlineBeforeInstallEnds(page, context);
      reloads = 0;
      try {
        await page.getByRole("button", { name: "Add Transactions", exact: true }).click();
        await page.getByText("This screen could not be opened.").waitFor({ timeout: 10000 });
        assert.equal(
          await page.getByRole("dialog").count(),
          0,
          "the failure was told over home, not by a pushed screen",
        );
        await screen(page, "offline-before-cached", "screen-failed", "light");
        assert.equal(reloads, 0, "the tab reloaded while offline");
        await page.getByRole("button", { name: "Back" }).click();
        await page.locator('[data-screen="home"]').waitFor({ timeout: 10000 });
        assert.equal(await page.getByText("This screen could not be opened.").count(), 0);
      } finally {
        await context.setOffline(false);
      }
      // The screen's failure is logged, as every route's is: its lines name the files that could not be fetched.
      const unfetched = /^console: Error: \S+\/assets\/[\w.-]+\.js, {2}\(SystemJS /;
      assert.deepEqual(
        errors.filter((line) => !unfetched.test(line)),
        [],
      );
    });
  });
}

/** How many files the origin's caches hold, every cache together. */
function cachedFiles(page) {
  return page.evaluate(async () => {
    let count = 0;
    for (const name of await caches.keys()) count += (await (await caches.open(name)).keys()).length;
    return count;
  });
}

async function installAfterStart({ browser, baseUrl, test }) {
  await inProfile(browser, "light", async (context) => {
    const page = await context.newPage();
    const errors = collectErrors(page);
    await test("shell: the service worker's install waits with its files while a page of the app is starting", async () => {
      await page.addInitScript(() => {
        window.addEventListener("load", async () => {
          const { held } = await navigator.locks.query();
          window.startLockAtLoad = held.some((lock) => lock.name === "ledgrin-start");
        });
      });
      await page.goto(`${baseUrl}/`);
      await launched(page);
      await page.waitForFunction(() => window.startLockAtLoad !== undefined);
      assert.equal(await page.evaluate(() => window.startLockAtLoad), true, "the page did not hold the start's lock");
      // Held here as a starting page holds it, from before the worker is registered: granted once the page's own hold
      // has ended with its start.
      await holdStartLock(page);
      await page.waitForFunction(
        async () => (await navigator.serviceWorker.getRegistration())?.installing != null,
        undefined,
        { timeout: 20000, polling: 100 },
      );
      // The install goes on between the page's hold and this one, and a file it asked for then is still written after
      // this hold began (each precache fetches one file at a time). Counted once those have landed: an install that
      // did not wait would go on caching, and then end, which the checks after this one catch.
      let before = await cachedFiles(page);
      for (let settled = false; !settled; ) {
        await page.waitForTimeout(400);
        const now = await cachedFiles(page);
        settled = now === before;
        before = now;
      }
      await page.waitForTimeout(1500);
      assert.equal(await cachedFiles(page), before, "files were cached while a start held its lock");
      assert.equal(
        await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.active != null),
        false,
      );
      await page.evaluate(() => window.releaseStart());
      await page.evaluate(async () => {
        await navigator.serviceWorker.ready;
      });
      assert.ok((await cachedFiles(page)) > before + 100, "the install did not cache the app once the start was over");
      assert.deepEqual(errors, []);
    });
  });
}

/** Through the first run to home, then until home has asked for the drawer's code while idle (`asked` settles). */
async function toHomeUntilDrawerAsked(page, baseUrl, asked) {
  await openFirstRunChoice(page, baseUrl);
  await page.getByRole("button", { name: "Continue without creating an account" }).click();
  await throughWelcome(page);
  let timer;
  await Promise.race([
    asked,
    new Promise((_, reject) => {
      timer = setTimeout(() => reject(new Error("home never asked for the drawer's code")), 15000);
    }),
  ]).finally(() => clearTimeout(timer));
}

async function codeLostOnce({ browser, baseUrl, test }) {
  // No service worker, as on a first visit before it keeps the files: the drawer's code is fetched from the network.
  await inProfile(
    browser,
    "light",
    async (context) => {
      const page = await context.newPage();
      let lose;
      const lost = new Promise((resolve) => {
        lose = resolve;
      });
      // The network drops for half a second from the first time the drawer's code is asked for: its preload and
      // the loader's script both fail.
      let backAt = Number.POSITIVE_INFINITY;
      await page.route(/\/assets\/drawer-menu-(?!button-)[^/]*\.js$/, (route) => {
        if (Date.now() >= backAt) return route.continue();
        backAt = Math.min(backAt, Date.now() + 500);
        lose();
        return route.abort("internetdisconnected");
      });
      await test("shell: a screen's code lost to the network once is fetched again at the next tap", async () => {
        // Home fetches the drawer's code while idle; that fetch is the one lost.
        await toHomeUntilDrawerAsked(page, baseUrl, lost);
        // The tap comes once the network is back.
        await new Promise((resolve) => setTimeout(resolve, Math.max(0, backAt - Date.now())));
        await page.locator('header button[aria-label="Menu"]').click();
        await page.locator("[data-drawer-menu]").getByRole("button", { name: "Settings" }).click({ timeout: 10000 });
        await page.waitForSelector('[data-screen="settings"]', { timeout: 10000 });
      });
    },
    { serviceWorkers: "block" },
  );
}

/**
 * A page of a build that a deploy replaces while it is open: the chunk `gone` names is answered, for the first
 * document, as the server answers a name it has not got; the documents after it (a reload) run the new build, which
 * has it. Collects the page's errors, less the browser's line for that 404, and counts its loads.
 */
async function pageAcrossDeploy(context, gone) {
  const page = await context.newPage();
  const seen = { errors: [], loads: 0, documents: 0, goneAsked: undefined };
  seen.goneAsked = new Promise((resolve) => {
    page.on("pageerror", (error) => seen.errors.push(String(error)));
    page.on("console", (message) => {
      const goneLine =
        message.text().startsWith("Failed to load resource: the server responded with a status of 404") &&
        gone.test(new URL(message.location().url, "http://unknown/").pathname);
      if (message.type() === "error" && !isExpectedNotice(message) && !goneLine) seen.errors.push(message.text());
    });
    page.on("load", () => seen.loads++);
    page.on("request", (request) => {
      if (request.isNavigationRequest() && request.frame() === page.mainFrame()) seen.documents++;
    });
    void page.route(gone, async (route) => {
      if (seen.documents > 1) return route.continue();
      const address = route
        .request()
        .url()
        .replace(/-[\w-]{8}\.js$/, "-Gone0000.js");
      const response = await route.fetch({ url: address });
      resolve();
      return route.fulfill({ response });
    });
  });
  return { page, seen };
}

async function deployWhileOpen({ browser, baseUrl, test }) {
  // No service worker, as on a first visit: the tab asks the server for each chunk as it needs it.
  const firstVisit = { serviceWorkers: "block" };
  await inProfile(
    browser,
    "light",
    async (context) => {
      const { page, seen } = await pageAcrossDeploy(context, /\/assets\/drawer-menu-(?!button-)[^/]*\.js$/);
      await test("shell: a tab open across a deploy reloads once into the new build when it opens a screen", async () => {
        // Home fetches the drawer's code while idle: that fetch meets the gone chunk, quietly.
        await toHomeUntilDrawerAsked(page, baseUrl, seen.goneAsked);
        await page.waitForTimeout(1000);
        assert.equal(seen.loads, 1, "the idle fetch of a gone chunk reloaded the tab");
        assert.deepEqual(seen.errors, []);

        const reloaded = page.waitForEvent("load", { timeout: 15000 });
        await page.locator('header button[aria-label="Menu"]').click();
        await reloaded;
        await launched(page);
        await page.locator('header button[aria-label="Menu"]').click();
        await page.locator("[data-drawer-menu]").getByRole("button", { name: "Settings" }).click({ timeout: 10000 });
        await page.waitForSelector('[data-screen="settings"]', { timeout: 10000 });
        assert.equal(seen.loads, 2, "the tab did not reload exactly once");
        assert.deepEqual(seen.errors, []);
      });
    },
    firstVisit,
  );
  // What a form's tap opens, whose code a deploy took: a dialog, and a screen pushed over the form.
  for (const [what, gone, control, shot] of [
    ["account picker", /\/assets\/single-account-popup-[^/]*\.js$/, { name: /^Account/ }, "picker-gone"],
    ["calculator", /\/assets\/calculator-screen-[^/]*\.js$/, { name: "Calculator", exact: true }, "calculator-gone"],
  ]) {
    await inProfile(
      browser,
      "light",
      async (context) => {
        const { page, seen } = await pageAcrossDeploy(context, gone);
        await test(`shell: a form's ${what} whose code a deploy took says so at each tap, and the typed form stays`, async () => {
          await throughFirstRun(page, baseUrl);
          await openAddForm(page);
          await skipGuide(page);
          const form = page.locator('[data-screen="editTransaction"]');
          const amount = form.locator('input[inputmode="decimal"]').first();
          await amount.click();
          await page.keyboard.type("12.34");
          const comment = form.locator("textarea");
          await comment.click();
          await page.keyboard.type("Lunch with Ann");
          for (const tap of ["first", "second"]) {
            await form.getByRole("button", control).click();
            const told = page.getByRole("dialog");
            await told.getByText("This screen could not be opened.").waitFor({ timeout: 10000 });
            if (tap === "first") await screen(page, "deploy-while-open", shot, "light");
            // The notice closes at a tap beside it.
            const box = await told.boundingBox();
            await page.mouse.click(box.x + box.width / 2, Math.max(box.y - 120, 5));
            await told.waitFor({ state: "detached" });
          }
          assert.equal(seen.loads, 1, "the form's tab reloaded");
          assert.equal(await page.locator("[data-screen]").last().getAttribute("data-screen"), "editTransaction");
          assert.equal(await amount.inputValue(), "12.34");
          assert.equal(await comment.inputValue(), "Lunch with Ann");
          assert.deepEqual(seen.errors, []);
        });
      },
      firstVisit,
    );
  }
  // A deploy between a first visit's page and one of the scripts it loads as it starts.
  for (const [script, gone] of [
    ["the loader", /\/assets\/module-loader-[^/]*\.js$/],
    ["the entry", /\/assets\/index-[^/]*\.js$/],
    ["the app's chunk", /\/assets\/web-app-[^/]*\.js$/],
  ]) {
    await inProfile(
      browser,
      "light",
      async (context) => {
        const { page, seen } = await pageAcrossDeploy(context, gone);
        await test(`shell: a page whose build is replaced before ${script} arrives reloads once and starts`, async () => {
          await openFirstRunChoice(page, baseUrl);
          assert.equal(seen.documents, 2, "the page did not reload exactly once");
          assert.deepEqual(seen.errors, []);
        });
      },
      firstVisit,
    );
  }
}

/**
 * Overwrites the start of the database file and of its log in the origin's private file system, as a damaged disk
 * would: SQLite's pool keeps each file behind a header of its own (4096 bytes, naming the file's path), its bytes after
 * it. Runs in a page of the origin that has no app running, so no worker holds the files.
 */
async function damageDatabaseFiles(page) {
  return page.evaluate(async () => {
    const damaged = [];
    const visit = async (directory) => {
      for await (const handle of directory.values()) {
        if (handle.kind === "directory") {
          await visit(handle);
          continue;
        }
        const file = await handle.getFile();
        const header = new TextDecoder().decode(await file.slice(0, 4096).arrayBuffer());
        if (!header.includes("Ledgrin.db") || file.size <= 4096) continue;
        const writable = await handle.createWritable({ keepExistingData: true });
        await writable.write({ type: "write", position: 4096, data: new Uint8Array(4096).fill(0x5a) });
        await writable.close();
        damaged.push(header.slice(0, header.indexOf("\0")));
      }
    };
    await visit(await navigator.storage.getDirectory());
    return damaged;
  });
}

async function unreadableData({ browser, baseUrl, test }) {
  for (const theme of ["light", "dark"]) {
    await inProfile(browser, theme, async (context) => {
      let page = await context.newPage();
      const errors = collectErrors(page);
      await test(`shell (${theme}): a returning user whose database file is damaged is told so, not sent through the first run`, async () => {
        await openFirstRunChoice(page, baseUrl);
        await page.getByRole("button", { name: "Continue without creating an account" }).click();
        await throughWelcome(page);
        await page.close();
        const blank = await context.newPage();
        await blank.goto(`${baseUrl}/robots.txt`);
        const damaged = await damageDatabaseFiles(blank);
        assert.ok(
          damaged.some((name) => name.endsWith("/Ledgrin.db")),
          `damaged: ${damaged.join(", ")}`,
        );
        await blank.close();

        page = await context.newPage();
        page.on("pageerror", (error) => errors.push(String(error)));
        await page.goto(`${baseUrl}/`);
        await launched(page);
        const alert = page.getByRole("alert");
        await alert.waitFor({ timeout: 15000 });
        assert.match(await alert.textContent(), /^Your data could not be opened\./);
        assert.equal(await page.getByRole("button", { name: "Continue without creating an account" }).count(), 0);
        assert.equal(await page.locator("[data-route]").count(), 0, "no screen of the app is built");
        await screen(page, "unreadable-data", "notice", theme);
      });

      await test(`shell (${theme}): Try again starts the app afresh, and the damaged file is told of again`, async () => {
        const reloaded = page.waitForEvent("load");
        await page.getByRole("button", { name: "Try again" }).click();
        await reloaded;
        await launched(page);
        await page.getByRole("alert").waitFor({ timeout: 15000 });
        assert.equal(await page.getByRole("button", { name: "Continue without creating an account" }).count(), 0);
        assert.deepEqual(errors, []);
      });
    });
  }
}

export const shellSuites = [
  firstRun,
  offlineStart,
  installAfterStart,
  offlineBeforeCached,
  codeLostOnce,
  deployWhileOpen,
  unreadableData,
];
