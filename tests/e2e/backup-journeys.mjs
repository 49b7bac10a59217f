// Backup, deletion of all data and restore in Chromium at a phone's size, through the download path (the save
// dialog cannot be scripted): a balance is set, a backup is made and downloaded, all data is deleted (the app starts
// again at the first run), and the downloaded file restores the balance from the file chooser. Every step is checked
// with axe-core and saved under test-results/screens/backup-<step>-<theme>.png. The backup screen runs right to
// left in Arabic; the export of the operations list and of one category downloads a workbook read back by unzipping.
import assert from "node:assert/strict";
import { readFileSync } from "node:fs";
import { strFromU8, unzipSync } from "fflate";
import { openFirstRunChoice, signUp } from "./account-steps.mjs";
import { throughFirstRun } from "./edit-transaction-journeys.mjs";
import { seedLedger } from "./home-journeys.mjs";
import { focusedName, tabToNamed } from "./keyboard-steps.mjs";
import { catalogText } from "./locale-check.mjs";
import { settleAnimations } from "./screen-check.mjs";
import { fromChoiceToHome, throughWelcome } from "./settings-journeys.mjs";
import { collectErrors, inProfile, launched, screen } from "./shell-journeys.mjs";
import { storageNearlyFull } from "./storage-full.mjs";
import { tapBack } from "./tap-steps.mjs";

async function openDataSettings(page) {
  await page.locator('header button[aria-label="Menu"]').click();
  await page.locator("[data-drawer-menu]").getByRole("button", { name: "Settings" }).click();
  await page.waitForSelector('[data-screen="settings"]', { timeout: 10000 });
  await page.getByRole("button", { name: "Data and storage" }).click();
  await page.waitForSelector('[data-screen="settingData"]', { timeout: 10000 });
}

async function setBalance(page, value) {
  const header = page.locator('[data-screen="home"] header');
  await header.getByRole("button", { name: /Total/ }).click();
  const picker = page.getByRole("dialog");
  await picker.getByRole("radio", { name: /Main/ }).click();
  await picker.getByRole("button", { name: "SELECT" }).click();
  await header.getByRole("button", { name: /Edit Balance/ }).click();
  await page.getByRole("dialog").getByRole("textbox", { name: "Edit Balance" }).waitFor({ timeout: 10000 });
  await page.keyboard.type(value);
  await page.getByRole("dialog").getByRole("button", { name: "EDIT" }).click();
}

/**
 * The test server runs on this machine, whose address has no country: it answers the backup screen's country lookup
 * with 404, which the browser logs. A device on the network has one.
 */
function fromCountry(context) {
  return context.route("**/geoip/country", (route) =>
    route.fulfill({ status: 200, contentType: "application/json", body: JSON.stringify({ code: "de" }) }),
  );
}

const balanceText = (page) => page.getByTestId("app-bar-balance").textContent();

/** Waits until the app bar shows the balance the journey set, 4217 in whatever grouping the locale writes. */
function showsBalance4217(page) {
  return page.waitForFunction(
    () => /4[\s,.\u00a0\u202f]?217/.test(document.querySelector('[data-testid="app-bar-balance"]')?.textContent ?? ""),
    undefined,
    { timeout: 20000 },
  );
}

const messageIcons = { info: "assets/icons/backup_complete.svg", error: "assets/icons/backup_error.svg" };

/**
 * The backup's message with `text`: its icon (done or gone wrong) drawn above the text, centred, and "OK", which is
 * tapped to close it after the screen is saved as `backup-<step>-<theme>`.
 */
async function answerMessage(page, text, kind, step, theme, ok = "OK") {
  const dialog = page.getByRole("dialog").filter({ hasText: text });
  await dialog.waitFor({ timeout: 30000 });
  const icon = dialog.locator(`svg[data-icon="${messageIcons[kind]}"]`);
  await icon.waitFor({ timeout: 10000 });
  // The box grows in as it opens: it is measured once its animations have ended.
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((animation) => animation.effect?.getComputedTiming().endTime !== Number.POSITIVE_INFINITY)
        .map((animation) => animation.finished.catch(() => undefined)),
    ),
  );
  const [iconBox, dialogBox] = [await icon.boundingBox(), await dialog.locator('[role="document"]').boundingBox()];
  assert.ok(Math.abs(iconBox.width - 96) <= 1, `the icon is 96 wide: ${iconBox.width}`);
  const middle = (box) => box.x + box.width / 2;
  assert.ok(Math.abs(middle(iconBox) - middle(dialogBox)) <= 2, "the icon stands in the middle of the box");
  const other = kind === "info" ? messageIcons.error : messageIcons.info;
  assert.equal(await dialog.locator(`[data-icon="${other}"]`).count(), 0, "only the icon of its kind");
  await screen(page, "backup", step, theme);
  await dialog.getByRole("button", { name: ok }).click();
  await dialog.waitFor({ state: "detached", timeout: 10000 });
}

/**
 * The question before a restore: the attention mark, 96 wide, centred above its title, whose words stand at the start
 * edge; saved as `backup-<step>-<theme>` when a step is named, then answered with its accept button, `confirm`.
 */
async function answerRestoreQuestion(page, confirm, step, theme) {
  const dialog = page
    .getByRole("dialog")
    .filter({ has: page.locator('[data-icon="assets/icons/backup_attention.svg"]') });
  await dialog.waitFor({ timeout: 10000 });
  await settleAnimations(page);
  const box = await dialog.locator('[role="document"]').boundingBox();
  const icon = await dialog.locator('svg[data-icon="assets/icons/backup_attention.svg"]').boundingBox();
  const title = await dialog.getByRole("heading").evaluate((heading) => {
    const range = document.createRange();
    range.selectNodeContents(heading);
    const { left, right, top } = range.getBoundingClientRect();
    return { left, right, top, rtl: getComputedStyle(heading).direction === "rtl" };
  });
  assert.ok(Math.abs(icon.width - 96) <= 1, `the mark is 96 wide: ${icon.width}`);
  assert.ok(Math.abs(icon.x + icon.width / 2 - (box.x + box.width / 2)) <= 2, "the mark stands in the middle");
  assert.ok(icon.y + icon.height <= title.top, "the mark stands above the title");
  const fromStart = title.rtl ? box.x + box.width - title.right : title.left - box.x;
  assert.ok(fromStart < 40, `the title's words start at the start edge: ${fromStart} px in`);
  if (step) await screen(page, "backup", step, theme);
  await dialog.getByRole("button", { name: confirm }).click();
}

/** Restores from a file chosen on the backup screen, confirming (the question saved when a step is named). */
async function restoreFrom(page, file, { confirm = "CONFIRMED", step, theme } = {}) {
  const [chooser] = await Promise.all([
    page.waitForEvent("filechooser"),
    page.locator('[data-screen="backup"] [data-icon="assets/icons/restore_backup.svg"]').click(),
  ]);
  await chooser.setFiles(file);
  await answerRestoreQuestion(page, confirm, step, theme);
}

/** A new profile from the country step whose backups take the download path: the save dialog cannot be scripted. */
async function downloadingFromCountry(context) {
  await context.addInitScript(() => {
    delete window.showSaveFilePicker;
  });
  await fromCountry(context);
}

