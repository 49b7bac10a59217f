// The receipt photos of an operation in the built app, at a phone's width: attached in the form from the browser's
// file chooser, looked at full screen, in the dark theme and right to left. Pictures go to
// test-results/screens/operation-photos-<step>.png.
import assert from "node:assert/strict";
import { openAddForm, skipGuide, throughFirstRun } from "./edit-transaction-journeys.mjs";
import { assertFocusShown, tabToMatching } from "./keyboard-steps.mjs";
import { saveAndCheckScreen } from "./screen-check.mjs";
import { collectErrors } from "./shell-journeys.mjs";
import { tapInfoClosed } from "./tap-steps.mjs";

const form = (page) => page.locator('[data-screen="editTransaction"]');

/** A JPEG of one colour drawn by the page itself. */
async function plainJpeg(page, colour, width, height) {
  const base64 = await page.evaluate(
    ([fill, w, h]) => {
      const canvas = document.createElement("canvas");
      canvas.width = w;
      canvas.height = h;
      const context = canvas.getContext("2d");
      context.fillStyle = fill;
      context.fillRect(0, 0, w, h);
      return canvas.toDataURL("image/jpeg").split(",")[1];
    },
    [colour, width, height],
  );
  return Buffer.from(base64, "base64");
}

/** The photo menu's texts in the languages the journeys use. */
const photoTexts = {
  ar: { add: "إضافة صورة", gallery: "إضافة من المعرض", save: "حفظ", saved: "تم حفظ الصورة في المعرض" },
};

/** Taps the first free slot's add button, then the gallery row, and picks `files` in the browser's chooser. */
async function addFromGallery(page, texts, files) {
  await form(page).getByRole("button", { name: texts.add, exact: true }).first().click();
  const chooser = page.waitForEvent("filechooser");
  await page.getByRole("dialog").getByRole("button", { name: texts.gallery }).click();
  await (await chooser).setFiles(files);
}

/** The viewer's counter and the page of the photo drawn in the middle of the screen (0 for the first). */
async function viewerShows(page) {
  const viewport = page.viewportSize();
  return page.evaluate(
    ([x, y]) => {
      const photos = [...document.querySelectorAll("[data-image-viewer] [data-viewer-photo]")];
      return {
        counter: document.querySelector("[data-image-viewer] h1").textContent,
        page: photos.indexOf(document.elementFromPoint(x, y)),
      };
    },
    [viewport.width / 2, viewport.height / 2],
  );
}

async function viewerRightToLeft({ browser, baseUrl, test }) {
  const context = await browser.newContext({
    viewport: { width: 320, height: 700 },
    colorScheme: "dark",
    locale: "ar",
  });
  try {
    const page = await context.newPage();
    const errors = collectErrors(page);
    const texts = photoTexts.ar;
    await test("operation photos (ar, 320 px): the second photo opens full screen on its own page", async () => {
      await throughFirstRun(page, baseUrl);
      await openAddForm(page, "ar");
      await skipGuide(page);
      await addFromGallery(page, texts, [
        { name: "first.jpg", mimeType: "image/jpeg", buffer: await plainJpeg(page, "#c33", 40, 30) },
        { name: "second.jpg", mimeType: "image/jpeg", buffer: await plainJpeg(page, "#33c", 30, 40) },
      ]);
      await page.waitForFunction(() => document.querySelectorAll("[data-photo-state='thumbnail'] img").length === 2);
      await form(page).getByRole("button", { name: "2/2" }).click();
      await page.locator("[data-image-viewer] [data-viewer-photo]").nth(1).waitFor({ timeout: 15000 });
      await page.waitForFunction(() => document.querySelector("[data-image-viewer] [data-viewer-photo]").complete);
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
      assert.equal(saved.suggestedFilename(), paths[1].slice(paths[1].lastIndexOf("/") + 1));
      const notice = page.getByRole("dialog").filter({ hasText: texts.saved });
      await notice.waitFor({ timeout: 10000 });
      await tapInfoClosed(notice);
      // The closing dialog's shield takes the pointer, the wheel too, until the dialog is gone.
      await page.getByTestId("route-closing-shield").waitFor({ state: "detached" });
      // Right to left the first page lies to the right of the second.
      await page.mouse.move(160, 350);
      await page.mouse.wheel(400, 0);
      await page.waitForFunction(() => document.querySelector("[data-image-viewer] h1").textContent === "1/2");
      assert.deepEqual(await viewerShows(page), { counter: "1/2", page: 0 });
    });

    await test("operation photos (ar, keyboard): the photos page on by the arrow key, the way the text reads", async () => {
      assert.equal((await viewerShows(page)).counter, "1/2");
      await tabToMatching(page, "[data-image-viewer] [role='region']");
      await assertFocusShown(page, "the viewer's pages");
      await page.keyboard.press("ArrowLeft");
      await page.waitForFunction(() => document.querySelector("[data-image-viewer] h1").textContent === "2/2");
      assert.deepEqual(await viewerShows(page), { counter: "2/2", page: 1 });
      assert.deepEqual(errors, []);
    });
  } finally {
    await context.close();
  }
}

export const operationPhotosSuites = [viewerRightToLeft];
