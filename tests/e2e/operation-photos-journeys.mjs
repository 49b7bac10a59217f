// The receipt photos of an operation in the built app, at a phone's width: attached in the form from the browser's
// file chooser, looked at full screen in the dark theme and right to left, and taken off or deleted with their
// operation on a second signed-in browser, which the first follows through the server. Pictures go to
// test-results/screens/operation-photos-<step>.png.
import assert from "node:assert/strict";
import { signUp } from "./account-steps.mjs";
import { openAddForm, receiptJpeg, skipGuide, throughFirstRun } from "./edit-transaction-journeys.mjs";
import { assertFocusShown, tabToMatching } from "./keyboard-steps.mjs";
import { saveAndCheckScreen } from "./screen-check.mjs";
import { collectErrors } from "./shell-journeys.mjs";
import {
  addExpenseWithPhoto,
  closeNotices,
  signInOnFirstRun,
  synchronizeFromDrawer,
  withInternet,
} from "./sync-journeys.mjs";
import { tapBack, tapInfoClosed, uncovered } from "./tap-steps.mjs";

/**
 * A locator is looked up again at each use, so this one stays good when the form is left and
 * opened again.
 */
const form = (page) => page.locator('[data-screen="editTransaction"]');

/** The photo menu's texts in the languages the journeys use. */
const photoTexts = {
  en: { add: "Add photo", gallery: "Add from gallery", save: "Save", saved: "Image saved to gallery" },
  ar: {
    add: "إضافة صورة",
    gallery: "إضافة من المعرض",
    save: "حفظ",
    saved: "تم حفظ الصورة في المعرض",
    book: "إضافة",
    operations: "المعاملات",
  },
};

/** Taps the first free slot's add button, then the gallery row, and picks `files` in the browser's chooser. */
async function addFromGallery(page, texts, files) {
  // The free slots share one button name, and a click on a locator that matches several elements
  // throws, hence `first()`.
  await form(page).getByRole("button", { name: texts.add, exact: true }).first().click();
  // The wait is set up before the tap that raises the chooser and awaited after it. Awaited here,
  // it would hold up the tap; set up after the tap, it could miss the event.
  const chooser = page.waitForEvent("filechooser");
  await page.getByRole("dialog").getByRole("button", { name: texts.gallery }).click();
  await (await chooser).setFiles(files);
}

/** The viewer's counter and the page of the photo drawn in the middle of the screen (0 for the first). */
async function viewerShows(page) {
  const viewport = page.viewportSize();
  // What a finger meets there: the just-opened viewer's shield first, the photo once it is gone.
  await uncovered(page);
  // Counter and page are read in one call, so both describe the same moment; two calls could fall
  // on either side of a page turn.
  return page.evaluate(
    ([x, y]) => {
      // The photos are listed in document order, so the index is the page number. When something
      // else covers the middle, `indexOf` gives -1 and the comparison in the test fails.
      const photos = [...document.querySelectorAll("[data-image-viewer] [data-viewer-photo]")];
      return {
        counter: document.querySelector("[data-image-viewer] h1").textContent,
        page: photos.indexOf(document.elementFromPoint(x, y)),
      };
    },
    [viewport.width / 2, viewport.height / 2],
  );
}

/**
 * The tests share one page and must run in this order, as each starts where the one before left
 * the viewer: opened on 2/2, wheeled to 1/2, moved by key to 2/2, then closed so that the
 * operation can be booked from the form beneath it.
 */