async function backupRestore({ browser, baseUrl, test }) {
  for (const theme of ["light", "dark"]) {
    await inProfile(browser, theme, async (context) => {
      await downloadingFromCountry(context);
      const page = await context.newPage();
      const errors = collectErrors(page);
      let downloaded;

      await test(`backup (${theme}): a backup of the ledger is made and downloaded`, async () => {
        await throughWelcome(page, baseUrl);
        await setBalance(page, "4217");
        await showsBalance4217(page);
        await openDataSettings(page);
        await screen(page, "backup", "data-settings", theme);
        await page.getByRole("button", { name: "Backup" }).click();
        await page.waitForSelector('[data-screen="backup"]', { timeout: 10000 });
        await screen(page, "backup", "screen", theme);
        await page.getByRole("button", { name: /Create a back-up copy/ }).click();
        await page.getByRole("dialog").getByText("Create backup copy?").waitFor({ timeout: 10000 });
        await screen(page, "backup", "make-confirm", theme);
        await page.getByRole("dialog").getByRole("button", { name: "YES" }).click();
        const save = page.getByRole("button", { name: "Save to Downloads" });
        await save.waitFor({ timeout: 20000 });
        assert.equal(await page.getByRole("button", { name: "Close" }).count(), 0, "no close control before saving");
        await screen(page, "backup", "made", theme);
        const [download] = await Promise.all([page.waitForEvent("download"), save.click()]);
        assert.match(download.suggestedFilename(), /^Cashwren_\d{8}T\d{6}\.cwbackup$/);
        downloaded = await download.path();
        await answerMessage(page, "The backup file has been successfully saved", "info", "saved", theme);
        const close = page.getByRole("button", { name: "Close" });
        await close.locator('svg[data-icon="assets/icons/backup_dialog_closed.svg"]').waitFor({ timeout: 10000 });
        await screen(page, "backup", "made-saved", theme);
        await close.click();
        await save.waitFor({ state: "detached", timeout: 10000 });
      });

      await test(`backup (${theme}): deleting all data starts the app again at the first run`, async () => {
        await page.goto(`${baseUrl}/`);
        await page.waitForSelector('[data-screen="home"]', { timeout: 20000 });
        await openDataSettings(page);
        await page.getByRole("button", { name: "Delete all the data" }).click();
        await page
          .getByRole("dialog")
          .getByText("All your data in the app will be deleted from your device. Do you want to continue?")
          .waitFor({ timeout: 10000 });
        await screen(page, "backup", "delete-confirm", theme);
        await page.getByRole("dialog").getByRole("button", { name: "YES" }).click();
        await page.getByRole("button", { name: "Continue without creating an account" }).waitFor({ timeout: 20000 });
      });

      await test(`backup (${theme}): the downloaded file restores the ledger from the file chooser`, async () => {
        await throughWelcome(page, baseUrl);
        assert.doesNotMatch(await balanceText(page), /217/);
        await openDataSettings(page);
        await page.getByRole("button", { name: "Backup" }).click();
        const [chooser] = await Promise.all([
          page.waitForEvent("filechooser"),
          page.getByRole("button", { name: /Restore a back-up copy/ }).click(),
        ]);
        await chooser.setFiles({
          name: "Cashwren_backup.cwbackup",
          mimeType: "application/octet-stream",
          buffer: await import("node:fs").then((fs) => fs.readFileSync(downloaded)),
        });
        await page.getByRole("dialog").getByText("Attention!").waitFor({ timeout: 10000 });
        await answerRestoreQuestion(page, "CONFIRMED", "restore-confirm", theme);
        await answerMessage(page, /successfully restored/, "info", "restored", theme);
        await page.goto(`${baseUrl}/`);
        await showsBalance4217(page);
        assert.deepEqual(errors, []);
      });

      await test(`backup (${theme}): a file that is no backup, and a damaged backup, are refused with the data kept`, async () => {
        await openDataSettings(page);
        await page.getByRole("button", { name: "Backup" }).click();
        await page.waitForSelector('[data-screen="backup"]', { timeout: 10000 });
        await restoreFrom(page, {
          name: "notes.cwbackup",
          mimeType: "application/octet-stream",
          buffer: Buffer.from("shopping list: bread, milk"),
        });
        await answerMessage(page, "File format not supported", "error", "refused-format", theme);
        const damaged = readFileSync(downloaded);
        // A byte in the middle of the database's packed data: the file reads, its hash does not match.
        damaged[Math.floor(damaged.length / 3)] ^= 0xff;
        await restoreFrom(page, {
          name: "Cashwren_damaged.cwbackup",
          mimeType: "application/octet-stream",
          buffer: damaged,
        });
        await answerMessage(page, "An error occurred while restoring data from the backup", "error", "refused", theme);
        await page.goto(`${baseUrl}/`);
        await showsBalance4217(page);
        assert.deepEqual(errors, []);
      });
    });
  }
}

/**
 * Everything the origin keeps: the local storage's keys and values, every IndexedDB database with the keys of each
 * store, every file of the private file system with its size, and SQLite's pool's names (read through the app's own
 * worker would need its files; the slots' sizes show what they hold).
 */
function storedByOrigin(page) {
  return page.evaluate(async () => {
    const local = Object.fromEntries(Object.keys(localStorage).map((key) => [key, localStorage.getItem(key)]));
    const databases = {};
    for (const { name } of await indexedDB.databases()) {
      const db = await new Promise((resolve, reject) => {
        const opening = indexedDB.open(name);
        opening.onsuccess = () => resolve(opening.result);
        opening.onerror = () => reject(opening.error);
      });
      const stores = {};
      for (const store of db.objectStoreNames) {
        stores[store] = await new Promise((resolve) => {
          const keys = db.transaction(store).objectStore(store).getAllKeys();
          keys.onsuccess = () => resolve(keys.result.map(String));
        });
      }
      db.close();
      databases[name] = stores;
    }
    const files = {};
    const walk = async (directory, prefix) => {
      for await (const [name, handle] of directory.entries()) {
        if (handle.kind === "directory") await walk(handle, `${prefix}${name}/`);
        else files[`${prefix}${name}`] = (await handle.getFile().catch(() => ({ size: -1 }))).size;
      }
    };
    await walk(await navigator.storage.getDirectory(), "/");
    return { local, databases, files };
  });
}

/** The analytics and crash reports the device keeps to send, each named by its queue and key. */
function reportsQueued(stored) {
  return Object.entries(stored.databases["ledgrin-telemetry"] ?? {}).flatMap(([queue, keys]) =>
    keys.map((key) => `${queue}/${key}`),
  );
}

/** Whether the page's reports queue holds a report (run in the page). */
async function telemetryQueued() {
  if (!(await indexedDB.databases()).some(({ name }) => name === "ledgrin-telemetry")) return false;
  const db = await new Promise((resolve, reject) => {
    const opening = indexedDB.open("ledgrin-telemetry");
    opening.onsuccess = () => resolve(opening.result);
    opening.onerror = () => reject(opening.error);
  });
  try {
    if (!db.objectStoreNames.contains("events")) return false;
    return await new Promise((resolve) => {
      const counting = db.transaction("events").objectStore("events").count();
      counting.onsuccess = () => resolve(counting.result > 0);
      counting.onerror = () => resolve(false);
    });
  } finally {
    db.close();
  }
}

/** How the names of the working copies a restore or backup makes begin. */
const workingCopy = /temp_restore_|temp_rollback_|temp_backup_import_|restore_check_|backup_copy_/;

async function restoreTabClosed({ browser, baseUrl, test }) {
  await inProfile(browser, "light", async (context) => {
    await downloadingFromCountry(context);
    let page = await context.newPage();
    let errors = collectErrors(page);
    await test("backup: a restore cut short by closing its tab leaves the old or the new ledger, and the next start no working copy", async () => {
      await throughWelcome(page, baseUrl);
      await setBalance(page, "4217");
      await showsBalance4217(page);
      const restored = await balanceText(page);
      await openDataSettings(page);
      await page.getByRole("button", { name: "Backup" }).click();
      await page.getByRole("button", { name: /Create a back-up copy/ }).click();
      await page.getByRole("dialog").getByRole("button", { name: "YES" }).click();
      const [download] = await Promise.all([
        page.waitForEvent("download"),
        page.getByRole("button", { name: "Save to Downloads" }).click(),
      ]);
      const backup = { name: "Cashwren_a.cwbackup", mimeType: "application/octet-stream" };
      const buffer = readFileSync(await download.path());
      // The tab is closed at moments spread over the restore: while it reads, checks, replaces and after.
      // The ledger the last start showed: the backup's shows the form's guide (no expense was booked in it yet), the
      // one with the booked expense does not.
      let shown = restored;
      for (const delay of [0, 150, 400, 900, 2000]) {
        await page.goto(`${baseUrl}/`);
        await page.waitForSelector('[data-screen="home"]', { timeout: 30000 });
        await addExpense(page, "12.34", shown === restored);
        const before = await balanceText(page);
        await openDataSettings(page);
        await page.getByRole("button", { name: "Backup" }).click();
        await page.waitForSelector('[data-screen="backup"]', { timeout: 10000 });
        await restoreFrom(page, { ...backup, buffer });
        await page.waitForTimeout(delay);
        assert.deepEqual(errors, []);
        await page.close();
        page = await context.newPage();
        errors = collectErrors(page);
        await page.goto(`${baseUrl}/`);
        await page.waitForSelector('[data-screen="home"]', { timeout: 30000 });
        const ledger = await page.waitForFunction(
          (texts) => {
            const text = document.querySelector('[data-testid="app-bar-balance"]')?.textContent;
            return texts.includes(text) ? text : null;
          },
          [before, restored],
          { timeout: 20000 },
        );
        shown = await ledger.jsonValue();
      }
      // The working copies go once the started app is idle.
      assert.deepEqual(errors, []);
      await page.close();
      const checks = await context.newPage();
      await checks.goto(`${baseUrl}/tests/browser/driver-contract.html`);
      await checks.waitForFunction(() => window.ledgrinChecks !== undefined, undefined, { timeout: 20000 });
      assert.deepEqual(await checks.evaluate(() => window.ledgrinChecks.databases()), ["/documents/Ledgrin.db"]);
      const files = Object.keys((await storedByOrigin(checks)).files);
      assert.deepEqual(
        files.filter((name) => workingCopy.test(name)),
        [],
        "no working copy in the private file system",
      );
    });
  });
}

