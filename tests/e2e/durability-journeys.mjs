// A save the app reported done survives a killed browser: Chromium runs in a profile of its own, a transaction is
// saved from the form, and the moment home shows it the whole browser is killed (SIGKILL, no shutdown of any kind);
// Chromium starts again on the same profile and the transaction is there. A long write-ahead log being emptied into
// the file when the page reloads loses nothing either.
import assert from "node:assert/strict";
import { spawn } from "node:child_process";
import {
  accessSync,
  closeSync,
  constants,
  fstatSync,
  mkdtempSync,
  openSync,
  readdirSync,
  readSync,
  rmSync,
} from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { chromium } from "playwright-core";
import { openAddForm, skipGuide, throughFirstRun } from "./edit-transaction-journeys.mjs";
import { assertShownSums, openHomeMonth, seedLedger } from "./home-journeys.mjs";
import { phoneViewport } from "./screen-check.mjs";

function chromiumPath() {
  for (const candidate of [process.env.CHROMIUM_PATH, "/usr/bin/chromium", "/usr/bin/chromium-browser"]) {
    if (!candidate) continue;
    try {
      accessSync(candidate, constants.X_OK);
      return candidate;
    } catch {
      // The next one.
    }
  }
  throw new Error("Chromium not found: set CHROMIUM_PATH");
}

/** Chromium on the profile folder as a process group of its own, driven over its debugging port. */
async function startChromium(profile) {
  const child = spawn(
    chromiumPath(),
    [
      "--headless=new",
      "--no-sandbox",
      "--disable-gpu",
      "--no-first-run",
      "--disable-background-networking",
      "--disable-component-update",
      `--user-data-dir=${profile}`,
      "--remote-debugging-port=0",
      "about:blank",
    ],
    { detached: true, stdio: ["ignore", "ignore", "pipe"] },
  );
  const endpoint = await new Promise((resolve, reject) => {
    let output = "";
    const timer = setTimeout(() => reject(new Error(`Chromium did not start:\n${output}`)), 30000);
    child.stderr.on("data", (chunk) => {
      output += chunk;
      const found = /DevTools listening on (ws:\/\/\S+)/.exec(output);
      if (found) {
        clearTimeout(timer);
        resolve(found[1]);
      }
    });
    child.once("exit", (code) => reject(new Error(`Chromium exited (${code}):\n${output}`)));
  });
  const browser = await chromium.connectOverCDP(endpoint);
  return { child, browser };
}

/** Kills the browser and every process it started at once, with no chance to write anything more. */
function killAll(child) {
  return new Promise((resolve) => {
    child.once("exit", resolve);
    process.kill(-child.pid, "SIGKILL");
  });
}

/** How long the form stays open before Add: longer than the browser takes to write a page's storage to disk. */
const formSecondsMs = 8000;
/** How long a form left unsaved takes at most to be reopened once home shows. */
const reopenWaitMs = 5000;

async function appPage(browser, baseUrl) {
  const context = browser.contexts()[0];
  await context.grantPermissions(["notifications"], { origin: baseUrl });
  const page = await context.newPage();
  await page.setViewportSize(phoneViewport);
  return page;
}

async function killedBrowser({ baseUrl, test }) {
  const profile = mkdtempSync(path.join(tmpdir(), "ledgrin-killed-"));
  try {
    await test("durability: a save home shows is there after the whole browser was killed at that moment", async () => {
      const first = await startChromium(profile);
      let page = await appPage(first.browser, baseUrl);
      await throughFirstRun(page, baseUrl);
      await openAddForm(page);
      await skipGuide(page);
      await page.locator('[data-screen="editTransaction"] input[inputmode="decimal"]').first().fill("73.19");
      await page.locator('[data-screen="editTransaction"] [data-testid="category-grid"] button').first().click();
      // A person takes a few seconds over the form: by then the browser has put the form's kept state on disk, while
      // what the save changes in the browser's storage is still on its way there when the browser dies.
      await page.waitForTimeout(formSecondsMs);
      await page.getByRole("button", { name: "Add", exact: true }).click();
      await page.waitForSelector('[data-screen="home"]', { timeout: 15000 });
      await page.getByTestId("category-sum").filter({ hasText: "73.19" }).first().waitFor({ timeout: 10000 });
      await killAll(first.child);

      const second = await startChromium(profile);
      try {
        page = await appPage(second.browser, baseUrl);
        await page.goto(`${baseUrl}/`);
        await page.waitForSelector('[data-screen="home"]', { timeout: 30000 });
        const sum = page.getByTestId("category-sum").filter({ hasText: "73.19" }).first();
        await sum.waitFor({ timeout: 15000 });
        assert.match(await sum.textContent(), /73\.19/);
        // The saved expense is not offered again as a form left unsaved, to be booked a second time.
        await page.waitForFunction(() => !Object.keys(localStorage).some((key) => key.includes(".restorable:")), {
          timeout: 15000,
        });
        const reopened = await page
          .locator('[data-screen="editTransaction"]')
          .waitFor({ timeout: reopenWaitMs })
          .then(
            () => true,
            () => false,
          );
        assert.equal(reopened, false, "the saved form was reopened after the restart");
      } finally {
        await second.browser.close().catch(() => undefined);
        await killAll(second.child).catch(() => undefined);
      }
    });
  } finally {
    rmSync(profile, { recursive: true, force: true });
  }
}

/** The pool's files in the profile's folder begin with the path of the file they hold. */
const poolHeaderBytes = 4096;

