// The browser tests. Each suite gets a Chromium browser, the served app's base URL and `test(name, run)`; a test fails
// when `run` throws. Every suite works in its own browser context, so each starts with an empty origin-private file
// system, which lasts as long as the context (across reloads and navigations).
import assert from "node:assert/strict";
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { gunzipSync } from "node:zlib";
import Database from "better-sqlite3";
import { accountsSuites } from "./accounts-journeys.mjs";
import { adsSuites } from "./ads-journeys.mjs";
import { analyticsSuites } from "./analytics-journeys.mjs";
import { backupSuites } from "./backup-journeys.mjs";
import { barTabsSuites } from "./bar-tabs-journeys.mjs";
import { categoriesSuites } from "./categories-journeys.mjs";
import { categoryListSuites } from "./category-list-journeys.mjs";
import { chartsSuites } from "./charts-journeys.mjs";
import { currencySignsSuites } from "./currency-signs-journeys.mjs";
import { doubleTapSuites } from "./double-tap-journeys.mjs";
import { durabilitySuites } from "./durability-journeys.mjs";
import { editTransactionSuites } from "./edit-transaction-journeys.mjs";
import { engagementSuites } from "./engagement-journeys.mjs";
import { externalLoginSuites } from "./external-login-journeys.mjs";
import { finishSuites } from "./finish-journeys.mjs";
import { homeSuites } from "./home-journeys.mjs";
import { keyboardWalkSuites } from "./keyboard-walk-journeys.mjs";
import { kitGallerySuites } from "./kit-gallery-journeys.mjs";
import { languagesSuites } from "./languages-journeys.mjs";
import { localeWalkSuites } from "./locale-walk-journeys.mjs";
import { loginSuites } from "./login-journeys.mjs";
import { notificationSuites } from "./notification-journeys.mjs";
import { numbersSuites } from "./numbers-journeys.mjs";
import { operationPhotosSuites } from "./operation-photos-journeys.mjs";
import { operationsLooksSuites } from "./operations-looks-journeys.mjs";
import { paymentDatesSuites } from "./payment-dates-journeys.mjs";
import { photoSuites } from "./photo-tests.mjs";
import { pickersSuites } from "./pickers-journeys.mjs";
import { pinSuites } from "./pin-journeys.mjs";
import { privacyPolicySuites } from "./privacy-policy-journeys.mjs";
import { profileSuites } from "./profile-journeys.mjs";
import { readerNamesSuites } from "./reader-names-journeys.mjs";
import { refusedPageSuites } from "./refused-page-journeys.mjs";
import { remindersSuites } from "./reminders-journeys.mjs";
import { saveAndCheckScreen } from "./screen-check.mjs";
import { screensSuites } from "./screens-journeys.mjs";
import { searchTypingSuites } from "./search-typing-journeys.mjs";
import { secondDeviceSuites } from "./second-device-journeys.mjs";
import { serverSuites } from "./server-journeys.mjs";
import { sessionEndedSuites } from "./session-ended-journeys.mjs";
import { settingsSuites } from "./settings-journeys.mjs";
import { isExpectedNotice, shellSuites } from "./shell-journeys.mjs";
import { signInChoiceSuites } from "./sign-in-choice-journeys.mjs";
import { attentionDotSuites } from "./sync-attention-dot-journeys.mjs";
import { syncGuardSuites } from "./sync-guard-journeys.mjs";
import { syncSuites } from "./sync-journeys.mjs";
import { tagEditSuites } from "./tag-edit-journeys.mjs";
import { tagFilterSuites } from "./tag-filter-journeys.mjs";
import { tapsSuites } from "./taps-journeys.mjs";
import { transfersSuites } from "./transfers-journeys.mjs";
import { uiKitSuites } from "./ui-kit-gallery.mjs";
import { welcomeSuites } from "./welcome-journeys.mjs";

/**
 * The page is loaded from the same base URL as the app, so both share one origin and its private
 * file system. That lets a test start the app, move the tab here and look into the database file
 * the app left behind.
 */
const checksPage = "/tests/browser/driver-contract.html";
/**
 * The app's database as a path in the origin-private file system, which the checks page's `probe`
 * and `addMarker` take. It names a different file in each browser context, since contexts share no
 * storage.
 */
const appDatabase = "/documents/Ledgrin.db";

/** Opens the checks page and waits until `window.ledgrinChecks` is there. */
async function openChecks(page, baseUrl) {
  // In a tab that showed the app, this navigation also ends the app's document, and its hold on
  // the database files with it; a probe while another page still held them would meet SQLITE_BUSY.
  await page.goto(baseUrl + checksPage);
  // The load event doesn't promise that the page's script has finished setting its global, so that
  // is waited for on its own. The `undefined` in the middle is the predicate's argument: without
  // it the options would be taken for that argument and the timeout would not apply.
  await page.waitForFunction(() => window.ledgrinChecks !== undefined, undefined, { timeout: 20000 });
}

/** Runs `work` in a new browser context, with its own empty origin-private file system, and closes it after. */
async function inNewContext(browser, work) {
  // Closing the context also closes the pages a test opened in it and may have left open by
  // failing halfway. A throw from `work` still reaches the caller after the `finally`.
  const context = await browser.newContext();
  try {
    await work(context);
  } finally {
    await context.close();
  }
}

