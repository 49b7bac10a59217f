// The browser tests of the receipt photos: the photo row of the gallery page over the browser's real file chooser,
// codec and origin-private folders, the image viewer, a reload, accessibility and screenshots.
import assert from "node:assert/strict";
import { mkdirSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { AxeBuilder } from "@axe-core/playwright";
import { answerCameraLate, untouchedPastTheAnswer } from "./late-camera-answer.mjs";
import { tapTargetFaults } from "./page-checks.mjs";
import { settleAnimations } from "./screen-check.mjs";

/**
 * Relative to `baseUrl`. The page must put `window.ledgrinPhotos` in place: the tests take their
 * fixtures from it and read stored photos, single pixels and the crop's size through it.
 */
const galleryPage = "/tests/browser/photo-gallery.html";
/**
 * Resolved from this module's own URL, so the folder is the same whatever directory the tests are
 * started from.
 */
const screensDir = fileURLToPath(new URL("../../test-results/screens", import.meta.url));

/**
 * Light is sent as no parameter at all: light without a section loads the bare page, dark with
 * "kit" loads `?theme=dark&section=kit`. Calling it again on the same page is a full navigation,
 * so what the page holds in memory is gone while the photos stored for the origin stay.
 */
async function openGallery(page, baseUrl, theme, section) {
  const query = new URLSearchParams({
    ...(theme === "dark" ? { theme } : {}),
    ...(section ? { section } : {}),
  }).toString();
  await page.goto(`${baseUrl}${galleryPage}${query ? `?${query}` : ""}`);
  // With a section the photo row is not waited for, only the avatar crop, so a section that draws
  // no crop would run into the timeout.
  await page.waitForSelector(section ? "[data-avatar-crop]" : "[data-photo-uploader]", { timeout: 20000 });
}

async function screenshot(page, name) {
  mkdirSync(screensDir, { recursive: true });
  await page.screenshot({ path: path.join(screensDir, `${name}.png`) });
}

/** Fails on any serious or critical accessibility violation of the page as it is now. */
async function assertAccessible(page, where) {
  // The settling comes first because axe judges the colours and opacity of the moment; a
  // half-faded dialog could be reported for a contrast it has only in passing.
  await settleAnimations(page);
  const { violations } = await new AxeBuilder({ page }).analyze();
  // Violations of lower impact pass without a word.
  const bad = violations.filter((violation) => violation.impact === "serious" || violation.impact === "critical");
  // Comparing a list of texts with an empty one, rather than a count with 0, makes a failure print
  // each rule's id and the selectors of the elements that break it.
  assert.deepEqual(
    bad.map((violation) => `${violation.id}: ${violation.nodes.map((node) => node.target.join(" ")).join(", ")}`),
    [],
    `accessibility of ${where}`,
  );
}

/** The first tile's thumbnail once it is drawn: its natural size and the colours at its left and right. */
async function thumbnailLook(page) {
  const selector = "[data-photo-state='thumbnail'] img";
  // `complete` alone is not enough: it is also true of an image that failed to load, whose
  // `naturalWidth` is 0. While no thumbnail exists the optional chaining gives undefined and the
  // wait goes on.
  await page.waitForFunction(
    (s) => document.querySelector(s)?.complete && document.querySelector(s).naturalWidth > 0,
    selector,
    {
      timeout: 20000,
    },
  );
  return page.evaluate((s) => {
    const image = document.querySelector(s);
    // The samples lie 4 px inside either edge: x is 4 and 26 in a picture 30 wide, 4 and 36 in one
    // 40 wide. The fixed y of 20 has to stay below the height of the smallest picture used, which
    // is 30.
    return {
      size: [image.naturalWidth, image.naturalHeight],
      left: window.ledgrinPhotos.pixel(s, 4, 20),
      right: window.ledgrinPhotos.pixel(s, image.naturalWidth - 4, 20),
    };
  }, selector);
}

/** Taps the first free slot's "Add photo", then "Add from gallery", and picks `file` in the browser's chooser. */
async function addFromGallery(page, file) {
  await page.getByRole("button", { name: "Add photo" }).first().click();
  // The promise is made before the tap that opens the chooser and awaited only after it. Awaited
  // here it would hold up the tap it depends on; made after the tap it could miss the event.
  const chooser = page.waitForEvent("filechooser");
  await page.getByRole("button", { name: "Add from gallery" }).click();
  // This ends when the chooser has its file, not when the photo is stored, so callers go on to
  // wait for the thumbnail.
  await (await chooser).setFiles(file);
}

/**
 * The limits leave room for JPEG's loss: pure red need not come back as exactly 255, 0, 0. No
 * colour passes both this and `isBlue`, as one wants blue under 80 and the other over 180.
 */
function isRed([r, g, b]) {
  return r > 180 && g < 80 && b < 80;
}

function isBlue([r, g, b]) {
  return b > 180 && r < 80 && g < 80;
}

/**
 * The three tests share one page and must run in this order: the first stores the photo, the
 * second opens it, the third reloads and looks for it again.
 */
async function photoJourney({ browser, baseUrl, test }) {
  // A new context starts with empty storage, which the count of exactly one stored photo relies
  // on.
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    const errors = [];
    // Registered before the first navigation, so errors thrown while the page loads are collected
    // too. The list is checked once, at the end of the last test.
    page.on("pageerror", (error) => errors.push(String(error)));

    await test("photos: a gallery JPEG flagged with a quarter turn is stored and previewed upright", async () => {
      await openGallery(page, baseUrl, "light");
      // The picture is made in the page and comes back to Node as serialised data, from which
      // `Buffer.from` builds the file for the chooser.
      const fixture = await page.evaluate(() => window.ledgrinPhotos.rotatedFixture());
      await addFromGallery(page, { name: "receipt.jpg", mimeType: "image/jpeg", buffer: Buffer.from(fixture) });
      const look = await thumbnailLook(page);
      // Stored 40 × 30 with red on top; turned a quarter clockwise it stands 30 × 40 with red on the right.
      assert.deepEqual(look.size, [30, 40]);
      assert.ok(isRed(look.right) && isBlue(look.left), `upright colours: ${JSON.stringify(look)}`);
      const stored = await page.evaluate(() => window.ledgrinPhotos.stored());
      assert.equal(stored.length, 1);
      // The anchors at both ends allow a bare file name only: `photo_`, 36 hex digits or hyphens
      // (the length of a UUID) and `.jpg`, with no folder before it.
      assert.match(stored[0].localPath, /^photo_[0-9a-f-]{36}\.jpg$/);
      // Orientation 1 means the pixels themselves are upright. Had the quarter turn been applied
      // while the old flag was kept, a reader that honours the flag would turn the picture a
      // second time.
      assert.deepEqual(stored[0].photo, { width: 30, height: 40, orientation: 1 });
      assert.deepEqual(stored[0].thumbnail, { width: 30, height: 40, orientation: 1 });
      assert.equal(await page.locator("[data-photo-count]").getAttribute("data-photo-count"), "1");
      await screenshot(page, "photos-attached-light");
      await assertAccessible(page, "the photo row");
    });

    await test("photos: a tap opens the viewer on the photo, upright, counted 1/1", async () => {
      // The tile's accessible name is its position and the number of photos, so this finds the
      // only photo of one.
      await page.getByRole("button", { name: "1/1" }).click();
      await page.waitForSelector("[data-image-viewer] img[data-viewer-photo]", { timeout: 20000 });
      assert.equal(await page.locator("[data-image-viewer] h1").textContent(), "1/1");
      const size = await page.evaluate(async () => {
        const image = document.querySelector("[data-viewer-photo]");
        // `decode` waits until the image can be drawn and rejects if it is broken, so the sizes
        // read next are those of a loaded picture.
        await image.decode();
        return [image.naturalWidth, image.naturalHeight];
      });
      assert.deepEqual(size, [30, 40]);
      await screenshot(page, "photos-viewer-light");
      await assertAccessible(page, "the image viewer");
    });

    await test("photos: after a reload the photo is still there, and the dark theme shows it too", async () => {
      // The viewer is still open from the test before; the reload is what closes it.
      await page.reload();
      await page.waitForSelector("[data-photo-uploader]", { timeout: 20000 });
      assert.deepEqual((await thumbnailLook(page)).size, [30, 40]);
      // One tile, so the reload has neither lost the photo nor listed it twice.
      assert.equal(await page.locator("[data-photo]").count(), 1);
      await openGallery(page, baseUrl, "dark");
      await thumbnailLook(page);
      await screenshot(page, "photos-attached-dark");
      await assertAccessible(page, "the dark photo row");
      await page.getByRole("button", { name: "1/1" }).click();
      await page.waitForSelector("[data-image-viewer] img[data-viewer-photo]", { timeout: 20000 });
      await screenshot(page, "photos-viewer-dark");
      await assertAccessible(page, "the dark image viewer");
      assert.deepEqual(errors, []);
    });
  } finally {
    // Reached after a failing test as well, so no context is left open in the shared browser.
    await context.close();
  }
}