async function viewerRightToLeft({ browser, baseUrl, test }) {
  const context = await browser.newContext({
    viewport: { width: 320, height: 700 },
    colorScheme: "dark",
    locale: "ar",
  });
  try {
    const page = await context.newPage();
    // Collecting starts before the first navigation, so errors during launch count too. The list
    // is compared with an empty one at the end of the last test.
    const errors = collectErrors(page);
    const texts = photoTexts.ar;
    await test("operation photos (ar, 320 px): the second photo opens full screen on its own page", async () => {
      await throughFirstRun(page, baseUrl);
      await openAddForm(page, "ar");
      await skipGuide(page);
      await addFromGallery(page, texts, [
        { name: "first.jpg", mimeType: "image/jpeg", buffer: await receiptJpeg(page) },
        { name: "second.jpg", mimeType: "image/jpeg", buffer: await receiptJpeg(page) },
      ]);
      // Both photos must have reached the thumbnail state before the second is tapped; with one of
      // them still on its way the count stays at 1 and the wait goes on.
      await page.waitForFunction(() => document.querySelectorAll("[data-photo-state='thumbnail'] img").length === 2);
      await form(page).getByRole("button", { name: "2/2" }).click();
      await page.locator("[data-image-viewer] [data-viewer-photo]").nth(1).waitFor({ timeout: 15000 });
      // `querySelector` takes the first photo, not the one opened: the position is read once the
      // page before it has finished loading.
      await page.waitForFunction(() => document.querySelector("[data-image-viewer] [data-viewer-photo]").complete);
      // Counter and drawn photo are compared together, since a viewer scrolled the wrong way in a
      // right-to-left layout could show "2/2" over the first photo. The page counts from 0, so the
      // second photo is 1.
      assert.deepEqual(await viewerShows(page), { counter: "2/2", page: 1 });
      await saveAndCheckScreen(page, "operation-photos-viewer-second-rtl");
    });

    await test("operation photos (ar, 320 px): saving keeps the photo shown, and the wheel pages back to the first", async () => {
      const download = page.waitForEvent("download");
      await page.getByRole("button", { name: texts.save, exact: true }).click();
      const saved = await download;
      const paths = await page
        .locator("[data-image-viewer] [data-viewer-photo]")
        .evaluateAll((photos) => photos.map((photo) => photo.dataset.viewerPhoto));
      // The second page's path is cut after its last slash, so "photos/a.jpg" would give "a.jpg".
      // A match shows that the photo in view was saved and not the first one.
      assert.equal(saved.suggestedFilename(), paths[1].slice(paths[1].lastIndexOf("/") + 1));
      // The notice is picked by its text, so another open dialog is not taken for it.
      const notice = page.getByRole("dialog").filter({ hasText: texts.saved });
      await notice.waitFor({ timeout: 10000 });
      await tapInfoClosed(notice);
      // The closing dialog's shield takes the pointer, the wheel too, until the dialog is gone.
      await page.getByTestId("route-change-shield").waitFor({ state: "detached" });
      // Right to left the first page lies to the right of the second.
      await page.mouse.move(160, 350);
      // The wheel turns at the pointer's last position, hence the move to the middle of the 320 by
      // 700 px screen before it. A positive first number points right, and 400 px is more than the
      // screen's width.
      await page.mouse.wheel(400, 0);
      // The page turn takes time, so the counter is waited for first; the check after it then
      // looks at the photo really drawn.
      await page.waitForFunction(() => document.querySelector("[data-image-viewer] h1").textContent === "1/2");
      assert.deepEqual(await viewerShows(page), { counter: "1/2", page: 0 });
    });

    await test("operation photos (ar, keyboard): the photos page on by the arrow key, the way the text reads", async () => {
      // This guards the starting point: from any other page the key press below would prove
      // nothing about moving on from the first photo.
      assert.equal((await viewerShows(page)).counter, "1/2");
      // Key presses go to the focused element, so the pages' region has to be reached by Tab
      // before the arrow key can turn them.
      await tabToMatching(page, "[data-image-viewer] [role='region']");
      await assertFocusShown(page, "the viewer's pages");
      // In Arabic the next page lies to the left, so ArrowLeft goes on from 1/2 to 2/2, against
      // the direction of the wheel in the test before.
      await page.keyboard.press("ArrowLeft");
      await page.waitForFunction(() => document.querySelector("[data-image-viewer] h1").textContent === "2/2");
      assert.deepEqual(await viewerShows(page), { counter: "2/2", page: 1 });
    });

    await test("operation photos (ar, 320 px): the saved operation's row wears the photo badge on its icon's end corner", async () => {
      // One step back closes the viewer and uncovers the form, which still holds both photos and
      // is not saved yet.
      await tapBack(page);
      // The click puts the focus into the amount field; `keyboard.type` writes to whatever has the
      // focus.
      await form(page).locator('input[inputmode="decimal"]').first().click();
      await page.keyboard.type("5");
      await form(page).getByTestId("category-grid").getByRole("button").first().click();
      // `exact` matters here: the Arabic "إضافة" is also the start of the add-photo button's
      // "إضافة صورة", which a partial match would find as well.
      await page.getByRole("button", { name: texts.book, exact: true }).click();
      await page.waitForSelector('[data-screen="home"]', { timeout: 15000 });
      await page.getByRole("button", { name: texts.operations, exact: true }).click();
      const row = page.getByTestId("operation").first();
      // The boxes are measured after the icon is there: `boundingBox` gives null for an element
      // that is not drawn, and the reads below would throw.
      await row.locator("[data-photo-badge] svg[data-icon='assets/icons/photo.svg']").waitFor({ timeout: 10000 });
      const badge = await row.locator("[data-photo-badge]").boundingBox();
      // `xpath=..` steps up to the badge's parent, the circle its corner is judged against.
      const circle = await row.locator("[data-photo-badge]").locator("xpath=..").boundingBox();
      // The side check below compares centres: on a circle 40 px wide at x 100, the badge's left
      // edge must be under 100 + 20 - 8 = 112, which puts its centre left of the circle's.
      assert.deepEqual([badge.width, badge.height], [16, 16]);
      // Right to left the end corner is the lower left one.
      assert.ok(
        badge.x < circle.x + circle.width / 2 - badge.width / 2,
        `at the left: ${JSON.stringify([badge, circle])}`,
      );
      // The badge's lower edge may end up to 4 px above the circle's: for a circle 40 px high at y
      // 100 it must lie below 136.
      assert.ok(
        badge.y + badge.height > circle.y + circle.height - 4,
        `at the bottom: ${JSON.stringify([badge, circle])}`,
      );
      await saveAndCheckScreen(page, "operation-photos-badge-rtl");
      assert.deepEqual(errors, []);
    });
  } finally {
    // Closing in `finally` also covers a failed step, and the context's storage goes with it.
    await context.close();
  }
}