/**
 * Puts `count` receipt files named `<prefix>_<n>.jpg` into the photos folder, each 1 KB of random bytes (no record
 * names them: a backup takes every file of the folder, and a restore replaces them all), after removing those there.
 */
function writePhotos(page, prefix, count) {
  return page.evaluate(
    async ({ prefix, count }) => {
      const documents = await (await navigator.storage.getDirectory()).getDirectoryHandle("documents", {
        create: true,
      });
      await documents.removeEntry("photos", { recursive: true }).catch(() => undefined);
      const photos = await documents.getDirectoryHandle("photos", { create: true });
      for (let n = 0; n < count; n++) {
        const writable = await (await photos.getFileHandle(`${prefix}_${n}.jpg`, { create: true })).createWritable();
        await writable.write(crypto.getRandomValues(new Uint8Array(1024)));
        await writable.close();
      }
    },
    { prefix, count },
  );
}

/** The names in the photos folder, sorted. */
function photoNames(page) {
  return page.evaluate(async () => {
    const documents = await (await navigator.storage.getDirectory()).getDirectoryHandle("documents");
    const photos = await documents.getDirectoryHandle("photos").catch(() => undefined);
    const names = [];
    if (photos) for await (const name of photos.keys()) names.push(name);
    return names.sort();
  });
}

const photoCount = 1500;
const photoSet = (prefix) => Array.from({ length: photoCount }, (_, n) => `${prefix}_${n}.jpg`).sort();

/**
 * The moments of a restore at which the second tab takes the app over, each by the file whose arrival in the
 * documents folder marks it: as soon as it is confirmed (it reads the file), once it has recorded the replacement (it
 * removes the photos next), and once the backup's first photo has moved in.
 */
const takeOverMoments = [
  ["as the restore starts", null],
  ["once the replacement is recorded", ["restore_pending.json"]],
  ["once the backup's photos move in", ["photos", "backup_0.jpg"]],
];

/** Waits, polling the private file system from `page`, until the file at `path` below "documents" is there. */
function fileArrived(page, path) {
  return page.waitForFunction(
    async (names) => {
      let folder = await (await navigator.storage.getDirectory()).getDirectoryHandle("documents");
      try {
        for (const name of names.slice(0, -1)) folder = await folder.getDirectoryHandle(name);
        await folder.getFileHandle(names.at(-1));
        return true;
      } catch {
        return false;
      }
    },
    path,
    { polling: 5, timeout: 30000 },
  );
}

/**
 * The first tab, once another took the app over: it offers to use the app here and runs nothing, and says how the work
 * the user started in it ended (`said.text`, when given, then pictured as `said.shot`); then it closes.
 */
async function leftForOther(page, errorLists, said) {
  await page.getByRole("button", { name: "Use here" }).waitFor({ timeout: 10000 });
  assert.equal(await page.locator('[data-screen="home"]').count(), 0, "the first tab runs nothing");
  if (said) {
    const note = page.getByRole("status").filter({ hasText: said.text });
    const told = await note.waitFor({ timeout: 10000 }).then(
      () => true,
      (error) => {
        if (!said.mayEndFirst) throw error;
        return false;
      },
    );
    if (told) await screen(page, "backup", said.shot, "light");
    else {
      const failed = page.getByRole("status").filter({ hasText: "could not be deleted" });
      assert.equal(await failed.count(), 0, "a deletion that ended whole before the takeover says no failure");
    }
  }
  for (const errors of errorLists) assert.deepEqual(errors, []);
  await page.close();
}

const plannedKey = "ledgrin.notifications.pending";

const replacedReminderId = 424242;

/** A reminder of the ledger about to be replaced, planned an hour ahead as the browser keeps those still to come. */
function planReplacedReminder(page) {
  return page.evaluate(
    ({ key, id }) => {
      const notification = {
        id,
        title: "Rent",
        body: "Pay",
        channelId: "Reminders",
        channelName: "Reminders",
        payload: null,
        shownInformation: null,
      };
      localStorage.setItem(key, JSON.stringify([{ notification, at: Date.now() + 3600_000 }]));
    },
    { key: plannedKey, id: replacedReminderId },
  );
}

/**
 * The ids of the notifications still to come, as `page` sees them once the ledger it runs has planned its own daily
 * reminder. That comes a moment after home shows: a look before it sees a list nobody has planned into yet.
 */
async function plannedWithDailyReminder(page) {
  const daily = catalogText("en", "standardRemindingEveryDayExpensesTitle");
  await page.waitForFunction(
    ({ key, daily }) =>
      JSON.parse(localStorage.getItem(key) ?? "[]").some((entry) => entry.notification.title === daily),
    { key: plannedKey, daily },
    { timeout: 20000 },
  );
  return page.evaluate(
    (key) => JSON.parse(localStorage.getItem(key) ?? "[]").map((entry) => entry.notification.id),
    plannedKey,
  );
}

/**
 * A second tab takes the app over while the first one restores a backup, at moments spread over the restore: the
 * restore the user confirmed ends whole first, the tab that took over runs the app on the backup's ledger with all of
 * the backup's photos and none of those it replaced, with the backup's daily reminder planned and none of the replaced
 * ledger's reminders still to come, and the first tab says the app is open in the other one.
 */
async function restoreTakenOver({ browser, baseUrl, test }) {
  await inProfile(browser, "light", async (context) => {
    await downloadingFromCountry(context);
    let page = await context.newPage();
    let errors = collectErrors(page);
    let backup;
    let restored;
    await test("backup: a backup of a ledger and its photos is made for the take-over rounds", async () => {
      await throughWelcome(page, baseUrl);
      await setBalance(page, "4217");
      await showsBalance4217(page);
      restored = await balanceText(page);
      await writePhotos(page, "backup", photoCount);
      const downloaded = await downloadedBackup(page);
      backup = { name: "Cashwren_a.cwbackup", mimeType: "application/octet-stream", buffer: readFileSync(downloaded) };
      await page.goto(`${baseUrl}/`);
    });
    for (const [round, [moment, marker]] of takeOverMoments.entries()) {
      await test(`backup: a tab that takes the app over ${moment} gets the whole backup once the restore is done`, async () => {
        await page.waitForSelector('[data-screen="home"]', { timeout: 30000 });
        // The form's guide shows on the backup's ledger, where no expense was booked yet.
        await addExpense(page, "12.34", true);
        const before = await balanceText(page);
        await writePhotos(page, `kept${round}`, photoCount);
        await openDataSettings(page);
        await page.getByRole("button", { name: "Backup" }).click();
        await page.waitForSelector('[data-screen="backup"]', { timeout: 10000 });
        const other = await context.newPage();
        const otherErrors = collectErrors(other);
        await other.goto(`${baseUrl}/`);
        const useHere = other.getByRole("button", { name: "Use here" });
        await useHere.waitFor({ timeout: 10000 });
        await planReplacedReminder(page);
        await restoreFrom(page, backup);
        if (marker) await fileArrived(other, marker);
        await useHere.click();
        await other.waitForSelector('[data-screen="home"]', { timeout: 60000 });
        await other.waitForFunction(
          (text) => document.querySelector('[data-testid="app-bar-balance"]')?.textContent === text,
          restored,
          { timeout: 20000 },
        );
        assert.notEqual(before, restored, "the ledger the restore replaced shows another balance");
        assert.deepEqual(await photoNames(other), photoSet("backup"), "the backup's photos, and only those");
        assert.ok(
          !(await plannedWithDailyReminder(other)).includes(replacedReminderId),
          "the restored ledger's daily reminder is to come, and no reminder of the replaced ledger",
        );
        await leftForOther(page, [errors, otherErrors], {
          text: 'Data has been successfully restored from the "Cashwren_a.cwbackup" backup file.',
          shot: "restore-taken-over",
        });
        page = other;
        errors = otherErrors;
      });
    }
  });
}

/** How many files the photos folder holds, read from `page`'s private file system (0 without the folder). */
function photoCountIn(page) {
  return page.evaluate(async () => {
    const documents = await (await navigator.storage.getDirectory()).getDirectoryHandle("documents");
    const photos = await documents.getDirectoryHandle("photos").catch(() => undefined);
    let count = 0;
    if (photos) for await (const _ of photos.keys()) count += 1;
    return count;
  });
}

/**
 * The moments of a deletion of all data at which the second tab takes the app over, each by how many photos are left:
 * as soon as it is confirmed, once it has begun removing the photos, and once they are all gone (the stores, the
 * registry and the PIN are still to go).
 */
const deletionMoments = [
  ["as the deletion starts", null, false],
  ["once the photos start going", (left) => left < photoCount, false],
  // What is left after the photos is quick: on a loaded machine the deletion may end before the takeover lands, and
  // then the first tab rebuilt the app itself and has nothing to tell.
  ["once the photos are gone", (left) => left === 0, true],
];

/**
 * Keeps the file "held.bin" of the documents folder open from a worker of `page`, as another program keeps a file busy:
 * the browser refuses to remove it while the page lives.
 */
