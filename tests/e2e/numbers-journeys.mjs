// Right numbers in Chromium when the app is cut off right after a save: a reload 100 ms after the tap on Add, and a
// second tab taking the app over while the save runs. Either the expense is stored once and the balance moved by it,
// or nothing is stored and the balance is untouched; never a stored expense with an old balance, nor one booked twice.
import assert from "node:assert/strict";
import { throughFirstRun } from "./edit-transaction-journeys.mjs";
import { phoneViewport } from "./screen-check.mjs";
import { collectErrors, inProfile, screen } from "./shell-journeys.mjs";

/**
 * Opens a new profile's add form from home, steps through its guide and fills an expense of `amount` in the first
 * category, not yet saved.
 */
export async function fillExpense(page, amount) {
  await page.getByRole("button", { name: "Add Transactions", exact: true }).click();
  await page.getByTestId("category-grid").waitFor({ timeout: 15000 });
  const guide = page.locator("[data-step]");
  await guide.waitFor({ timeout: 5000 });
  // A tap anywhere on the guide takes it a step on.
  while ((await guide.count()) > 0) await guide.click();
  await page.locator('input[inputmode="decimal"]').fill(amount);
  await page.getByTestId("category-grid").getByRole("button").first().click();
}

/**
 * After a start: whether an unsaved form came back (it is then left unsaved), how many operations this week's list
 * holds, and the app bar's balance text.
 */
async function ledgerOf(page) {
  await page.waitForSelector('[data-launch-state="AppLoadSuccess"]', { timeout: 30000 });
  // The start either brings the form back or drops the kept form state (its save committed after all).
  const restored = await (
    await page.waitForFunction(
      () => {
        if (document.querySelector('[data-screen="editTransaction"]')) return "form";
        return Object.keys(localStorage).some((key) => key.includes(".restorable:state:")) ? null : "none";
      },
      undefined,
      { timeout: 30000 },
    )
  ).jsonValue();
  if (restored === "form") {
    await screen(page, "numbers", "restored-form", "light");
    await page.goBack();
    // A form holding a change asks before it goes; otherwise it just closes.
    const asked = await (
      await page.waitForFunction(
        () => {
          if (document.querySelector('dialog[open], [role="dialog"]')) return "asked";
          return document.querySelector('[data-screen="editTransaction"]') ? null : "closed";
        },
        undefined,
        { timeout: 15000 },
      )
    ).jsonValue();
    if (asked === "asked") await page.getByRole("dialog").getByRole("button").last().click();
  }
  await page.locator('[data-screen="home"]').waitFor({ timeout: 30000 });
  const balance = (await page.getByTestId("app-bar-balance").textContent()) ?? "";
  await page.locator('header button:has([data-icon="assets/icons/bill.svg"])').click();
  const list = page.locator('[data-screen="transactions"]');
  await list.waitFor({ timeout: 15000 });
  // Read once the list is loaded: its rows, or its line for an empty period.
  await list
    .getByTestId("operation")
    .or(list.getByText("There were no transactions in the selected period"))
    .first()
    .waitFor({ timeout: 15000 });
  const operations = await list.getByTestId("operation").count();
  await page.goBack();
  return { restored: restored === "form", operations, balance };
}

/**
 * The stored expense and the balance agree: one expense and 12.34 off, or none and nothing off; and a form comes
 * back only when its save never committed.
 */
function assertAgree({ restored, operations, balance }) {
  assert.ok(operations <= 1, `booked ${operations} times`);
  if (operations === 1) assert.match(balance, /12[.,]34/, `an expense of 12.34 with the balance ${balance}`);
  else assert.doesNotMatch(balance, /12[.,]34/, `no expense with the balance ${balance}`);
  if (restored) assert.equal(operations, 0, "the saved form came back as unsaved");
}