/** A picture with see-through parts keeps them light: a JPEG has no transparency, and a canvas leaves it black. */
async function transparentImageJourney({ browser, baseUrl, test }) {
  // A context of its own, so the photo stored by the journey before is not in this row and the new
  // one is again "1/1".
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    const errors = [];
    page.on("pageerror", (error) => errors.push(String(error)));
    await test("photos: a PNG with a transparent half is stored and previewed with that half white", async () => {
      await openGallery(page, baseUrl, "dark");
      const fixture = await page.evaluate(() => window.ledgrinPhotos.transparentFixture());
      await addFromGallery(page, { name: "receipt.png", mimeType: "image/png", buffer: Buffer.from(fixture) });
      const look = await thumbnailLook(page);
      assert.deepEqual(look.size, [40, 30]);
      // White is 255 in each channel; over 235 leaves 20 for compression. Transparent pixels
      // flattened onto black would come out near 0 and fail.
      assert.ok(
        look.left.every((channel) => channel > 235),
        `the transparent half: ${JSON.stringify(look)}`,
      );
      // The other half shows that the picture itself was drawn: an image that is white all over
      // would pass the check above alone.
      assert.ok(
        look.right.every((channel) => channel < 20),
        `the black half: ${JSON.stringify(look)}`,
      );
      await page.getByRole("button", { name: "1/1" }).click();
      await page.waitForSelector("[data-image-viewer] img[data-viewer-photo]", { timeout: 20000 });
      await page.evaluate(() => document.querySelector("[data-viewer-photo]").decode());
      // The viewer's picture is sampled on its own because the thumbnail is a separate image: a
      // white thumbnail says nothing about the stored photo. The point is 4 px from the left,
      // halfway down the 30 px height.
      const viewed = await page.evaluate(() => window.ledgrinPhotos.pixel("[data-viewer-photo]", 4, 15));
      assert.ok(
        viewed.every((channel) => channel > 235),
        `the stored photo's transparent half: ${viewed}`,
      );
      await screenshot(page, "photos-transparent-viewer-dark");
      assert.deepEqual(errors, []);
    });
  } finally {
    await context.close();
  }
}