async function holdFile(page) {
  await page.evaluate(async () => {
    const source = `onmessage = async () => {
      const documents = await (await navigator.storage.getDirectory()).getDirectoryHandle("documents");
      const file = await documents.getFileHandle("held.bin", { create: true });
      self.held = await file.createSyncAccessHandle();
      postMessage("held");
    };`;
    const worker = new Worker(URL.createObjectURL(new Blob([source], { type: "text/javascript" })));
    await new Promise((resolve) => {
      worker.onmessage = resolve;
      worker.postMessage("hold");
    });
    window.holdingWorker = worker;
  });
}

/**
 * A second tab takes the app over while the first deletes all data, at moments spread over the deletion: the
 * deletion ends whole first, the tab that took over starts as a new device would, with no photo of the deleted data
 * left, and the first tab says the app is open in the other one and how the deletion ended.
 */
async function deleteAllTakenOver({ browser, baseUrl, test }) {
  await inProfile(browser, "light", async (context) => {
    await fromCountry(context);
    let page = await context.newPage();
    let errors = collectErrors(page);
    await throughWelcome(page, baseUrl);
    const rounds = [
      ...deletionMoments.map(([moment, due, mayEndFirst]) => [
        `takes the app over ${moment} starts with nothing of the deleted data`,
        due,
        false,
        mayEndFirst,
      ]),
      ["takes the app over from a deletion that left a file behind hears of it there", null, true, false],
    ];
    for (const [title, due, held, mayEndFirst] of rounds) {
      await test(`delete all: a tab that ${title}`, async () => {
        await setBalance(page, "4217");
        await showsBalance4217(page);
        await writePhotos(page, "deleted", photoCount);
        if (held) await holdFile(page);
        await openDataSettings(page);
        const other = await context.newPage();
        const otherErrors = collectErrors(other);
        await other.goto(`${baseUrl}/`);
        const useHere = other.getByRole("button", { name: "Use here" });
        await useHere.waitFor({ timeout: 10000 });
        await page.getByRole("button", { name: "Delete all the data" }).click();
        await page.getByRole("dialog").getByRole("button", { name: "YES" }).click();
        if (due) {
          const deadline = Date.now() + 30000;
          while (!due(await photoCountIn(other))) {
            if (Date.now() > deadline) throw new Error(`the deletion never came ${title}`);
            await other.waitForTimeout(5);
          }
        }
        await useHere.click();
        const choice = other.getByRole("button", { name: "Continue without creating an account" });
        await choice.waitFor({ timeout: 60000 });
        assert.equal(await photoCountIn(other), 0, "no photo of the deleted data is left");
        await leftForOther(
          page,
          [errors, otherErrors],
          held
            ? { text: "Some of the data could not be deleted. Try again.", shot: "delete-all-taken-over" }
            : { text: "All the data on this device was deleted.", shot: "delete-all-taken-over-done", mayEndFirst },
        );
        page = other;
        errors = otherErrors;
        await fromChoiceToHome(page);
        // The new ledger's balance, once its numbers are read, holds nothing of the deleted one.
        await page.waitForFunction(
          () => /\d/.test(document.querySelector('[data-testid="app-bar-balance"]')?.textContent ?? ""),
          undefined,
          { timeout: 20000 },
        );
        assert.doesNotMatch(await balanceText(page), /4[\s,.\u00a0\u202f]?217/);
      });
    }
  });
}

/** A save dialog the user closes without saving: the browser's picker rejects with "AbortError". */
async function backupSaveCancelled({ browser, baseUrl, test }) {
  await inProfile(browser, "light", async (context) => {
    await context.addInitScript(() => {
      window.showSaveFilePicker = () => {
        window.savePickerAsked = true;
        return Promise.reject(new DOMException("The user aborted a request.", "AbortError"));
      };
    });
    await fromCountry(context);
    const page = await context.newPage();
    const errors = collectErrors(page);
    await test("backup: a save dialog closed without saving shows nothing, and the made backup waits", async () => {
      await throughFirstRun(page, baseUrl);
      await openDataSettings(page);
      await page.getByRole("button", { name: "Backup" }).click();
      await page.getByRole("button", { name: /Create a back-up copy/ }).click();
      await page.getByRole("dialog").getByRole("button", { name: "YES" }).click();
      const save = page.getByRole("button", { name: "Save to Downloads" });
      await save.waitFor({ timeout: 20000 });
      const clicked = Date.now();
      await save.click();
      // The progress view opens for the save and closes again once the dialog was closed, with nothing in its place:
      // looked at once both happened, and no sooner than 1.5 s after the tap, time for anything shown late.
      await page.waitForFunction(() => window.savePickerAsked === true, undefined, { timeout: 10000 });
      await page.getByRole("progressbar").waitFor({ state: "detached", timeout: 10000 });
      await page.waitForTimeout(Math.max(0, clicked + 1500 - Date.now()));
      assert.equal(await page.getByRole("dialog").count(), 1, "only the made backup's dialog");
      assert.equal(await page.getByRole("progressbar").count(), 0, "no progress left open");
      assert.equal(await page.getByText(/error occurred/).count(), 0, "no error");
      assert.equal(await page.getByRole("button", { name: "Close" }).count(), 0, "nothing was saved yet");
      await screen(page, "backup", "save-cancelled", "light");
      assert.deepEqual(errors, []);
    });
  });
}

/**
 * Records what the page hands to the share sheet (a file's name, size and its archive's first record) instead. The
 * sheet answers as the next of `window.__sheetAnswers` says ("closed" by the user, "failed"), else it shares.
 */
function recordShares() {
  window.__shared = [];
  window.__sheetAnswers = [];
  Object.defineProperty(navigator, "canShare", { configurable: true, value: () => true });
  Object.defineProperty(navigator, "share", {
    configurable: true,
    value: async ({ files }) => {
      const [file] = files;
      // As browsers do, a share asked while an earlier sheet has not answered is refused.
      if (window.__sheetUnanswered) {
        window.__shared.push({ name: file.name, answer: "refused" });
        throw new DOMException("An earlier share has not yet completed", "InvalidStateError");
      }
      const head = [...new Uint8Array(await file.slice(8, 12).arrayBuffer())];
      const answer = window.__sheetAnswers.shift() ?? "shared";
      window.__shared.push({ name: file.name, size: file.size, head, answer });
      if (answer === "closed") throw new DOMException("Share canceled", "AbortError");
      if (answer === "failed") throw new DOMException("The share sheet failed", "DataError");
      // A sheet the user left that does not answer (some browsers, after some targets) until the journey says so.
      if (answer === "unanswered") {
        window.__sheetUnanswered = true;
        await new Promise((resolve) => (window.__answerSheet = resolve));
        window.__sheetUnanswered = false;
      }
    },
  });
}