/**
 * Answers a live array which the listener goes on filling, so it has to be called before the page
 * is first loaded, or early errors are missed. Nothing empties it: where several tests of a suite
 * check the same array, an error from one test fails the later ones too.
 */
function collectPageErrors(page) {
  const errors = [];
  page.on("pageerror", (error) => errors.push(String(error)));
  return errors;
}

/** The page's uncaught errors and its console's error lines (its workers' included), as they come. */
function collectErrors(page) {
  // Console lines are pushed into the very array the page's uncaught errors go to, so one
  // `deepEqual(errors, [])` covers both, in the order they came. Lines that `isExpectedNotice`
  // accepts are left out.
  const errors = collectPageErrors(page);
  page.on("console", (message) => {
    if (message.type() === "error" && !isExpectedNotice(message)) errors.push(`console: ${message.text()}`);
  });
  return errors;
}

/** One test per case of a contract the checks page runs: `listed` names its cases, `run` runs one by its index. */
async function checksPageContract(page, test, label, listed, run) {
  // The names of the methods travel as arguments because a function given to `evaluate` runs in
  // the page and can't see this module's variables.
  const names = await page.evaluate((method) => window.ledgrinChecks[method](), listed);
  // With an empty list the loop below would register no test at all, and a contract that lost its
  // cases would look like one that passed.
  assert.ok(names.length > 0, "the contract has cases");
  // A case is run by its place in the list just read, so the checks page must list and run its
  // cases in the same order; otherwise a test would carry another case's name.
  for (const [index, name] of names.entries()) {
    await test(`${label}${name}`, async () => {
      // `evaluate` hands over a single argument, hence the three values in one array. The run id
      // is the same for every case, and the cases of a contract run one after another on one page
      // with one storage.
      const outcome = await page.evaluate(
        ([method, i, runId]) => window.ledgrinChecks[method](i, runId),
        [run, index, "run-1"],
      );
      // The comparison is strict and deep, so an outcome with any further field fails too, and the
      // assertion's message then shows what the page answered.
      assert.deepEqual(outcome, { ok: true });
    });
  }
}

/**
 * The page is opened outside any test: if the checks page doesn't come up, the suite itself
 * rejects, since without the page the names of the cases can't be read.
 */
async function driverContract({ browser, baseUrl, test }) {
  await inNewContext(browser, async (context) => {
    const page = await context.newPage();
    await openChecks(page, baseUrl);
    await checksPageContract(page, test, "web driver: ", "contractNames", "runContractCase");
  });
}

async function webFileSystem({ browser, baseUrl, test }) {
  await inNewContext(browser, async (context) => {
    const page = await context.newPage();
    await openChecks(page, baseUrl);
    await checksPageContract(
      page,
      test,
      "web file system: exists, copy, rename and delete, ",
      "fileSystemNames",
      "runFileSystemCase",
    );
  });
}

async function persistentQueues({ browser, baseUrl, test }) {
  await inNewContext(browser, async (context) => {
    const page = await context.newPage();
    await openChecks(page, baseUrl);
    await checksPageContract(page, test, "IndexedDB queue: ", "queueContractNames", "runQueueContractCase");
    // It uses the page on which the contract cases have just run. The exact comparison at the end
    // therefore also needs the queue read here to hold none of their values.
    await test("IndexedDB queue: what was pushed is there after a reload, within the capacity", async () => {
      // Three values go into a queue with room for two, so the oldest is dropped: 1, 2, 3 leaves 2
      // and 3, still in the order they were pushed.
      await page.evaluate(() => window.ledgrinChecks.queuePush([{ n: 1 }, { n: 2 }, { n: 3 }], 2));
      // The reload throws away the page's memory, so the values read afterwards can come only from
      // what was stored.
      await page.reload();
      await page.waitForFunction(() => window.ledgrinChecks !== undefined);
      assert.deepEqual(await page.evaluate(() => window.ledgrinChecks.queueValues()), [{ n: 2 }, { n: 3 }]);
    });
  });
}