/**
 * The camera allowed long after the tap on "Take photo": the browser would no longer open its chooser, so the menu
 * comes back with that row alone, whose tap opens it; dismissed, it leaves the row as it was.
 */
async function lateCameraJourney({ browser, baseUrl, test }) {
  for (const theme of ["light", "dark"]) {
    // Each theme gets a fresh context, since the first test expects an empty row and the second
    // leaves a photo behind.
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    try {
      // In place before the page is opened, so the page meets the late answer from its first
      // document on.
      await answerCameraLate(context);
      const page = await context.newPage();
      const errors = [];
      page.on("pageerror", (error) => errors.push(String(error)));
      // Goes from the photo row to the camera being offered again and returns the locator of that
      // offer. Both tests start from it, so the first has to leave the row with a free slot.
      const askForCamera = async () => {
        await page.getByRole("button", { name: "Add photo" }).first().click();
        await page.getByRole("button", { name: "Take photo" }).click();
        // The first menu also has a "Take photo" row; the missing "Add from gallery" is what tells
        // the second offer from it. The locator is looked up anew at each use, so it can be
        // defined before the offer exists.
        const offer = page
          .getByRole("dialog")
          .filter({ has: page.getByRole("button", { name: "Take photo" }) })
          .filter({ hasNot: page.getByRole("button", { name: "Add from gallery" }) });
        // No tap may fall into this wait. It would count as a fresh user gesture, with which the
        // browser would open its chooser after all.
        await untouchedPastTheAnswer();
        await offer.waitFor({ timeout: 15000 });
        return offer;
      };

      await test(`photos (${theme}): a camera allowed late and its offer dismissed leaves the row as it was`, async () => {
        await openGallery(page, baseUrl, theme);
        const offer = await askForCamera();
        await screenshot(page, `photos-camera-again-${theme}`);
        await assertAccessible(page, `the camera offered again (${theme})`);
        // A tap beside the dialog, on the barrier.
        const box = await offer.boundingBox();
        // Halfway between the page's top and the dialog: a dialog starting at y 600 is tapped past
        // at y 300. The lower limit of 4 keeps the tap inside the page when the dialog starts near
        // the top.
        await page.mouse.click(box.x + box.width / 2, Math.max(4, box.y / 2));
        await offer.waitFor({ state: "detached", timeout: 10000 });
        await page.getByRole("button", { name: "Add photo" }).first().waitFor({ timeout: 10000 });
        assert.equal(await page.locator("[data-photo]").count(), 0);
        // The empty list shows that the dismissed offer stored nothing, which the row alone could
        // not tell.
        assert.deepEqual(await page.evaluate(() => window.ledgrinPhotos.stored()), []);
      });

      // Goes on from the page the dismissal left, without reopening it, so it also shows that the
      // camera can be asked for again.
      await test(`photos (${theme}): the tap on the camera offered again opens it and the photo is stored`, async () => {
        const offer = await askForCamera();
        const chooser = page.waitForEvent("filechooser", { timeout: 15000 });
        // This tap is a new user gesture, so the browser accepts a chooser opened from it.
        await offer.getByRole("button", { name: "Take photo" }).click();
        const fixture = await page.evaluate(() => window.ledgrinPhotos.rotatedFixture());
        await (await chooser).setFiles({ name: "receipt.jpg", mimeType: "image/jpeg", buffer: Buffer.from(fixture) });
        assert.deepEqual((await thumbnailLook(page)).size, [30, 40]);
        assert.equal((await page.evaluate(() => window.ledgrinPhotos.stored())).length, 1);
        assert.deepEqual(errors, []);
      });
    } finally {
      await context.close();
    }
  }
}