/** The photo files the profile holds (full photos and previews), by name. */
function storedPhotoFiles(page) {
  // The names come from the origin's private file system, so the page must already be in the app.
  // One attached photo counts as two names, the full picture and its preview, which is where the 2
  // in the tests comes from.
  return page.evaluate(async () => {
    const names = [];
    const root = await navigator.storage.getDirectory();
    for (const [top, folder] of [
      ["documents", "photos"],
      ["tmp", "preview"],
    ]) {
      try {
        // Without `create` a missing folder rejects instead of being made, so looking leaves the
        // profile as it was. The `try` sits inside the loop, so the other folder is still read.
        const handle = await (await root.getDirectoryHandle(top)).getDirectoryHandle(folder);
        for await (const name of handle.keys()) names.push(name);
      } catch {
        // A folder not made yet holds nothing.
      }
    }
    // Sorting makes lists comparable, as the order in which a directory yields its names is not
    // fixed.
    return names.sort();
  });
}

/**
 * Starts from a screen with the "Transactions" button and ends on the detail, known by its "Copy"
 * button. That is two screens deep, so callers tap back twice to return. The texts are English,
 * and so must the page be.
 */
async function openOperation(page, amount) {
  await page.getByRole("button", { name: "Transactions", exact: true }).click();
  const operation = page.getByTestId("operation").filter({ hasText: amount });
  await operation.first().waitFor({ timeout: 15000 });
  await operation.first().click();
  await page.getByRole("button", { name: "Copy" }).waitFor({ timeout: 10000 });
}

/**
 * Two contexts have separate storage and so stand for two devices, joined by one account. A change
 * crosses over only when the device that made it synchronizes first and the other one after it.
 * The second test goes on with the pages and the operation the first one leaves.
 */