/** A made backup shared instead of saved: its dialog offers Close once the file went through the share sheet. */
async function backupShared({ browser, baseUrl, test }) {
  await inProfile(browser, "light", async (context) => {
    await context.addInitScript(recordShares);
    await fromCountry(context);
    const page = await context.newPage();
    const errors = collectErrors(page);
    const close = page.getByRole("button", { name: "Close" });
    const make = async () => {
      await page.getByRole("button", { name: /Create a back-up copy/ }).click();
      await page.getByRole("dialog").getByRole("button", { name: "YES" }).click();
      await page.getByRole("button", { name: /^share$/i }).waitFor({ timeout: 20000 });
      assert.equal(await close.count(), 0, "no close control before the backup was saved or shared");
    };
    await test("backup: a shared backup's dialog offers Close, and the next backup asks to be saved again", async () => {
      await throughFirstRun(page, baseUrl);
      await openDataSettings(page);
      await page.getByRole("button", { name: "Backup" }).click();
      await make();
      await page.getByRole("button", { name: /^share$/i }).click();
      await page.waitForFunction(() => window.__shared.length === 1, undefined, { timeout: 20000 });
      const [shared] = await page.evaluate(() => window.__shared);
      assert.match(shared.name, /^\d{4}(_\d{2}){5}_\d{3,6}\.cwbackup$/, "a time-named copy of the backup");
      assert.ok(shared.size > 0, "the copy has the backup's bytes");
      assert.deepEqual(shared.head, [0x50, 0x4b, 0x03, 0x04], "the copy is the backup's archive");
      await close.locator('svg[data-icon="assets/icons/backup_dialog_closed.svg"]').waitFor({ timeout: 10000 });
      await screen(page, "backup", "made-shared", "light");
      await close.click();
      await page.getByRole("button", { name: /^share$/i }).waitFor({ state: "detached", timeout: 10000 });
      await make();
      assert.deepEqual(errors, []);
    });

    await test("backup: a closed share sheet leaves the dialog asking, a failed one says so", async () => {
      const share = page.getByRole("button", { name: /^share$/i });
      await page.evaluate(() => window.__sheetAnswers.push("closed", "failed"));
      await share.click();
      await page.waitForFunction(() => window.__shared.length === 2, undefined, { timeout: 20000 });
      await share.click();
      await page.waitForFunction(() => window.__shared.length === 3, undefined, { timeout: 20000 });
      const failed = page.getByRole("dialog").filter({ hasText: "An error occurred while saving the backup file" });
      await failed.locator(`svg[data-icon="${messageIcons.error}"]`).waitFor({ timeout: 10000 });
      // Both answers came before the message: neither let the dialog be closed.
      assert.equal(await close.count(), 0, "no close control after a closed or failed share");
      await failed.getByRole("button", { name: "OK" }).click();
      await failed.waitFor({ state: "detached", timeout: 10000 });
      assert.equal(await close.count(), 0, "the backup still waits to be saved or shared");
      await share.click();
      await close.locator('svg[data-icon="assets/icons/backup_dialog_closed.svg"]').waitFor({ timeout: 10000 });
      assert.deepEqual(
        (await page.evaluate(() => window.__shared)).map((shared) => shared.answer),
        ["shared", "closed", "failed", "shared"],
      );
      assert.deepEqual(errors, []);
    });

    await test("backup: after a share sheet that never answers, a second tap downloads the backup", async () => {
      const share = page.getByRole("button", { name: /^share$/i });
      await close.click();
      await share.waitFor({ state: "detached", timeout: 10000 });
      await make();
      await page.evaluate(() => window.__sheetAnswers.push("unanswered"));
      await share.click();
      await page.waitForFunction(() => window.__shared.length === 5, undefined, { timeout: 20000 });
      assert.equal(await close.count(), 0, "a sheet that has not answered shared nothing");
      const [download] = await Promise.all([page.waitForEvent("download", { timeout: 20000 }), share.click()]);
      assert.match(download.suggestedFilename(), /^\d{4}(_\d{2}){5}_\d{3,6}\.cwbackup$/);
      const downloaded = readFileSync(await download.path());
      assert.deepEqual([...downloaded.subarray(8, 12)], [0x50, 0x4b, 0x03, 0x04], "the download is the backup");
      await close.locator('svg[data-icon="assets/icons/backup_dialog_closed.svg"]').waitFor({ timeout: 10000 });
      assert.deepEqual(
        (await page.evaluate(() => window.__shared)).slice(4).map((shared) => shared.answer),
        ["unanswered", "refused"],
      );
      assert.deepEqual(errors, []);
    });

    await test("backup: a share that answers after its dialog closed does not count for the next backup", async () => {
      const share = page.getByRole("button", { name: /^share$/i });
      await close.click();
      await share.waitFor({ state: "detached", timeout: 10000 });
      await make();
      // The last backup's sheet answers "shared" now, for a backup whose dialog is gone.
      await page.evaluate(() => window.__answerSheet());
      await page.evaluate(() => window.__sheetAnswers.push("closed"));
      await share.click();
      await page.waitForFunction(() => window.__shared.length === 7, undefined, { timeout: 20000 });
      assert.equal(await close.count(), 0, "the new backup was not shared");
      await share.click();
      await close.locator('svg[data-icon="assets/icons/backup_dialog_closed.svg"]').waitFor({ timeout: 10000 });
      assert.deepEqual(errors, []);
    });
  });
}

/**
 * Adds an expense of `amount` in the first category from home, the edit form's guide stepped through when
 * `guideShown` (a ledger without a booked expense shows it).
 */
async function addExpense(page, amount, guideShown = true) {
  await page.getByRole("button", { name: "Add Transactions", exact: true }).click();
  await page.getByTestId("category-grid").waitFor({ timeout: 15000 });
  if (guideShown) {
    // The form's guide shows half a second after the form.
    const guide = page.locator("[data-step]");
    await guide.waitFor({ timeout: 5000 });
    // A tap anywhere on the guide takes it a step on.
    while ((await guide.count()) > 0) await guide.click();
  }
  await page.locator('input[inputmode="decimal"]').fill(amount);
  await page.getByTestId("category-grid").getByRole("button").first().click();
  await page.getByRole("button", { name: "Add", exact: true }).click();
  await page.waitForSelector('[data-screen="home"]', { timeout: 15000 });
}