/**
 * Both themes run on one page. `openGallery` loads it anew for each, and the grid must then be
 * back in its first order, as the check before the drag expects.
 */
async function kitViewsJourney({ browser, baseUrl, test }) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    const errors = [];
    page.on("pageerror", (error) => errors.push(String(error)));
    for (const theme of ["light", "dark"]) {
      await test(`kit views (${theme}): colours, the reorderable grid, tags and the avatar crop`, async () => {
        await openGallery(page, baseUrl, theme, "kit");
        assert.equal(await page.getByRole("radio", { name: "#67af45" }).first().getAttribute("aria-checked"), "true");
        assert.equal(await page.locator("[data-tags-layout]").getAttribute("data-tags-layout"), "grid");
        // The grid scrolls, so it clips: its chips of both rows still take a tap within 22 px of their middles.
        await page.locator("[data-tags-layout]").scrollIntoViewIfNeeded();
        assert.deepEqual(await tapTargetFaults(page, "[data-tags-layout] button"), [], "the tag chips' tap areas");
        // A function rather than a value, because the order is read before and after the drag.
        const order = () => page.locator("[data-grid-order]").getAttribute("data-grid-order");
        assert.equal(await order(), "Food,Taxi,Rent,Gym,Cafe,Gift,Pets");
        // A finger rests on Taxi until it lifts, slides it onto Rent and lets go there.
        const taxi = page.locator("[data-grid-cell='Taxi']");
        await taxi.scrollIntoViewIfNeeded();
        // Both cells are measured after the scrolling and before the press: scrolling moves them,
        // and so may the drag itself.
        const from = await taxi.boundingBox();
        const to = await page.locator("[data-grid-cell='Rent']").boundingBox();
        await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2);
        await page.mouse.down();
        await page.locator("[data-grid-cell='Taxi'][aria-pressed='true']").waitFor({ timeout: 5000 });
        // Ten even steps from the middle of Taxi, like a finger sliding rather than jumping. With
        // Taxi at x 100, 80 wide, and Rent at x 200, the first step is at 150 and the last at 240,
        // the middle of a Rent of the same width.
        for (let step = 1; step <= 10; step++) {
          const x = from.x + from.width / 2 + ((to.x - from.x) * step) / 10;
          await page.mouse.move(x, from.y + from.height / 2 + ((to.y - from.y) * step) / 10);
        }
        await page.mouse.up();
        // Waits for any change of order, not for the expected one, so that a wrong order is shown
        // by the assertion below instead of ending in a bare timeout.
        await page.waitForFunction(
          () =>
            document.querySelector("[data-grid-order]")?.getAttribute("data-grid-order") !==
            "Food,Taxi,Rent,Gym,Cafe,Gift,Pets",
        );
        assert.equal(await order(), "Food,Rent,Taxi,Gym,Cafe,Gift,Pets");
        await screenshot(page, `kit-views-colours-${theme}`);
        await assertAccessible(page, `the kit views (${theme})`);
        await page.locator("[data-avatar-crop]").scrollIntoViewIfNeeded();
        await page.waitForFunction(
          () => document.querySelector("[data-avatar-crop] img")?.style.visibility !== "hidden",
        );
        // The crop must come out square.
        assert.deepEqual(await page.evaluate(() => window.ledgrinPhotos.crop()), { width: 360, height: 360 });
        await screenshot(page, `kit-views-avatar-${theme}`);
        assert.deepEqual(errors, []);
      });
    }
  } finally {
    await context.close();
  }
}

/**
 * Each entry is called with one object holding `browser`, `baseUrl` and `test`, and opens and
 * closes its own contexts, so the journeys do not depend on their order.
 */
export const photoSuites = [photoJourney, transparentImageJourney, lateCameraJourney, kitViewsJourney];