async function photoRemovedOnSecondDevice({ browser, baseUrl, test }) {
  // The time in the address gives each run a fresh account, without operations from an earlier
  // run.
  const email = `photos-${Date.now()}@example.com`;
  const first = await withInternet(await browser.newContext({ viewport: { width: 360, height: 740 } }));
  const second = await withInternet(
    await browser.newContext({ viewport: { width: 320, height: 700 }, colorScheme: "dark" }),
  );
  try {
    const pageA = await first.newPage();
    const pageB = await second.newPage();
    const errorsA = collectErrors(pageA);
    const errorsB = collectErrors(pageB);
    await test("operation photos (two devices): a photo taken off on the second device is deleted on the first", async () => {
      await signUp(pageA, baseUrl, email);
      await addExpenseWithPhoto(pageA);
      await synchronizeFromDrawer(pageA);
      const booked = await storedPhotoFiles(pageA);
      // This is the baseline for the empty list expected later; without it, no files at the end
      // could also mean that none were ever stored.
      assert.equal(booked.length, 2, `the photo and its preview: ${booked}`);
      await signInOnFirstRun(pageB, baseUrl, email);
      await synchronizeFromDrawer(pageB);
      await closeNotices(pageB);
      await openOperation(pageB, "7.25");
      // The limit is longer than for the other waits, as the picture has to come from the server
      // first.
      await pageB.locator("[data-photo-state='thumbnail'] img").first().waitFor({ timeout: 30000 });
      await pageB.getByRole("button", { name: "Edit Transaction" }).click();
      await form(pageB).locator("[data-photo]").first().waitFor({ timeout: 15000 });
      await form(pageB).getByRole("button", { name: "Delete" }).first().click();
      await pageB.getByRole("dialog").getByRole("button", { name: "Delete" }).click();
      // `nth(2)` counts from zero, so this waits for three add buttons: the slot the photo took is
      // free again.
      await form(pageB).getByRole("button", { name: "Add photo" }).nth(2).waitFor();
      await pageB.getByRole("button", { name: "Save", exact: true }).click();
      // "Copy" belongs to the detail, so its return tells that the form has closed. `count()`
      // below does not wait and could read the page too early without this.
      await pageB.getByRole("button", { name: "Copy" }).waitFor({ timeout: 10000 });
      assert.equal(await pageB.locator("[data-photo]").count(), 0);
      await tapBack(pageB);
      await tapBack(pageB);
      // The second device has to send the removal before the first one fetches below; the other
      // way round the first would find nothing new and keep its photo.
      await synchronizeFromDrawer(pageB);

      await synchronizeFromDrawer(pageA);
      await openOperation(pageA, "7.25");
      assert.equal(await pageA.locator("[data-photo]").count(), 0, "the first device's detail shows no photo");
      // The empty list covers both folders, so the preview must be gone along with the full
      // picture.
      assert.deepEqual(await storedPhotoFiles(pageA), [], "the first device's photo files are gone");
    });

    await test("operation photos (two devices): the operation deleted on the second device goes with its photos", async () => {
      // The first test left this page on the detail; two steps back bring it to home, where the
      // add form is opened.
      await tapBack(pageA);
      await tapBack(pageA);
      await openAddFormAndAttach(pageA);
      await synchronizeFromDrawer(pageA);
      await synchronizeFromDrawer(pageB);
      // The text is matched in part, so "8.5" also finds an amount shown as "8.50".
      await openOperation(pageB, "8.5");
      await pageB.locator("[data-photo-state='thumbnail'] img").first().waitFor({ timeout: 30000 });
      // The photo of the first test is already gone here, so the two files are the new picture and
      // its preview.
      assert.equal((await storedPhotoFiles(pageB)).length, 2);
      await pageB.getByRole("button", { name: "Delete" }).click();
      await pageB.getByRole("dialog").getByRole("button", { name: "YES", exact: true }).click();
      await pageB.getByTestId("operation").filter({ hasText: "8.5" }).waitFor({ state: "detached", timeout: 10000 });
      // The files are read once, without polling: they must be gone by the time the row has left
      // the list.
      assert.deepEqual(await storedPhotoFiles(pageB), []);
      // One step is enough here, as the deletion has already led from the detail back to the list.
      await tapBack(pageB);
      await synchronizeFromDrawer(pageB);
      await synchronizeFromDrawer(pageA);
      await pageA.getByRole("button", { name: "Transactions", exact: true }).click();
      // The 7.25 operation is still booked, so a row must appear. Without this wait a list not
      // drawn yet would also count no "8.5" and pass.
      await pageA.getByTestId("operation").first().waitFor({ timeout: 15000 });
      assert.equal(await pageA.getByTestId("operation").filter({ hasText: "8.5" }).count(), 0);
      assert.deepEqual(await storedPhotoFiles(pageA), []);
      assert.deepEqual([...errorsA, ...errorsB], []);
    });
  } finally {
    await first.close();
    await second.close();
  }
}