/** The attributes of one XML start tag, by name. */
const attributesOf = (tag) =>
  Object.fromEntries([...tag.matchAll(/([\w:]+)="([^"]*)"/g)].map(([, name, value]) => [name, value]));

/** The sheets of a workbook in order, each with its cells by reference, read by unzipping it (not by its writer). */
function sheetsOf(bytes) {
  const files = unzipSync(new Uint8Array(bytes));
  const text = (name) => strFromU8(files[name]);
  const rels = Object.fromEntries(
    [...text("xl/_rels/workbook.xml.rels").matchAll(/<Relationship [^>]*>/g)].map(([tag]) => {
      const { Id, Target } = attributesOf(tag);
      return [Id, `xl/${Target.replace(/^\/?(xl\/)?/, "")}`];
    }),
  );
  const shared = files["xl/sharedStrings.xml"]
    ? [...text("xl/sharedStrings.xml").matchAll(/<si>(.*?)<\/si>/gs)].map(([, inner]) =>
        [...inner.matchAll(/<t[^>]*>([^<]*)<\/t>/g)].map(([, t]) => t).join(""),
      )
    : [];
  return [...text("xl/workbook.xml").matchAll(/<sheet [^>]*>/g)].map(([tag]) => {
    const { name, "r:id": id } = attributesOf(tag);
    const xml = text(rels[id]);
    const cells = [...xml.matchAll(/<c ([^>]*?)(?:\/>|>(.*?)<\/c>)/gs)].map(([, attrs, inner]) => {
      const { r, t } = attributesOf(attrs);
      const value = /<v>([^<]*)<\/v>/.exec(inner ?? "")?.[1] ?? /<t[^>]*>([^<]*)<\/t>/.exec(inner ?? "")?.[1] ?? "";
      return [r, t === "s" ? shared[Number(value)] : value];
    });
    return { name, cells: Object.fromEntries(cells) };
  });
}

async function exportWorkbook({ browser, baseUrl, test }) {
  for (const theme of ["light", "dark"]) {
    await inProfile(browser, theme, async (context) => {
      const page = await context.newPage();
      const errors = collectErrors(page);

      await test(`export (${theme}): the operations list exports its period as a workbook with the three sheets`, async () => {
        await throughFirstRun(page, baseUrl);
        await addExpense(page, "12.34");
        await page.locator('header button:has([data-icon="assets/icons/bill.svg"])').click();
        const list = page.locator('[data-screen="transactions"]');
        await list.getByTestId("operation").first().waitFor({ timeout: 15000 });
        // A double tap, as a hurried finger gives, asks for the format once.
        await list.getByRole("button", { name: "Export" }).dblclick();
        const dialog = page.getByRole("dialog");
        await dialog.getByText("Export data as:").waitFor({ timeout: 10000 });
        await page.waitForTimeout(500);
        assert.equal(await dialog.count(), 1, "one format dialog");
        assert.equal(await dialog.getByRole("radio", { name: "Excel" }).isChecked(), true);
        await screen(page, "export", "format", theme);
        const [download] = await Promise.all([
          page.waitForEvent("download"),
          dialog.getByRole("button", { name: "EXPORT" }).click(),
        ]);
        assert.match(download.suggestedFilename(), /^\d{4}_\d{2}_\d{2}_\d{2}_\d{2}_\d{2}_\d{3}\.xlsx$/);
        const sheets = sheetsOf(readFileSync(await download.path()));
        assert.deepEqual(
          sheets.map((sheet) => sheet.name.toLowerCase()),
          ["expenses", "income", "transfers"],
        );
        const expenses = sheets[0].cells;
        assert.equal(expenses.D2, "Amount in default currency");
        const row = Object.entries(expenses).filter(([ref]) => /^[A-Z]+3$/.test(ref));
        assert.ok(
          row.some(([, value]) => Number(value) === 12.34),
          `the expense row: ${JSON.stringify(row)}`,
        );
        await screen(page, "export", "exported", theme);
      });

      await test(`export (${theme}): one category's list exports only that category, without transfers`, async () => {
        await page.goto(`${baseUrl}/`);
        await page.waitForSelector('[data-screen="home"]', { timeout: 20000 });
        await page.locator('[data-screen="home"]').getByTestId("category-sum").first().click();
        const list = page.locator('[data-screen="transactions-by-category"]');
        await list.getByTestId("operation").first().waitFor({ timeout: 15000 });
        await screen(page, "export", "category-list", theme);
        await list.getByRole("button", { name: "Export" }).click();
        const dialog = page.getByRole("dialog");
        const [download] = await Promise.all([
          page.waitForEvent("download"),
          dialog.getByRole("button", { name: "EXPORT" }).click(),
        ]);
        const sheets = sheetsOf(readFileSync(await download.path()));
        assert.deepEqual(
          sheets.map((sheet) => sheet.name.toLowerCase()),
          ["expenses"],
        );
        assert.deepEqual(errors, []);
      });
    });
  }
}

/**
 * The characters of `part`, where the dialog's text draws them, left to right: a file name or extension reads as
 * written inside a right-to-left sentence only when it is drawn in this order.
 */
function drawnOrder(dialog, part) {
  return dialog.locator("p").evaluate((paragraph, part) => {
    const node = [...paragraph.childNodes].find((child) => child.textContent.includes(part));
    const text = node.textContent;
    const start = text.indexOf(part);
    const at = (index) => {
      const range = document.createRange();
      range.setStart(node.firstChild ?? node, index);
      range.setEnd(node.firstChild ?? node, index + 1);
      return range.getBoundingClientRect().x;
    };
    return [...part]
      .map((character, index) => ({ character, x: at(start + index) }))
      .sort((a, b) => a.x - b.x)
      .map(({ character }) => character)
      .join("");
  }, part);
}

async function backupRightToLeft({ browser, baseUrl, test }) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    colorScheme: "light",
    locale: "ar",
  });
  try {
    await downloadingFromCountry(context);
    const page = await context.newPage();
    const errors = collectErrors(page);
    await test("backup (ar): the backup screen and its dialogs run right to left", async () => {
      await throughFirstRun(page, baseUrl);
      assert.equal(await page.evaluate(() => document.documentElement.dir), "rtl");
      await page.locator('header button[aria-label="القائمة"]').click();
      await page.locator("[data-drawer-menu]").getByRole("button", { name: "الإعدادات" }).click();
      await page.waitForSelector('[data-screen="settings"]', { timeout: 10000 });
      await page.getByRole("button", { name: "البيانات والتخزين" }).click();
      await page.waitForSelector('[data-screen="settingData"]', { timeout: 10000 });
      await page.getByRole("button", { name: "احتياطي" }).click();
      await page.waitForSelector('[data-screen="backup"]', { timeout: 10000 });
      const option = await page.getByRole("button", { name: /إنشاء نسخة احتياطية/ }).boundingBox();
      const icon = await page
        .locator('[data-screen="backup"] [data-icon="assets/icons/create_backup.svg"]')
        .boundingBox();
      assert.ok(icon.x > option.x + option.width / 2, "the option's icon stands at the right");
      await screen(page, "backup", "screen", "rtl");
      await page.getByRole("button", { name: /إنشاء نسخة احتياطية/ }).click();
      await page.getByRole("dialog").getByText("إنشاء نسخة احتياطية؟").waitFor({ timeout: 10000 });
      await screen(page, "backup", "make-confirm", "rtl");
      await page.getByRole("dialog").getByRole("button", { name: "نعم" }).click();
      const save = page.getByRole("button", { name: "حفظ في التنزيلات" });
      await save.waitFor({ timeout: 20000 });
      await screen(page, "backup", "made", "rtl");
      const [download] = await Promise.all([page.waitForEvent("download"), save.click()]);
      const saved = page.getByRole("dialog").filter({ hasText: "تم حفظ ملف النسخ الاحتياطي بنجاح" });
      await saved.waitFor({ timeout: 10000 });
      const text = await saved.getByText("تم حفظ ملف النسخ الاحتياطي بنجاح").boundingBox();
      const box = await saved.locator('[role="document"]').boundingBox();
      assert.ok(
        box.x + box.width - (text.x + text.width) < box.x + box.width / 2 - text.x,
        "the text starts at the right",
      );
      await answerMessage(page, "تم حفظ ملف النسخ الاحتياطي بنجاح", "info", "saved", "rtl", "حسنًا");
      await page.getByRole("button", { name: "إغلاق" }).click();
      await restoreFrom(
        page,
        { name: "notes.cwbackup", mimeType: "application/octet-stream", buffer: Buffer.from("x") },
        { confirm: "مؤكد" },
      );
      await answerMessage(page, "تنسيق الملف غير مدعوم", "error", "refused-format", "rtl", "حسنًا");
      // A name without an extension is refused before any question; the extension it asks for reads with its dot first.
      const [chooser] = await Promise.all([
        page.waitForEvent("filechooser"),
        page.locator('[data-screen="backup"] [data-icon="assets/icons/restore_backup.svg"]').click(),
      ]);
      await chooser.setFiles({ name: "Cashwren_a", mimeType: "application/octet-stream", buffer: Buffer.from("x") });
      const missed = page.getByRole("dialog").filter({ hasText: "أضف الامتداد" });
      await missed.waitFor({ timeout: 10000 });
      assert.equal(await drawnOrder(missed, ".cwbackup"), ".cwbackup");
      await answerMessage(page, "أضف الامتداد", "error", "refused-no-extension", "rtl", "حسنًا");
      // A name starting with digits keeps its order inside the Arabic sentence that names it.
      const backup = { name: "2024_a.cwbackup", mimeType: "application/octet-stream" };
      await restoreFrom(
        page,
        { ...backup, buffer: readFileSync(await download.path()) },
        { confirm: "مؤكد", step: "restore-confirm", theme: "rtl" },
      );
      const restored = page.getByRole("dialog").filter({ hasText: "تمت استعادة البيانات بنجاح من الملف الاحتياطي" });
      await restored.waitFor({ timeout: 30000 });
      assert.equal(await drawnOrder(restored, "2024_a.cwbackup"), "2024_a.cwbackup");
      await answerMessage(page, "تمت استعادة البيانات بنجاح من الملف الاحتياطي", "info", "restored", "rtl", "حسنًا");
      assert.deepEqual(errors, []);
    });
  } finally {
    await context.close();
  }
}

/** The keys of the secure store's values, where the app keeps its secrets. */
const secrets = (stored) => stored.databases["ledgrin-secure"]?.values ?? [];
/** The files of the private file system outside SQLite's pool (whose slots have random names). */
const plainFiles = (stored) => Object.keys(stored.files).filter((name) => !name.startsWith("/.ledgrin-sqlite/"));

/**
 * From home, deletes all data of a signed-in user through the data settings and its dialogs; answers the moment of
 * the last tap, which starts the deletion.
 */
async function tapDeleteAllSignedIn(page) {
  await openDataSettings(page);
  await page.getByRole("button", { name: "Delete all the data" }).click();
  // Operations not synced yet are warned of first (the balance set a moment ago may be on its way).
  const unsynced = page.getByRole("dialog").filter({ hasText: "not synced with the server" });
  const onlyHere = page.getByRole("dialog").filter({ hasText: "Only data on this device will be deleted" });
  await unsynced.or(onlyHere).waitFor({ timeout: 10000 });
  if (await unsynced.isVisible()) await unsynced.getByRole("button", { name: "CONTINUE" }).click();
  const tappedAt = Date.now();
  await onlyHere.getByRole("button", { name: "CONTINUE" }).click();
  return tappedAt;
}

async function deleteAllSignedIn({ browser, baseUrl, test, backend }) {
  let fresh;
  await inProfile(browser, "light", async (context) => {
    await fromCountry(context);
    const page = await context.newPage();
    await openFirstRunChoice(page, baseUrl);
    // What a device that never ran the app holds once it shows the first-run choice.
    fresh = await storedByOrigin(page);
  });
  await inProfile(browser, "light", async (context) => {
    await fromCountry(context);
    // The reports this user's visit makes stay queued on the device, as they do offline, so that the deletion has
    // some to remove.
    await context.route("**/api/v1/analytics/batch", (route) => route.abort());
    const page = await context.newPage();
    const errors = collectErrors(page);
    await test("delete all (signed in): the server ends the sign-in, and the device keeps no more than a new one", async () => {
      const registered = page.waitForResponse((response) => response.url().endsWith("/auth/register"));
      await signUp(page, baseUrl, `cleaner-${Date.now()}@example.com`);
      const { tokens } = await (await registered).json();
      await setBalance(page, "4217");
      await showsBalance4217(page);
      await page.waitForFunction(telemetryQueued, undefined, { timeout: 30000 });
      const before = await storedByOrigin(page);
      assert.ok(reportsQueued(before).length > 0, "the visit's reports wait to be sent");
      // The signed-in account's token and id are kept where the test looks.
      assert.deepEqual(
        ["ru.zarvo.login.userId", "ru.zarvo.remote.refreshToken"].filter((key) => secrets(before).includes(key)),
        ["ru.zarvo.login.userId", "ru.zarvo.remote.refreshToken"],
      );
      await tapDeleteAllSignedIn(page);
      await page.getByRole("button", { name: "Continue without creating an account" }).waitFor({ timeout: 30000 });
      const after = await storedByOrigin(page);
      for (const [key, value] of Object.entries(after.local)) {
        assert.ok(key in fresh.local, `${key} is kept, which a new device does not write`);
        if (before.local[key] === value) assert.equal(value, fresh.local[key], `${key} still holds what it held`);
      }
      assert.deepEqual(secrets(after), secrets(fresh));
      assert.deepEqual(
        reportsQueued(after).filter((key) => reportsQueued(before).includes(key)),
        [],
        "no report of the deleted user's visit is left to send",
      );
      assert.deepEqual(plainFiles(after).sort(), plainFiles(fresh).sort());
      const refresh = await fetch(`${backend.url}/api/v1/auth/refreshJwtToken`, {
        method: "POST",
        headers: { "content-type": "application/json" },
        body: JSON.stringify({ refreshToken: tokens.refreshToken }),
      });
      assert.ok(refresh.status >= 400, `the server refuses the refresh token: ${refresh.status}`);
      assert.deepEqual(errors, []);
      // The pool can be read once the app's tab has let go of it: only the new, empty ledger is there.
      await page.close();
      const checks = await context.newPage();
      await checks.goto(`${baseUrl}/tests/browser/driver-contract.html`);
      await checks.waitForFunction(() => window.ledgrinChecks !== undefined, undefined, { timeout: 20000 });
      assert.deepEqual(await checks.evaluate(() => window.ledgrinChecks.databases()), ["/documents/Ledgrin.db"]);
    });
  });
}