async function secureStore({ browser, baseUrl, test }) {
  await inNewContext(browser, async (context) => {
    const page = await context.newPage();
    await openChecks(page, baseUrl);
    // This stands first in the suite, before the other tests have used the store in this profile.
    // If the two stores each kept a key of their own, a later store, having one key, could not
    // read both "one" and "two" back.
    await test("secure store: two first stores at once keep one key, and a later store opens what both sealed", async () => {
      assert.deepEqual(await page.evaluate(() => window.ledgrinChecks.secureStoreFirstKeysAtOnce()), ["one", "two"]);
    });
    await test("secure store: a store connected ahead makes no key, and opens what another store sealed", async () => {
      assert.equal(
        await page.evaluate(() => window.ledgrinChecks.secureStoreConnectedAhead()),
        "sealed by the other tab",
      );
    });
    await test("secure store: what a store connected ahead seals, the next start's store opens", async () => {
      assert.equal(await page.evaluate(() => window.ledgrinChecks.secureStoreRoundTrip()), "kept");
    });
    await test("secure store: a count changed at once from two tabs, 150 times each, loses no change", async () => {
      // A second page of the same context is a second tab on the same storage, and that sharing is
      // what the test is about. It is closed at the end so that the later tests have the first
      // page alone.
      const second = await context.newPage();
      await openChecks(second, baseUrl);
      const counted = await Promise.all(
        [page, second].map((tab) => tab.evaluate(() => window.ledgrinChecks.secureStoreCountUp(150))),
      );
      // Two tabs with 150 changes each make 300. The tabs needn't finish together, so one of them
      // may answer with a lower count; the higher answer is the one that must be 300, and a single
      // lost change would leave it at 299 or less.
      assert.equal(Math.max(...counted), 300);
      await second.close();
    });
    await test("PIN lock: wrong PINs checked at once in two tabs get 5 tries in all, then the wait", async () => {
      const second = await context.newPage();
      await openChecks(second, baseUrl);
      // The PIN is set in the first tab only, yet both tabs are checked against it, so the PIN and
      // the count of tries have to come from the shared storage and not from a tab's memory.
      await page.evaluate(() => window.ledgrinChecks.pinSet("3690"));
      // Twelve PINs, none of them 3690, six for each tab. Either tab alone has more than the five
      // tries allowed, so the limit is reached however the tabs' checks interleave.
      const typed = [
        ["1111", "2222", "3333", "4444", "5555", "6666"],
        ["7777", "8888", "9999", "0000", "1212", "2323"],
      ];
      // Both tabs start before either is awaited. Awaiting them in turn would let the first use up
      // all five tries and leave nothing to compete for.
      const outcomes = await Promise.all(
        [page, second].map((tab, i) => tab.evaluate((pins) => window.ledgrinChecks.pinChecksAtOnce(pins), typed[i])),
      );
      const all = outcomes.flat();
      const wrong = all.filter((outcome) => outcome.startsWith("wrong")).sort();
      // Which tab gets which try is open, so the answers are pooled and sorted before comparing.
      // Exactly five count as wrong: four with no wait after them and the fifth with a wait of
      // 30000. If the tabs counted apart, there would be more than five.
      assert.deepEqual(wrong, ["wrong 0", "wrong 0", "wrong 0", "wrong 0", "wrong 30000"], JSON.stringify(outcomes));
      for (const outcome of all.filter((each) => !each.startsWith("wrong"))) {
        // The remaining answers are refusals that tell the wait still left: the full 30000, or
        // 20000 to 29999 when some of it has passed. A lower number fails, so the checks must all
        // be answered within the first third of the wait.
        assert.match(outcome, /^waiting (30000|2\d{4})$/);
      }
      // Even the right PIN is not checked during the wait.
      assert.match((await second.evaluate(() => window.ledgrinChecks.pinChecksAtOnce(["3690"])))[0], /^waiting /);
      await second.close();
    });
    await test("secure store: a write or a removal the browser refuses at the commit (quota) fails, and nothing changed", async () => {
      // `afterSet` is null because the refused write must leave no trace, and `afterRemove` is
      // "kept" because the refused removal must leave the old value. Reporting "refused" alone
      // would not be enough if the data had changed all the same.
      assert.deepEqual(await page.evaluate(() => window.ledgrinChecks.secureStoreRefusedAtCommit()), {
        set: "refused",
        afterSet: null,
        removed: "refused",
        afterRemove: "kept",
      });
    });
    await test("secure store: a count and a secret of one name are kept apart, and a clear takes both", async () => {
      // Both entries are read under the same name before and after the clear. "secret" and "7"
      // together show that neither overwrote the other; two nulls show that the clear reached both
      // kinds.
      assert.deepEqual(await page.evaluate(() => window.ledgrinChecks.secureStoreCountApart()), {
        before: ["secret", "7"],
        after: [null, null],
      });
    });
  });
}

/**
 * The two tests belong together and in this order: the second needs the marker the first one
 * stored, and the first one's page still open on the file.
 */
async function persistence({ browser, baseUrl, test }) {
  await inNewContext(browser, async (context) => {
    const page = await context.newPage();
    const file = "/persistence/marker.db";
    await test("web driver: data written survives a page reload", async () => {
      await openChecks(page, baseUrl);
      await page.evaluate((path) => window.ledgrinChecks.addMarker(path, "before reload"), file);
      // Reloading ends the driver that wrote the marker, so the probe has to read the file afresh
      // from storage.
      await page.reload();
      await page.waitForFunction(() => window.ledgrinChecks !== undefined);
      const probe = await page.evaluate((path) => window.ledgrinChecks.probe(path), file);
      // Comparing the whole probe also proves that the file holds no other table and that the
      // marker is there once, not repeated by the reload.
      assert.deepEqual(probe, { exists: true, version: 1, tables: ["e2e_marker"], markers: ["before reload"] });
    });

    await test("web driver: a second tab gets SQLITE_BUSY and the files stay intact", async () => {
      const second = await context.newPage();
      const errors = collectPageErrors(second);
      await openChecks(second, baseUrl);
      // The first tab is still open here and holds the files after its probe. The refusal comes
      // back as an outcome to compare, while an error thrown outside that answer would land in
      // `errors`.
      assert.equal(await second.evaluate((path) => window.ledgrinChecks.openOutcome(path), file), "SQLITE_BUSY");
      // Closing the first tab is what frees the files for the second one's probe. From here on
      // `page` is gone, so a test that needs it can't be added after this one.
      await page.close();
      const probe = await second.evaluate((path) => window.ledgrinChecks.probe(path), file);
      assert.deepEqual(probe.markers, ["before reload"], "the first tab's data, once it has closed");
      assert.deepEqual(errors, []);
    });
  });
}