async function cutOffAfterSave({ browser, baseUrl, test }) {
  await inProfile(browser, "light", async (context) => {
    const page = await context.newPage();
    await test("numbers: a reload 100 ms after a save leaves the expense and the balance agreeing, reload after reload", async () => {
      await throughFirstRun(page, baseUrl);
      await fillExpense(page, "12.34");
      await page.getByRole("button", { name: "Add", exact: true }).click();
      await page.waitForTimeout(100);
      // The closing form's own navigation can cut the reload short; the page is then reloaded again at once.
      await page.reload().catch(async (error) => {
        if (!String(error).includes("ERR_ABORTED")) throw error;
        await page.reload();
      });
      const first = await ledgerOf(page);
      assertAgree(first);
      await page.reload();
      const second = await ledgerOf(page);
      assertAgree(second);
      assert.deepEqual(
        [second.operations, second.balance],
        [first.operations, first.balance],
        "a reload changes nothing",
      );
      await screen(page, "numbers", "after-reload", "light");
    });
  });
  await inProfile(browser, "light", async (context) => {
    const page = await context.newPage();
    await test("numbers: a take-over during a save does not bring the saved form back to be booked again", async () => {
      await throughFirstRun(page, baseUrl);
      await fillExpense(page, "12.34");
      const other = await context.newPage();
      await other.goto(`${baseUrl}/`);
      const useHere = other.getByRole("button", { name: "Use here" });
      await useHere.waitFor({ timeout: 10000 });
      await page.getByRole("button", { name: "Add", exact: true }).click();
      await useHere.click();
      assertAgree(await ledgerOf(other));
    });
  });
}

/**
 * A tab that still runs the old build after an update: the server has the new build's files only, so every script
 * the tab had not loaded yet is gone (404). `whileOld` runs in that state; `untilReload` says whether the files come
 * back once the tab reloads (the new build answers) or stay gone (the new build fails too). Service workers are kept
 * out so that every request reaches the server. The drawer has been opened once before, so its code is the tab's.
 */
async function withOldBuild(browser, baseUrl, work) {
  const context = await browser.newContext({ viewport: phoneViewport, colorScheme: "light", serviceWorkers: "block" });
  try {
    const page = await context.newPage();
    const errors = collectErrors(page);
    const loaded = new Set();
    page.on("requestfinished", (request) => loaded.add(request.url()));
    await throughFirstRun(page, baseUrl);
    await page.waitForTimeout(1000);
    await openDrawer(page);
    let old = true;
    let reloads = 0;
    page.on("load", () => {
      reloads += 1;
    });
    const known = await page.evaluate(() => performance.getEntriesByType("resource").map((entry) => entry.name));
    for (const url of known) loaded.add(url);
    await page.route(/\/assets\//, (route) => {
      const url = route.request().url();
      if (old && !loaded.has(url)) return route.fulfill({ status: 404, body: "gone with the old build" });
      return route.continue();
    });
    await work({
      page,
      errors,
      reloads: () => reloads,
      newBuildArrives: () => {
        old = false;
      },
    });
  } finally {
    await context.close();
  }
}

/** Waits for the tab's reload and for home to be ready again. */
async function reloaded(page, reloads, before) {
  const deadline = Date.now() + 30000;
  while (reloads() === before) {
    assert.ok(Date.now() < deadline, "the tab did not reload");
    await page.waitForTimeout(100);
  }
  await page.waitForSelector('[data-launch-state="AppLoadSuccess"]', { timeout: 30000 });
  await page.locator('[data-screen="home"]').waitFor({ timeout: 30000 });
}

async function openDrawer(page) {
  await page.getByRole("button", { name: "Menu", exact: true }).click();
  await page.locator("[data-drawer-menu]").waitFor({ timeout: 15000 });
}

/**
 * Opens the accounts from the drawer (opened first unless it is open): a screen whose script neither home nor the
 * drawer loads ahead.
 */
async function openAccounts(page) {
  if ((await page.locator("[data-drawer-menu]").count()) === 0) await openDrawer(page);
  await page.locator("[data-drawer-menu]").getByRole("button", { name: "Accounts", exact: true }).click();
}