/** Makes a backup on the backup screen and downloads it; gives the downloaded file's path. */
async function downloadedBackup(page) {
  await openDataSettings(page);
  await page.getByRole("button", { name: "Backup" }).click();
  await page.waitForSelector('[data-screen="backup"]', { timeout: 10000 });
  await page.getByRole("button", { name: /Create a back-up copy/ }).click();
  await page.getByRole("dialog").getByRole("button", { name: "YES" }).click();
  const save = page.getByRole("button", { name: "Save to Downloads" });
  await save.waitFor({ timeout: 20000 });
  const [download] = await Promise.all([page.waitForEvent("download"), save.click()]);
  const path = await download.path();
  await page.getByRole("dialog").filter({ hasText: "successfully saved" }).getByRole("button", { name: "OK" }).click();
  await page.getByRole("button", { name: "Close" }).click();
  return path;
}

async function restoreSignedIn({ browser, baseUrl, test }) {
  await inProfile(browser, "light", async (context) => {
    await downloadingFromCountry(context);
    const page = await context.newPage();
    const errors = collectErrors(page);
    await test("backup (signed in): a backup restored while signed in, as the app starts, signs out and restores the ledger", async () => {
      await signUp(page, baseUrl, `restorer-${Date.now()}@example.com`);
      await setBalance(page, "4217");
      await showsBalance4217(page);
      const file = await downloadedBackup(page);
      // The start refreshes the profile from the server while the restore signs out.
      await page.goto(`${baseUrl}/`);
      await page.waitForSelector('[data-screen="home"]', { timeout: 20000 });
      await openDataSettings(page);
      await page.getByRole("button", { name: "Backup" }).click();
      await page.waitForSelector('[data-screen="backup"]', { timeout: 10000 });
      const buffer = readFileSync(file);
      await restoreFrom(page, { name: "Cashwren_backup.cwbackup", mimeType: "application/octet-stream", buffer });
      await answerMessage(
        page,
        /successfully restored[\s\S]*logged out automatically/,
        "info",
        "signed-in-restored",
        "light",
      );
      await showsBalance4217(page);
      assert.deepEqual(errors, []);
    });
  });
}

/**
 * On a small phone the signed-in question is taller than the screen: it opens at its top, the mark, "Attention!" and
 * the warning that the data is replaced in view, and scrolls down to its buttons.
 */
async function restoreQuestionOnSmallPhone({ browser, baseUrl, test }) {
  await inProfile(
    browser,
    "dark",
    async (context) => {
      await downloadingFromCountry(context);
      const page = await context.newPage();
      const errors = collectErrors(page);
      await test("backup (signed in, 320 px): the long restore question opens at its top and scrolls to its buttons", async () => {
        await signUp(page, baseUrl, `small-restorer-${Date.now()}@example.com`);
        const buffer = readFileSync(await downloadedBackup(page));
        const [chooser] = await Promise.all([
          page.waitForEvent("filechooser"),
          page.locator('[data-screen="backup"] [data-icon="assets/icons/restore_backup.svg"]').click(),
        ]);
        await chooser.setFiles({ name: "Cashwren_small.cwbackup", mimeType: "application/octet-stream", buffer });
        const dialog = page.getByRole("dialog").filter({ hasText: "logged out from your profile" });
        await dialog.waitFor({ timeout: 10000 });
        await settleAnimations(page);
        const seen = await dialog.evaluate((element) => element.getBoundingClientRect().toJSON());
        const within = async (locator) => {
          const box = await locator.boundingBox();
          return box.y >= seen.top - 1 && box.y + box.height <= seen.bottom + 1;
        };
        assert.ok(seen.height > 500, `the question fills the screen's height: ${seen.height}`);
        assert.ok(await within(dialog.locator('[data-icon="assets/icons/backup_attention.svg"]')), "the mark in view");
        assert.ok(await within(dialog.getByRole("heading", { name: "Attention!" })), "the title in view");
        assert.ok(await within(dialog.getByText("during recovery", { exact: false }).first()), "the warning in view");
        await screen(page, "backup", "signed-in-question-small", "dark");
        const confirm = dialog.getByRole("button", { name: "CONFIRMED" });
        await page.mouse.move(seen.left + seen.width / 2, seen.top + seen.height / 2);
        for (let turn = 0; turn < 10 && !(await within(confirm)); turn++) await page.mouse.wheel(0, 200);
        assert.ok(await within(confirm), "the buttons are reached by scrolling");
        await confirm.click();
        await answerMessage(
          page,
          /successfully restored[\s\S]*logged out automatically/,
          "info",
          "signed-in-restored-small",
          "dark",
        );
        assert.deepEqual(errors, []);
      });
    },
    { viewport: { width: 320, height: 568 } },
  );
}

/** The batches of reports the page sends and the server takes, each with when it went. */
function takenReports(context) {
  const batches = [];
  context.on("response", async (response) => {
    if (!response.url().endsWith("/api/v1/analytics/batch") || response.status() !== 200) return;
    batches.push({ sentAt: Date.now(), ...response.request().postDataJSON() });
  });
  return batches;
}

/** The moment of a report's log line ("2027-05-01T09:00:00.000Z line"). */
const lineTime = (line) => Date.parse(line.slice(0, line.indexOf(" ")));

async function deleteAllForgetsTheReportedUser({ browser, baseUrl, test }) {
  await inProfile(browser, "light", async (context) => {
    await fromCountry(context);
    const batches = takenReports(context);
    const clientIds = new Set();
    context.on("request", (request) => {
      const id = request.headers()["client-id"];
      if (id) clientIds.add(id);
    });
    const page = await context.newPage();
    const errors = collectErrors(page);
    const uncaught = [];
    page.on("pageerror", (error) => uncaught.push(error.message));
    await test("delete all: the next user's first event and crash report carry nothing of the deleted one", async () => {
      const registered = page.waitForResponse((response) => response.url().endsWith("/auth/register"));
      await signUp(page, baseUrl, `reported-${Date.now()}@example.com`);
      const { user } = await (await registered).json();
      await setBalance(page, "4217");
      await showsBalance4217(page);
      const before = [...clientIds];
      assert.equal(before.length, 1, "the installation's client id went with the account's requests");
      const deletedAt = await tapDeleteAllSignedIn(page);
      // The new user goes through the first run to home, and meets a fault the page does not catch.
      await fromChoiceToHome(page);
      await page.evaluate(() => {
        setTimeout(() => {
          throw new Error("a fault of the next user");
        }, 0);
      });
      const thrown = Date.now() + 10000;
      while (uncaught.length === 0 && Date.now() < thrown) await page.waitForTimeout(100);
      // Back online, what waits is sent at once.
      await context.setOffline(true);
      await context.setOffline(false);
      const after = () => batches.filter((batch) => batch.sentAt > deletedAt);
      const deadline = Date.now() + 30000;
      while (!after().some((batch) => batch.crashes.some((crash) => crash.message === "a fault of the next user"))) {
        if (Date.now() > deadline) throw new Error(`no crash report of the next user: ${JSON.stringify(after())}`);
        await page.waitForTimeout(200);
      }
      const events = after().flatMap((batch) => batch.events);
      const crashes = after().flatMap((batch) => batch.crashes);
      assert.ok(
        events.some((event) => event.parameters.screen_name === "/"),
        "the next user's home was reported",
      );
      for (const record of [...events, ...crashes]) {
        const shown = JSON.stringify(record);
        assert.ok(record.at >= deletedAt, `recorded before the deletion: ${shown}`);
        assert.notEqual(record.userId, String(user.id), `the deleted user's id: ${shown}`);
        assert.ok(!before.includes(record.keys.remote_request_client_id), `the deleted client id: ${shown}`);
        for (const line of record.breadcrumbs ?? [])
          assert.ok(lineTime(line) >= deletedAt, `a line of before: ${line}`);
      }
      assert.deepEqual(uncaught, ["a fault of the next user"]);
      assert.deepEqual(errors, [`Error: a fault of the next user`]);
    });
  });
}