async function poolRoom({ browser, baseUrl, test }) {
  await inNewContext(browser, async (context) => {
    const page = await context.newPage();
    await test("web driver: opening a stored file again, in the same worker or after a reload, adds no slots", async () => {
      const file = "/pool/room.db";
      await openChecks(page, baseUrl);
      await page.evaluate((path) => window.ledgrinChecks.addMarker(path, "stored"), file);
      // The number to compare with is taken after the file was first stored, as storing a new file
      // may itself add slots. What must add none is each of the two openings that follow.
      const slots = await page.evaluate(() => window.ledgrinChecks.poolSlots());
      assert.equal(await page.evaluate((path) => window.ledgrinChecks.openOutcome(path), file), "opened");
      await page.reload();
      await page.waitForFunction(() => window.ledgrinChecks !== undefined);
      assert.equal(await page.evaluate((path) => window.ledgrinChecks.openOutcome(path), file), "opened");
      // By now the file was opened once more in the same worker and once after a reload. Either
      // opening adding a slot for a file already stored would make this number larger than the
      // first.
      assert.equal(await page.evaluate(() => window.ledgrinChecks.poolSlots()), slots);
      const probe = await page.evaluate((path) => window.ledgrinChecks.probe(path), file);
      assert.deepEqual(probe.markers, ["stored"]);
    });
  });
}

/**
 * The four tests run on one page, which the first of them opens, so the later ones can't run
 * without it. They use file names of their own, to keep one test's data out of the next one's way.
 */
async function handOver({ browser, baseUrl, test }) {
  await inNewContext(browser, async (context) => {
    const page = await context.newPage();
    const errors = collectErrors(page);
    await test("web driver: a driver lets go of the files and another takes them up, and back", async () => {
      await openChecks(page, baseUrl);
      assert.deepEqual(await page.evaluate((path) => window.ledgrinChecks.handOver(path), "/hand-over/a.db"), {
        ok: true,
      });
      // The list includes the console's error lines, so a hand-over that ends well but logs an
      // error on the way fails as well.
      assert.deepEqual(errors, []);
    });
    await test("web driver: a start's reads come answered with the next start's open, equal to the file's, until a write", async () => {
      // Two paths go in: one for the start's file and one for a new file. They are packed into one
      // array, as `evaluate` passes on a single argument.
      const outcome = await page.evaluate(
        ([path, newPath]) => window.ledgrinChecks.startReadsAhead(path, newPath),
        ["/hand-over/reads.db", "/hand-over/new.db"],
      );
      assert.deepEqual(outcome, { ok: true });
      assert.deepEqual(errors, []);
    });
    await test("web driver: a new file made ahead keeps its writes and goes on its write-ahead log with the first", async () => {
      const outcome = await page.evaluate((path) => window.ledgrinChecks.newFileLog(path), "/hand-over/made.db");
      assert.deepEqual(outcome, { ok: true });
      assert.deepEqual(errors, []);
    });
    await test("web driver: a claim finds the file it looks for, and with it there opens nothing behind the claim", async () => {
      const outcome = await page.evaluate(
        ([path, directory]) => window.ledgrinChecks.claimLook(path, directory),
        ["/hand-over/look.db", "/look-checks"],
      );
      assert.deepEqual(outcome, { ok: true });
      assert.deepEqual(errors, []);
    });
  });
}

/** Loads the app page and waits for its database status; answers with the status element's state. */
async function appDatabaseState(page) {
  // The caller has already gone to the app's page or reloaded it; from here on this only waits. A
  // locator is looked up anew at each use, so it can be made before the element exists.
  const status = page.locator("[data-database-state]");
  await page.waitForFunction(
    () => {
      // Until the element is there this gives undefined, which matches neither state, and the
      // polling goes on. "failed" ends the wait too, so a database that doesn't open is reported
      // at once with its text instead of as a timeout.
      const state = document.querySelector("[data-database-state]")?.getAttribute("data-database-state");
      return state === "ready" || state === "failed";
    },
    undefined,
    { timeout: 30000 },
  );
  return { state: await status.getAttribute("data-database-state"), text: await status.textContent() };
}

/**
 * Two tests on one profile, in a fixed order: the first makes the database file and reads the
 * expected layout, the second marks that same file and starts the app on it again.
 */
async function appDatabaseFile({ browser, baseUrl, test }) {
  await inNewContext(browser, async (context) => {
    const page = await context.newPage();
    const errors = collectPageErrors(page);
    /** What this build's new file holds, as the checks page reads it from the code. */
    let layout = { version: Number.NaN, tables: Number.NaN };
    await test("app: a first start creates Ledgrin.db at the current version with every table of a new file", async () => {
      await page.goto(`${baseUrl}/`);
      const status = await appDatabaseState(page);
      assert.equal(status.state, "ready", `database status: ${status.text}`);
      // The tab leaves the app before the file is probed; the app's own hold on the database would
      // otherwise stand in the probe's way.
      await openChecks(page, baseUrl);
      // The expected numbers come from the code being tested, so a new schema version needs no
      // change here. Until this line has run, `layout` holds NaN, which equals no real version or
      // count, so the next test can't pass on values that were never read.
      layout = await page.evaluate(() => window.ledgrinChecks.newFileLayout());
      const probe = await page.evaluate((path) => window.ledgrinChecks.probe(path), appDatabase);
      assert.equal(probe.exists, true);
      assert.equal(probe.version, layout.version);
      assert.equal(probe.tables.length, layout.tables, `tables: ${probe.tables.join(", ")}`);
      assert.deepEqual(errors, []);
    });

    await test("app: Ledgrin.db survives a reload of the app", async () => {
      // The marker goes into the app's own file, in a table the app doesn't make. If a start
      // replaced the file with a new one, version and tables would look right but the marker would
      // be gone.
      await page.evaluate((path) => window.ledgrinChecks.addMarker(path, "kept"), appDatabase);
      await page.goto(`${baseUrl}/`);
      await appDatabaseState(page);
      // The app starts twice on the marked file: once by the navigation and once by this reload.
      // The first start is waited for, so the reload doesn't cut it short.
      await page.reload();
      const status = await appDatabaseState(page);
      assert.equal(status.state, "ready", `database status: ${status.text}`);
      await openChecks(page, baseUrl);
      const probe = await page.evaluate((path) => window.ledgrinChecks.probe(path), appDatabase);
      assert.equal(probe.version, layout.version);
      // The marker's table is left out of the count, because `layout.tables` counts just those of
      // a new file.
      assert.equal(probe.tables.filter((name) => name !== "e2e_marker").length, layout.tables);
      assert.deepEqual(probe.markers, ["kept"]);
      assert.deepEqual(errors, []);
    });
  });
}