/** Books an expense of 8.50 with one photo from the form home opens. */
async function openAddFormAndAttach(page) {
  // The page has to be on home, with the first run and the form's guide behind it, as neither is
  // passed here. It ends on home again, ready for the drawer.
  await openAddForm(page);
  await form(page).locator('input[inputmode="decimal"]').first().click();
  await page.keyboard.type("8.5");
  await form(page).getByTestId("category-grid").getByRole("button").first().click();
  await addFromGallery(page, photoTexts.en, [
    { name: "taxi.jpg", mimeType: "image/jpeg", buffer: await receiptJpeg(page) },
  ]);
  // The operation is booked after the thumbnail is drawn, so the photo is surely attached by then.
  await form(page).locator("[data-photo-state='thumbnail'] img").waitFor({ timeout: 15000 });
  // `exact` keeps "Add" from also matching the "Add photo" buttons.
  await page.getByRole("button", { name: "Add", exact: true }).click();
  await page.waitForSelector('[data-screen="home"]', { timeout: 15000 });
}

/** Writes `names` into the profile's folder `top`/`folder`, as a write cut short before its record leaves them. */
function writeProfileFiles(page, top, folder, names) {
  // The function runs in the page and cannot see the test's variables; `evaluate` passes a single
  // argument, so the three values travel as one array.
  return page.evaluate(
    async ([top, folder, names]) => {
      const root = await navigator.storage.getDirectory();
      const handle = await (await root.getDirectoryHandle(top, { create: true })).getDirectoryHandle(folder, {
        create: true,
      });
      for (const name of names) {
        // What is written reaches the file when the stream is closed, so `close()` is awaited
        // before the next name.
        const writable = await (await handle.getFileHandle(name, { create: true })).createWritable();
        await writable.write(new Blob(["cut short"]));
        await writable.close();
      }
    },
    [top, folder, names],
  );
}

/**
 * Plants three files beside the two of a real photo and expects two of them to go: the orphan and
 * its thumbnail. The third has a name of another form and must stay, so the sweep may not simply
 * empty the folder of whatever no record names.
 */
async function orphanPhotoSwept({ browser, baseUrl, test }) {
  const context = await browser.newContext({ viewport: { width: 360, height: 740 } });
  try {
    const page = await context.newPage();
    const errors = collectErrors(page);
    await test("operation photos: a photo file no record names is deleted after a reload, the operation's stays", async () => {
      await throughFirstRun(page, baseUrl);
      await addExpenseWithPhoto(page);
      const kept = await storedPhotoFiles(page);
      assert.equal(kept.length, 2, `the photo and its thumbnail: ${kept.join(", ")}`);
      // The name has the form of a photo's, with an id made up here, so no operation refers to it.
      const orphan = "photo_00000000-0000-4000-8000-000000000000.jpg";
      await writeProfileFiles(page, "documents", "photos", [orphan, "receipt-from-elsewhere.jpg"]);
      await writeProfileFiles(page, "tmp", "preview", [`thumbnail_512_${orphan}`]);
      // Stored files outlive a reload, so the app starts anew with the planted files already in
      // place.
      await page.reload();
      await page.waitForSelector('[data-screen="home"]', { timeout: 15000 });
      // The sweep waits for the person to leave the app alone for a while.
      const expected = [...kept, "receipt-from-elsewhere.jpg"].sort();
      // The folder is looked at every half second for up to 30 seconds. Running out of time throws
      // nothing here; the comparison after the loop then fails and shows which names differ.
      const deadline = Date.now() + 30000;
      let stored = await storedPhotoFiles(page);
      while (JSON.stringify(stored) !== JSON.stringify(expected) && Date.now() < deadline) {
        await page.waitForTimeout(500);
        stored = await storedPhotoFiles(page);
      }
      assert.deepEqual(stored, expected);
      assert.deepEqual(errors, []);
    });
  } finally {
    await context.close();
  }
}

/**
 * Each suite takes the browser, the base address and the `test` function, and opens contexts of
 * its own, so none relies on another having run.
 */
export const operationPhotosSuites = [viewerRightToLeft, photoRemovedOnSecondDevice, orphanPhotoSwept];