/**
 * The backup with the keyboard alone: its question takes the focus and keeps it, Escape answers no and gives the focus
 * back to the row that asked; a yes with Enter makes the backup, and its dialog's save and its close are reached with
 * Tab, the focus coming back to the row again.
 */
async function backupByKeyboard({ browser, baseUrl, test }) {
  await inProfile(browser, "light", async (context) => {
    await downloadingFromCountry(context);
    const page = await context.newPage();
    const errors = collectErrors(page);
    await test("backup (keyboard): the question and the made backup's dialog are answered and left by keyboard", async () => {
      await throughFirstRun(page, baseUrl);
      await openDataSettings(page);
      await tabToNamed(page, /^Backup$/);
      await page.keyboard.press("Enter");
      await page.waitForSelector('[data-screen="backup"]', { timeout: 10000 });
      await tabToNamed(page, /Create a back-up copy/);
      await page.keyboard.press("Enter");
      const question = page.getByRole("dialog").filter({ hasText: "Create backup copy?" });
      await question.waitFor({ timeout: 10000 });
      await settleAnimations(page);
      // Where the focus is: in the question, on the browser's own controls past its last button (the page's body
      // then), or on the page behind it, which the question must keep out of reach.
      const focusIn = () =>
        question.evaluate((dialog) =>
          dialog.contains(document.activeElement)
            ? "question"
            : document.activeElement === document.body
              ? "browser"
              : "behind",
        );
      assert.equal(await focusIn(), "question", "the question takes the focus");
      const visited = [];
      for (const key of ["Tab", "Tab", "Tab", "Shift+Tab", "Shift+Tab", "Shift+Tab"]) {
        await page.keyboard.press(key);
        visited.push(await focusIn());
      }
      assert.ok(!visited.includes("behind"), `the page behind the question takes no focus: ${visited.join(", ")}`);
      assert.equal(visited.filter((where) => where === "question").length >= 4, true, visited.join(", "));
      await page.keyboard.press("Escape");
      await question.waitFor({ state: "detached", timeout: 5000 });
      assert.match(await focusedName(page), /Create a back-up copy/, "the focus is back on the row that asked");

      await page.keyboard.press("Enter");
      await question.waitFor({ timeout: 10000 });
      await tabToNamed(page, /^YES$/);
      await page.keyboard.press("Enter");
      const save = page.getByRole("button", { name: "Save to Downloads" });
      await save.waitFor({ timeout: 20000 });
      assert.ok(
        await page.evaluate(() => document.activeElement?.closest("dialog")?.open === true),
        "the made backup's dialog takes the focus, though the busy one before it held it",
      );
      await tabToNamed(page, /^Save to Downloads$/i);
      const download = page.waitForEvent("download");
      await page.keyboard.press("Enter");
      await download;
      const saved = page.getByRole("dialog").filter({ hasText: "The backup file has been successfully saved" });
      await saved.waitFor({ timeout: 30000 });
      await tabToNamed(page, /^OK$/);
      await page.keyboard.press("Enter");
      await saved.waitFor({ state: "detached", timeout: 5000 });
      await tabToNamed(page, /^Close$/);
      await page.keyboard.press("Enter");
      await save.waitFor({ state: "detached", timeout: 5000 });
      assert.match(await focusedName(page), /Create a back-up copy/, "the focus is back on the row that asked");
      assert.deepEqual(errors, []);
    });
  });
}

/** The help video's page as the test serves it in place of the video site. */
const videoUrl = "https://www.youtube.com/embed/backup-help";

/**
 * The backup option's help video opens inside the app under a bar whose back arrow leads back to the backup screen:
 * the page fills the rest of the screen and takes every tap, so without the bar a standalone window had no way out.
 * At 320 px in the dark theme in Arabic and at 360 px in the light theme in English.
 */
async function backupHelpVideo({ browser, baseUrl, test }) {
  for (const look of [
    { name: "rtl-dark", theme: "dark", locale: "ar", catalog: "ar", width: 320 },
    { name: "light", theme: "light", locale: "en-US", catalog: "en", width: 360 },
  ]) {
    const text = (key) => catalogText(look.catalog, key);
    await inProfile(
      browser,
      look.theme,
      async (context) => {
        await context.grantPermissions(["notifications"], { origin: baseUrl });
        await seedLedger(context, baseUrl);
        const page = await context.newPage();
        const errors = collectErrors(page);
        await page.route("**/api/v1/clientSettings*", async (route) => {
          const answer = await route.fetch();
          await route.fulfill({
            response: answer,
            json: { ...(await answer.json()), androidCreateBackupUrl: videoUrl },
          });
        });
        await page.route(`${videoUrl}*`, (route) =>
          route.fulfill({
            contentType: "text/html",
            body: '<html lang="en"><title>Help</title><h1>Backup help</h1></html>',
          }),
        );
        await test(`backup (${look.name}): the help video opens under a bar whose back arrow leads back`, async () => {
          await page.goto(`${baseUrl}/`);
          await launched(page);
          await page.locator('header button:has([data-icon="assets/icons/menu.svg"])').first().click();
          await page
            .locator("[data-drawer-menu]")
            .getByRole("button", { name: text("settingsScreenTitle") })
            .click();
          await page.getByRole("button", { name: text("menuButtonLabelData") }).click();
          await page.getByRole("button", { name: text("backupScreenTitle"), exact: true }).click();
          const info = page.getByRole("button", { name: text("viewTutorialVideoDialogText") }).first();
          await info.click();
          await page
            .getByRole("dialog")
            .getByRole("button", { name: text("buttonContinue") })
            .click();
          const video = page.frameLocator("iframe").getByRole("heading", { name: "Backup help" });
          await video.waitFor({ timeout: 10000 });
          const frame = await page.locator("iframe").boundingBox();
          const bar = await page.locator('[data-screen="webView"] header').boundingBox();
          assert.ok(frame.y >= bar.y + bar.height - 1, "the page lies below the bar, not over it");
          await screen(page, "backup", "help-video", look.name);
          await tapBack(page);
          await info.waitFor({ timeout: 10000 });
          assert.equal(await page.locator("iframe").count(), 0, "the page is gone");
          assert.deepEqual(errors, []);
        });
      },
      { viewport: { width: look.width, height: 640 }, locale: look.locale },
    );
  }
}

async function restoreStorageFull({ browser, baseUrl, test }) {
  await inProfile(browser, "light", async (context) => {
    await downloadingFromCountry(context);
    const page = await context.newPage();
    const errors = collectErrors(page);
    await test("backup: a restore the device has no room for says so, and the ledger stays as it was", async () => {
      await throughWelcome(page, baseUrl);
      await setBalance(page, "4217");
      await showsBalance4217(page);
      const file = await downloadedBackup(page);
      await page.goto(`${baseUrl}/`);
      await page.waitForSelector('[data-screen="home"]', { timeout: 20000 });
      await setBalance(page, "96");
      await page.waitForFunction(() =>
        /\$96\b/.test(document.querySelector('[data-testid="app-bar-balance"]')?.textContent ?? ""),
      );
      await openDataSettings(page);
      await page.getByRole("button", { name: "Backup" }).click();
      await page.waitForSelector('[data-screen="backup"]', { timeout: 10000 });
      const roomBack = await storageNearlyFull(page, baseUrl);
      await restoreFrom(page, {
        name: "Cashwren_backup.cwbackup",
        mimeType: "application/octet-stream",
        buffer: readFileSync(file),
      });
      await answerMessage(
        page,
        "An error occurred while restoring data from the backup",
        "error",
        "refused-full",
        "light",
      );
      await roomBack();
      await page.goto(`${baseUrl}/`);
      await page.waitForSelector('[data-screen="home"]', { timeout: 20000 });
      await page.waitForFunction(() =>
        /\$96\b/.test(document.querySelector('[data-testid="app-bar-balance"]')?.textContent ?? ""),
      );
      assert.doesNotMatch(await balanceText(page), /217/);
      assert.deepEqual(errors, []);
    });
  });
}

export const backupSuites = [
  restoreStorageFull,
  backupHelpVideo,
  backupByKeyboard,
  deleteAllForgetsTheReportedUser,
  restoreSignedIn,
  restoreQuestionOnSmallPhone,
  backupRestore,
  backupRightToLeft,
  backupSaveCancelled,
  backupShared,
  restoreTabClosed,
  restoreTakenOver,
  deleteAllTakenOver,
  deleteAllSignedIn,
  exportWorkbook,
];