/** The build's image of a new database file, as the app's worker fetches it. */
const newFileImageRequest = /\/assets\/new-database\.db-[\w-]+\.gz$/;

/**
 * The image with one more, empty table: a file the statements never make, to tell whose file it is. The server may
 * send it with a gzip encoding, which the fetch has undone.
 */
function imageWithMarkerTable(body) {
  // The image is changed as a file in a temporary folder with a random name, so runs at the same
  // time don't write over each other.
  const folder = mkdtempSync(path.join(tmpdir(), "ledgrin-image-"));
  try {
    const file = path.join(folder, "image.db");
    // 0x1f 0x8b are the first two bytes of gzip data. The bytes decide, not the file's name, so a
    // body that is already unpacked is written as it is.
    writeFileSync(file, body[0] === 0x1f && body[1] === 0x8b ? gunzipSync(body) : body);
    const db = new Database(file);
    db.exec("CREATE TABLE e2e_marker (value TEXT NOT NULL)");
    // The database is closed before the file is read back, so that the bytes returned are those of
    // a finished file that no connection is still using.
    db.close();
    // The file is in memory before the `finally` removes its folder. What is returned is not
    // compressed, although the address it is later served under ends in .gz.
    return readFileSync(file);
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}

/** The built image's file under dist/assets, read as the server sends it. */
function builtNewFileImage() {
  // Resolved from this module's own place, two folders up, and not from the folder the tests are
  // started in.
  const assets = fileURLToPath(new URL("../../dist/assets", import.meta.url));
  // The pattern is written for a request's path, so the bare file name gets "/assets/" put before
  // it to match. The part after "new-database.db-" changes between builds, which is why the name
  // is searched for and not written out.
  const name = readdirSync(assets).find((file) => newFileImageRequest.test(`/assets/${file}`));
  assert.ok(name, "the build holds an image of a new file");
  return readFileSync(path.join(assets, name));
}

async function newFileImage({ browser, baseUrl, test }) {
  await inNewContext(browser, async (context) => {
    const fetched = [];
    // Marked before the page asks: the worker waits for the image only briefly before it makes the file itself, and
    // a fetch plus the marking on a busy machine could outlast that wait.
    const marked = imageWithMarkerTable(builtNewFileImage());
    // The route is set on the context before its page exists, so even the first request for the
    // image meets it. Each one is noted before it is answered, and the second test relies on that
    // list as well.
    await context.route(newFileImageRequest, async (route) => {
      fetched.push(route.request().url());
      await route.fulfill({ status: 200, contentType: "application/octet-stream", body: marked });
    });
    const page = await context.newPage();
    const errors = collectPageErrors(page);
    await test("app: a new profile's database is the build's image the worker fetched, and the app opens it", async () => {
      await page.goto(`${baseUrl}/`);
      const status = await appDatabaseState(page);
      assert.equal(status.state, "ready", `database status: ${status.text}`);
      // Exactly one request: the image was asked for, and not a second time within the same start.
      assert.equal(fetched.length, 1);
      await openChecks(page, baseUrl);
      const layout = await page.evaluate(() => window.ledgrinChecks.newFileLayout());
      const probe = await page.evaluate((path) => window.ledgrinChecks.probe(path), appDatabase);
      assert.equal(probe.version, layout.version);
      // The extra table is the proof of origin: a file made from the statements would have the
      // right version too, but never this table.
      assert.ok(probe.tables.includes("e2e_marker"), `the image's own table: ${probe.tables.join(", ")}`);
      // All tables of a new file plus the marker's one, so adding the marker lost none of the
      // image's own.
      assert.equal(probe.tables.length, layout.tables + 1);
      assert.deepEqual(errors, []);
    });

    // It goes on in the profile whose database the first test made. After two more starts the list
    // must still hold the one request from the very first.
    await test("app: a returning user's start fetches no image of a new file", async () => {
      await page.goto(`${baseUrl}/`);
      assert.equal((await appDatabaseState(page)).state, "ready");
      await page.reload();
      assert.equal((await appDatabaseState(page)).state, "ready");
      assert.equal(fetched.length, 1);
    });
  });

  // A second context, because the profile above already has its database and would not make a new
  // one.
  await inNewContext(browser, async (context) => {
    // Only the image's request fails; the rest of the app loads as usual, so the start gets as far
    // as having to make the file itself.
    await context.route(newFileImageRequest, (route) => route.abort());
    const page = await context.newPage();
    const errors = collectPageErrors(page);
    await test("app: without its image (offline), a new profile's database is made from the statements", async () => {
      await page.goto(`${baseUrl}/`);
      const status = await appDatabaseState(page);
      assert.equal(status.state, "ready", `database status: ${status.text}`);
      await openChecks(page, baseUrl);
      const layout = await page.evaluate(() => window.ledgrinChecks.newFileLayout());
      const probe = await page.evaluate((path) => window.ledgrinChecks.probe(path), appDatabase);
      assert.equal(probe.version, layout.version);
      // The exact count, without one more for a marker, shows that this file came from the
      // statements and not from the marked image used above.
      assert.equal(probe.tables.length, layout.tables, `tables: ${probe.tables.join(", ")}`);
      assert.deepEqual(errors, []);
    });
  });
}

/**
 * The tests count launches in one profile, so their order and the number of times each loads the
 * app matter: another visit to the app's page before the second test would make its expected "2" a
 * "3". Opening the checks page is no launch.
 */
async function appLaunch({ browser, baseUrl, test }) {
  await inNewContext(browser, async (context) => {
    const page = await context.newPage();
    const errors = collectPageErrors(page);
    await test("app: the launch reaches AppLoadSuccess with Ledgrin.db opened and the launch screen gone", async () => {
      await page.goto(`${baseUrl}/`);
      await page.waitForSelector('[data-launch-state="AppLoadSuccess"]', { timeout: 30000 });
      // `count` looks once and doesn't wait, so the launch screen must already be gone at the
      // moment the success state appears.
      assert.equal(await page.locator("[data-launch-screen]").count(), 0, "the launch screen is removed");
      const main = page.locator("[data-database-file]");
      assert.equal(await main.getAttribute("data-database-file"), "Ledgrin.db");
      // The launch counted itself in the database's user table.
      assert.equal(await main.getAttribute("data-launch-count"), "1");
      await openChecks(page, baseUrl);
      const { version } = await page.evaluate(() => window.ledgrinChecks.newFileLayout());
      const probe = await page.evaluate((path) => window.ledgrinChecks.probe(path), appDatabase);
      assert.equal(probe.exists, true);
      assert.equal(probe.version, version);
      assert.deepEqual(errors, []);
    });

    await test("app: a second launch counts itself and ends the same way", async () => {
      await page.goto(`${baseUrl}/`);
      await page.waitForSelector('[data-launch-state="AppLoadSuccess"]', { timeout: 30000 });
      assert.equal(await page.locator("[data-launch-count]").getAttribute("data-launch-count"), "2");
      assert.deepEqual(errors, []);
    });

    await test("app: the start fetches the screen the last launch opened on, and the launch corrects a wrong guess", async () => {
      // A function and not a value, since the hint is read twice: before the launch with the wrong
      // guess and after it.
      const hint = () => page.evaluate(() => localStorage.getItem("launch_first_screen"));
      // This profile never went through the first run: its launches open on the sign-in choice.
      assert.equal(await hint(), "first_run");
      // A wrong guess, planted while the app's page is open; localStorage keeps it over the
      // navigation that starts the next launch.
      await page.evaluate(() => localStorage.setItem("launch_first_screen", "home"));
      const fetched = [];
      const record = (request) => fetched.push(new URL(request.url()).pathname);
      // Listening begins after the hint is changed and just before the app is loaded, so the list
      // holds that start's requests alone. The `finally` takes the listener off even when the
      // launch fails.
      page.on("request", record);
      try {
        await page.goto(`${baseUrl}/`);
        await page.waitForSelector('[data-launch-state="AppLoadSuccess"]', { timeout: 30000 });
      } finally {
        page.off("request", record);
      }
      // The launch ends on another screen, so the request for home's script is the visible sign
      // that the hint was followed at all.
      assert.ok(
        fetched.some((file) => /\/home-screen-[\w-]+\.js$/.test(file)),
        `home's code was fetched on the hint: ${fetched.join(", ")}`,
      );
      // The wrong guess costs a fetch but doesn't decide the screen: the sign-in choice still
      // opens, and the launch then writes "first_run" back over the planted "home".
      await page.locator('[data-route="auth"]').waitFor({ timeout: 10000 });
      assert.equal(await hint(), "first_run");
      assert.deepEqual(errors, []);
    });
  });
}

/** Every file of the folder and its sub-folders, as paths relative to it. */
function filesUnder(folder) {
  // An entry's `name` is only its last part, so its parent folder is joined on before the path is
  // made relative: "assets/a.js" and not "a.js". Folders are listed as entries too and are
  // filtered out.
  return readdirSync(folder, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => path.relative(folder, path.join(entry.parentPath, entry.name)));
}

/**
 * This suite takes neither browser nor address: it reads the built files from the disk, so dist/
 * has to be built beforehand.
 */
async function productionBuild({ test }) {
  await test("build: the app's build in dist/ holds none of the browser tests' files", async () => {
    const dist = fileURLToPath(new URL("../../dist", import.meta.url));
    const files = filesUnder(dist);
    assert.ok(files.includes("index.html"), `dist/ holds the app: ${files.join(", ")}`);
    // For example, a "tests/browser/driver-contract.html" copied into the build would be caught by
    // both conditions. index.html ends in .html as well, which is why it is the one name expected
    // here and not an empty list.
    assert.deepEqual(
      files.filter((file) => file.startsWith("tests") || file.endsWith(".html")),
      ["index.html"],
      "the only page is the app's",
    );
    const scripts = files.filter((file) => file.endsWith(".js"));
    // The text searched for is the name of the global the checks page puts on `window`, so test
    // code is found even when it was bundled into a script with an ordinary name.
    const withChecks = scripts.filter((file) => readFileSync(path.join(dist, file), "utf8").includes("ledgrinChecks"));
    assert.deepEqual(withChecks, [], "no script carries the test page's code");
  });
}

/** Waits for the app's launch to end in the page; answers the launch count it shows. */
async function launchedCount(page) {
  await page.waitForSelector('[data-launch-state="AppLoadSuccess"]', { timeout: 30000 });
  // An attribute's value is a string, so callers compare with "1" and not 1.
  return page.locator("[data-launch-count]").getAttribute("data-launch-count");
}

/** Waits for the notice that the app is open in another tab; answers its button. */
async function openElsewhereButton(page) {
  // The button is found by its English label, so this helper fits contexts in English only; the
  // Arabic test looks for its own texts.
  const useHere = page.getByRole("button", { name: "Use here" });
  await useHere.waitFor({ timeout: 10000 });
  return useHere;
}

/**
 * The app is passed between two tabs of one profile: first, second, then first again. Each move is
 * a launch, so the count goes 1, 2, 3, and every test starts from where the one before left the
 * app. The first launch stands outside the tests, as all three need it.
 */
async function appTabs({ browser, baseUrl, test }) {
  await inNewContext(browser, async (context) => {
    const first = await context.newPage();
    const firstErrors = collectErrors(first);
    await first.goto(`${baseUrl}/`);
    assert.equal(await launchedCount(first), "1");
    const second = await context.newPage();
    const secondErrors = collectErrors(second);

    await test("tabs: a second tab is told at once that the app is open in another tab, and the first goes on", async () => {
      await second.goto(`${baseUrl}/`);
      const useHere = await openElsewhereButton(second);
      assert.equal(await second.getByRole("heading").textContent(), "The app is open in another tab");
      // Checked after the notice is up. A second launch would also have raised the count, and the
      // next test's "2" would then be wrong.
      assert.equal(await second.locator("[data-launch-state]").count(), 0, "the second tab launches nothing");
      // The second tab's worker loads SQLite ahead but takes up no files: the first tab's database still answers.
      assert.equal((await appDatabaseState(first)).state, "ready", "the first tab keeps its database");
      assert.equal(await useHere.textContent(), "Use here");
      // The scheme is switched on the page while the notice stays open, so both pictures show the
      // same notice and differ in colours alone.
      for (const colorScheme of ["light", "dark"]) {
        await second.emulateMedia({ colorScheme });
        await saveAndCheckScreen(second, `one-tab-notice-${colorScheme}`);
      }
      // Null ends the emulation, so the following tests see this tab in the context's own colour
      // scheme again.
      await second.emulateMedia({ colorScheme: null });
      assert.equal(await first.locator('[data-launch-state="AppLoadSuccess"]').count(), 1);
      assert.deepEqual(secondErrors, []);
    });

    await test("tabs: using the app here moves it with its data, and the first tab shows the notice", async () => {
      await (await openElsewhereButton(second)).click();
      // A count of "2" needs the "1" the first tab stored: had the second tab begun with a
      // database of its own, it would show "1" as well.
      assert.equal(await launchedCount(second), "2", "the second tab counts on from the first tab's launch");
      // Nothing is clicked in the first tab. It has to give the app up by itself once the second
      // one asks for it.
      await openElsewhereButton(first);
      assert.equal(await first.locator("[data-launch-state]").count(), 0, "the first tab's app is gone");
      assert.deepEqual(firstErrors, []);
      assert.deepEqual(secondErrors, []);
    });

    await test("tabs: the first tab takes the app back with what the second stored", async () => {
      await (await openElsewhereButton(first)).click();
      // The third launch counts on from the second tab's "2", so what was written there had
      // reached the shared file before the files changed hands.
      assert.equal(await launchedCount(first), "3");
      await openElsewhereButton(second);
      assert.equal(await second.locator("[data-launch-state]").count(), 0);
      assert.deepEqual(firstErrors, []);
      assert.deepEqual(secondErrors, []);
    });
  });
}

/** The screen positions of the first and the last character of an element's text. */
async function endCharacterBoxes(locator) {
  // The element's first child must be a text node with at least one character: an offset in
  // another kind of node counts children, and with empty text the last position would be -1, which
  // a range refuses.
  return locator.evaluate((element) => {
    const text = element.firstChild;
    // A range around a single character gives that character's own box; the element's box would
    // tell nothing about the order within the text. Left and right are copied into a plain object,
    // which can be passed back from the page.
    const box = (start) => {
      const range = document.createRange();
      range.setStart(text, start);
      range.setEnd(text, start + 1);
      const rect = range.getBoundingClientRect();
      return { left: rect.left, right: rect.right };
    };
    return { first: box(0), last: box(text.textContent.length - 1) };
  });
}

async function rightToLeft({ browser, baseUrl, test }) {
  // The context is made and closed here and not by `inNewContext`, as that helper takes no options
  // and the locale has to be set when a context is made.
  const context = await browser.newContext({ locale: "ar" });
  try {
    const page = await context.newPage();
    const errors = collectPageErrors(page);
    await test("locale: opened in Arabic, the page is Arabic and runs right to left, its layout mirrored", async () => {
      await page.goto(`${baseUrl}/`);
      await page.waitForSelector('[data-launch-state="AppLoadSuccess"]', { timeout: 30000 });
      const root = await page.evaluate(() => [document.documentElement.lang, document.documentElement.dir]);
      assert.deepEqual(root, ["ar", "rtl"]);
      // Mirrored: the status line starts at the right edge of its column, where in English it starts at the left.
      const status = await page.locator("[data-database-state]").evaluate((element) => {
        // The column's inner right edge is its right side less its padding: with a right side at
        // 400 and a padding of 16, the status line has to end at 384, give or take the 1 px
        // allowed for rounding.
        const own = element.getBoundingClientRect();
        const column = element.parentElement.getBoundingClientRect();
        const padding = Number.parseFloat(getComputedStyle(element.parentElement).paddingRight);
        return {
          right: own.right,
          columnRight: column.right - padding,
          direction: getComputedStyle(element).direction,
        };
      });
      assert.equal(status.direction, "rtl");
      assert.ok(
        Math.abs(status.right - status.columnRight) <= 1,
        `status ends at the right: ${JSON.stringify(status)}`,
      );
      // The first-run choice: going on without an account (its last button) leads to the Arabic welcome page.
      await page.getByRole("button").last().click();
      const heading = page.getByRole("heading", { level: 1 });
      await heading.waitFor({ timeout: 10000 });
      // The first character must be from the Arabic block of Unicode, so an untranslated heading
      // fails, as would one that starts with a Latin letter or a digit.
      assert.match(await heading.textContent(), /^[\u0600-\u06FF]/);
      const ends = await endCharacterBoxes(heading);
      // The text's first character lies wholly to the right of its last one. In text that runs
      // left to right, the first character's left edge would be the smaller number.
      assert.ok(ends.first.left > ends.last.right, `the text reads from right to left: ${JSON.stringify(ends)}`);
      assert.deepEqual(errors, []);
    });

    // It needs the first test's page still open with the app running, because that is what makes
    // the new tab show the notice. The click then moves the app, and the older page has to show
    // the same notice in turn.
    await test("tabs (rtl): the open-elsewhere notice speaks Arabic, right to left, in a new tab and in the one left", async () => {
      const title = "التطبيق مفتوح في علامة تبويب أخرى";
      const second = await context.newPage();
      const secondErrors = collectPageErrors(second);
      await second.goto(`${baseUrl}/`);
      await second.getByRole("heading", { name: title }).waitFor({ timeout: 10000 });
      assert.equal(await second.locator("main[data-open-elsewhere]").getAttribute("dir"), "rtl");
      await saveAndCheckScreen(second, "one-tab-notice-rtl");
      await second.getByRole("button", { name: "الاستخدام هنا" }).click();
      await page.getByRole("heading", { name: title }).waitFor({ timeout: 10000 });
      assert.equal(await page.locator("main[data-open-elsewhere]").getAttribute("lang"), "ar");
      // The Arabic heading alone would not rule out that the English one is shown beside it.
      assert.equal(await page.getByText("The app is open in another tab").count(), 0);
      assert.deepEqual([...errors, ...secondErrors], []);
    });
  } finally {
    await context.close();
  }
}

/**
 * The suites of this module are listed by name; the other modules export arrays, which are spread
 * so that the result is one flat list of functions. A suite added to a module's array needs no
 * change here, while a new module needs its import and a line in this list.
 */
export const browserSuites = [
  productionBuild,
  driverContract,
  webFileSystem,
  persistentQueues,
  secureStore,
  persistence,
  poolRoom,
  handOver,
  appDatabaseFile,
  newFileImage,
  appLaunch,
  appTabs,
  rightToLeft,
  ...shellSuites,
  ...durabilitySuites,
  ...engagementSuites,
  ...serverSuites,
  ...analyticsSuites,
  ...loginSuites,
  ...externalLoginSuites,
  ...signInChoiceSuites,
  ...readerNamesSuites,
  ...profileSuites,
  ...kitGallerySuites,
  ...photoSuites,
  ...operationPhotosSuites,
  ...pickersSuites,
  ...screensSuites,
  ...searchTypingSuites,
  ...chartsSuites,
  ...settingsSuites,
  ...privacyPolicySuites,
  ...currencySignsSuites,
  ...pinSuites,
  ...transfersSuites,
  ...welcomeSuites,
  ...accountsSuites,
  ...categoriesSuites,
  ...editTransactionSuites,
  ...homeSuites,
  ...tagFilterSuites,
  ...tagEditSuites,
  ...categoryListSuites,
  ...keyboardWalkSuites,
  ...uiKitSuites,
  ...finishSuites,
  ...tapsSuites,
  ...doubleTapSuites,
  ...barTabsSuites,
  ...operationsLooksSuites,
  ...backupSuites,
  ...numbersSuites,
  ...languagesSuites,
  ...localeWalkSuites,
  ...adsSuites,
  ...remindersSuites,
  ...paymentDatesSuites,
  ...notificationSuites,
  ...syncSuites,
  ...secondDeviceSuites,
  ...sessionEndedSuites,
  ...syncGuardSuites,
  ...refusedPageSuites,
  ...attentionDotSuites,
];