/** The app's write-ahead log in the profile's folder, in MB (0 when there is none), as the worker leaves it. */
function logMb(profile) {
  const wanted = Buffer.from("/documents/Ledgrin.db-wal\0");
  for (const entry of readdirSync(profile, { withFileTypes: true, recursive: true })) {
    if (!entry.isFile()) continue;
    let handle;
    try {
      handle = openSync(path.join(entry.parentPath, entry.name), "r");
    } catch {
      continue;
    }
    try {
      const { size } = fstatSync(handle);
      if (size < poolHeaderBytes) continue;
      const head = Buffer.alloc(wanted.length);
      readSync(handle, head, 0, wanted.length, 0);
      if (head.equals(wanted)) return (size - poolHeaderBytes) / 1024 / 1024;
    } finally {
      closeSync(handle);
    }
  }
  return 0;
}

/**
 * Reloads the page once, right as it asks its database worker to empty the log into the file: the worker is stopped in
 * the middle of that work.
 */
const reloadAtCheckpoint = `
  if (sessionStorage.getItem("reloadedAtCheckpoint")) window.reloadedAtCheckpoint = true;
  else {
    const post = Worker.prototype.postMessage;
    Worker.prototype.postMessage = function (message, ...rest) {
      post.call(this, message, ...rest);
      if (String(message?.request?.sql ?? "").includes("wal_checkpoint(TRUNCATE)")) {
        sessionStorage.setItem("reloadedAtCheckpoint", String(performance.now()));
        location.reload();
      }
    };
  }
`;

/** Chromium through Playwright on a profile folder of its own, at a phone's width. */
function launchOnProfile(profile, permissions = []) {
  return chromium.launchPersistentContext(profile, {
    executablePath: chromiumPath(),
    args: ["--no-sandbox"],
    viewport: phoneViewport,
    permissions,
  });
}

async function logEmptiedAtReload({ baseUrl, test }) {
  const profile = mkdtempSync(path.join(tmpdir(), "ledgrin-log-"));
  const context = await launchOnProfile(profile, ["notifications"]);
  try {
    await test("durability: a reload while the app empties a long log into the file loses no operation", async () => {
      const seed = await seedLedger(context, baseUrl, { keepLog: 90 });
      const seeded = logMb(profile);
      assert.ok(seeded > 4, `the seed left ${seeded.toFixed(2)} MB of log, not a long one`);
      const page = await context.newPage();
      await page.addInitScript(reloadAtCheckpoint);
      await page.goto(`${baseUrl}/`);
      // The page the reload opened.
      await page.waitForFunction(() => window.reloadedAtCheckpoint === true, undefined, { timeout: 30000 });
      await openHomeMonth(page, baseUrl);
      const expected = {
        "seed-food": seed.sums.Food,
        "seed-transport": seed.sums.Transport,
        "seed-fun": seed.sums.Fun,
      };
      await assertShownSums(page, expected);
      // The visit after it empties the log, and the file holds every operation without it.
      const deadline = Date.now() + 20000;
      while (logMb(profile) > 1 && Date.now() < deadline) await page.waitForTimeout(200);
      assert.ok(logMb(profile) <= 1, `the log is still ${logMb(profile).toFixed(2)} MB`);
      await page.reload();
      await openHomeMonth(page, baseUrl);
      await assertShownSums(page, expected);
    });
  } finally {
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
}

// Records each request to keep the origin's storage and the browser's answer, across the page's reloads.
const recordPersistCalls = `
  const storage = navigator.storage;
  const persist = storage.persist.bind(storage);
  storage.persist = async () => {
    const kept = await persist();
    const calls = JSON.parse(sessionStorage.getItem("persistCalls") ?? "[]");
    sessionStorage.setItem("persistCalls", JSON.stringify([...calls, kept]));
    return kept;
  };
`;

const persistCalls = (page) => page.evaluate(() => JSON.parse(sessionStorage.getItem("persistCalls") ?? "[]"));

/**
 * The database file lives in storage the browser could evict under pressure, unless the app asked it to keep it.
 * Chromium decides without asking; headless, on a profile with no engagement, it refuses (a site that may show
 * notifications is refused too), so the first run asks and each later start still refused asks again. That a start
 * already granted asks no more is shown in Node.
 */
async function storageKeptFromEviction({ baseUrl, test }) {
  const profile = mkdtempSync(path.join(tmpdir(), "ledgrin-persist-"));
  const context = await launchOnProfile(profile);
  try {
    await test("durability: after the first run the browser is asked to keep the storage, and again while refused", async () => {
      const page = await context.newPage();
      await page.addInitScript(recordPersistCalls);
      await throughFirstRun(page, baseUrl);
      await page.waitForFunction(() => sessionStorage.getItem("persistCalls") !== null, undefined, { timeout: 20000 });
      assert.deepEqual(await persistCalls(page), [false], "the first run's request");
      await page.reload();
      await page.getByRole("button", { name: "Add Transactions", exact: true }).waitFor({ timeout: 15000 });
      await page.waitForFunction(() => JSON.parse(sessionStorage.getItem("persistCalls")).length > 1, undefined, {
        timeout: 20000,
      });
      assert.deepEqual(await persistCalls(page), [false, false], "the requests by the reload");
      assert.equal(await page.evaluate(() => navigator.storage.persisted()), false);
    });
  } finally {
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
}

export const durabilitySuites = [killedBrowser, logEmptiedAtReload, storageKeptFromEviction];