async function staleBuild({ browser, baseUrl, test }) {
  await test("numbers: a screen of the old build that is gone from the server reloads the tab into the new build", async () => {
    await withOldBuild(browser, baseUrl, async ({ page, errors, reloads, newBuildArrives }) => {
      const before = reloads();
      // The tab reloads when the screen's script is missing; from then on the server's files are the new build's.
      page.on("request", (request) => {
        if (request.isNavigationRequest()) newBuildArrives();
      });
      await openAccounts(page);
      await reloaded(page, reloads, before);
      assert.equal(reloads() - before, 1, "exactly one reload into the new build");
      await openAccounts(page);
      await page.locator('[data-screen="accounts"]').waitFor({ timeout: 15000 });
      await screen(page, "numbers", "after-new-build", "light");
      await page.goBack();
      await page.locator('[data-screen="home"]').waitFor({ timeout: 10000 });
      assert.deepEqual(
        errors.filter((error) => !error.includes("404") && !error.includes("dynamically imported module")),
        [],
      );
    });
  });
  await test("numbers: when the new build fails too, the screen says so in its place and Back leads home", async () => {
    await withOldBuild(browser, baseUrl, async ({ page, reloads }) => {
      const before = reloads();
      await openAccounts(page);
      await reloaded(page, reloads, before);
      // Still the old files only after the reload: the second failure within the minute is shown, not reloaded again.
      await openAccounts(page);
      const failure = page.getByRole("alert").filter({ hasText: "This screen could not be opened." });
      await failure.waitFor({ timeout: 30000 });
      await page.waitForTimeout(1000);
      assert.equal(reloads() - before, 1, "one reload, no loop");
      await screen(page, "numbers", "screen-failed", "light");
      await page.getByRole("button", { name: "Back", exact: true }).click();
      await page.locator('[data-screen="home"]').waitFor({ timeout: 10000 });
      assert.equal(await failure.count(), 0);
    });
  });
}

/**
 * Answers the tab's requests for the named chunks with the address of a file the server does not have, so that the
 * preview's own 404 for a missing built file answers them, as it does a tab of the build before once a new one is up.
 */
function goneFromServer(page, names) {
  const pattern = new RegExp(`/assets/(${names.join("|")})-[^/]+\\.js$`);
  return page.route(pattern, (route) =>
    route.continue({
      url: route
        .request()
        .url()
        .replace(/-[^/-]+\.js$/, "-gone-with-the-old-build.js"),
    }),
  );
}

async function staleDialog({ browser, baseUrl, test }) {
  await test("numbers: a dialog whose code, and the dialogs' own, are gone says so once the new build fails too", async () => {
    const context = await browser.newContext({
      viewport: phoneViewport,
      colorScheme: "light",
      serviceWorkers: "block",
    });
    try {
      const page = await context.newPage();
      const errors = collectErrors(page);
      await throughFirstRun(page, baseUrl);
      // The build was replaced before this tab fetched the account picker's code or the dialogs' own.
      await goneFromServer(page, ["single-account-popup", "dialog-openers"]);
      let reloads = 0;
      page.on("load", () => {
        reloads += 1;
      });
      await page.reload();
      await page.locator('[data-screen="home"]').waitFor({ timeout: 30000 });
      const before = reloads;
      const picker = page.locator('[data-screen="home"] header').getByRole("button", { name: /Total/ });
      await picker.click();
      // The first failure reloads the tab into the new build, as a screen's does.
      await reloaded(page, () => reloads, before);
      await picker.click();
      const notice = page
        .getByRole("dialog")
        .getByRole("alert")
        .filter({ hasText: "This screen could not be opened." });
      await notice.waitFor({ timeout: 30000 });
      assert.equal(reloads - before, 1, "one reload, no loop");
      await screen(page, "numbers", "dialog-failed", "light");
      await page.getByRole("dialog").getByRole("button", { name: "OK", exact: true }).click();
      await page.getByRole("dialog").waitFor({ state: "detached", timeout: 10000 });
      await page.locator('[data-screen="home"]').waitFor({ timeout: 10000 });
      assert.deepEqual(
        errors.filter((error) => !error.includes("404") && !error.includes("dynamically imported module")),
        [],
      );
    } finally {
      await context.close();
    }
  });
}

export const numbersSuites = [cutOffAfterSave, staleBuild, staleDialog];
