// The profile in Chromium against the project's server: a new account changes its picture with a generated image
// (gallery, crop, upload; the drawer's header and the profile then show the served picture) and deletes itself —
// with its password while the address is unconfirmed, with the mailed code once confirmed (cancelling the countdown
// once), or for an account of an outside service by signing in there again (the page leaves and the removal goes on
// after the return, without asking for a PIN that is set); the web version of the account opens the profile in a new
// tab through the server's forward page.
// Light in English, dark in English and right to left in Arabic (the web version in Russian, where it is offered);
// every step is saved as test-results/screens/profile-<step>-<theme>.png and checked with axe-core.
import assert from "node:assert/strict";
import {
  accountPage,
  enterOn,
  newestMail,
  onAccountPage,
  openFirstRunChoice,
  signUp,
  throughWelcome,
} from "./account-steps.mjs";
import { answerCameraLate, pastTheTapMs, untouchedPastTheAnswer } from "./late-camera-answer.mjs";
import { catalogText } from "./locale-check.mjs";
import { assertDarkAsClear, fadedTexts, lineStart } from "./page-checks.mjs";
import { openSettings, entryText as pinEntryText, setPin, tapDigits } from "./pin-journeys.mjs";
import { collectErrors, launched, screen } from "./shell-journeys.mjs";
import { closeDrawer, tapNoticeClosed } from "./tap-steps.mjs";

/** How many address rows a screen reader hears with the address called not confirmed, in the page's language. */
function addressesReadUnconfirmed(page, lang) {
  const unconfirmed = page.getByRole("button", { name: catalogText(lang, "profileNotConfirmed") });
  return page.locator("[data-profile-email]").and(unconfirmed).count();
}

/** A 320 × 240 PNG drawn in the page: blue on the left half, orange on the right. */
function generatedPicture(page) {
  return page.evaluate(async () => {
    const canvas = document.createElement("canvas");
    canvas.width = 320;
    canvas.height = 240;
    const context = canvas.getContext("2d");
    context.fillStyle = "#1565c0";
    context.fillRect(0, 0, 160, 240);
    context.fillStyle = "#ff9800";
    context.fillRect(160, 0, 160, 240);
    const blob = await new Promise((resolve) => canvas.toBlob(resolve, "image/png"));
    return [...new Uint8Array(await blob.arrayBuffer())];
  });
}

async function openProfileFromDrawer(page, email, theme, step) {
  await page.locator("header button").first().click();
  const header = page.locator("[data-drawer-top] button");
  await header.getByText(email).waitFor({ timeout: 15000 });
  await page.locator("[data-drawer-balance]").waitFor({ timeout: 15000 });
  // The balance is rounded as home rounds it (the first journey starts with 3,634.65).
  const balance = (await page.locator("[data-drawer-balance]").textContent()) ?? "";
  assert.match(balance, /3\D?635(?!\d)/, `the drawer's balance ${balance} is rounded`);
  // The address is longer than the header: its start shows, in either direction, and its end is cut.
  const shown = await lineStart(header.getByText(email));
  assert.deepEqual(
    shown,
    { firstLetterInside: true, tooLong: true, overflow: "ellipsis" },
    "the address's first letter shows and its end is cut",
  );
  const avatar = await header.locator("[data-avatar]").boundingBox();
  assert.deepEqual([avatar.width, avatar.height], [52, 52], "the avatar stays round beside the long address");
  if (step !== undefined) await screen(page, "profile", step, theme);
  await header.click();
  await onAccountPage(page, "profile");
}

async function changeAvatar(page, baseUrl, theme) {
  await page.locator("[data-profile-avatar] button").click();
  await page.locator("[data-avatar-source]").first().waitFor({ timeout: 10000 });
  await screen(page, "profile", "avatar-source", theme);
  await assertDarkAsClear(page, page.locator("[data-avatar-source] svg"), "the image sources' icons");
  const bytes = await generatedPicture(page);
  const chooser = page.waitForEvent("filechooser");
  await page.locator('[data-avatar-source="gallery"]').click();
  await cropsThePicture(page, chooser, bytes);
  await page.locator("[data-avatar-mirror]").click();
  assert.equal(await page.locator("[data-avatar-mirror]").getAttribute("aria-pressed"), "true");
  await screen(page, "profile", "avatar-crop", theme);
  await accountPage(page, "change-avatar").locator("button").last().click();
  await onAccountPage(page, "profile");
  const picture = page.locator('[data-profile-avatar] [data-avatar="loaded"] img');
  await picture.waitFor({ timeout: 15000 });
  const address = await picture.getAttribute("src");
  // Served through the app's own origin, the server's public address.
  assert.ok(address.startsWith(`${baseUrl}/api/v1/avatar/files/`), address);
  // The uploaded square is the mirrored picture: orange now on the left.
  // The served bytes, fetched as any client would (no token), then looked at in the page.
  const download = await page.request.get(address);
  assert.equal(download.headers()["content-type"], "image/png");
  const dataUrl = `data:image/png;base64,${(await download.body()).toString("base64")}`;
  const served = await page.evaluate(async (src) => {
    const image = new Image();
    image.src = src;
    await image.decode();
    const canvas = document.createElement("canvas");
    canvas.width = image.naturalWidth;
    canvas.height = image.naturalHeight;
    const context = canvas.getContext("2d");
    context.drawImage(image, 0, 0);
    const at = (x) => [...context.getImageData(x, Math.floor(image.naturalHeight / 2), 1, 1).data.slice(0, 3)];
    return { width: image.naturalWidth, left: at(2), right: at(image.naturalWidth - 3) };
  }, dataUrl);
  assert.ok(served.width > 0);
  assert.ok(served.left[0] > 200 && served.left[2] < 80, `mirrored: orange left ${JSON.stringify(served)}`);
  assert.ok(served.right[2] > 150 && served.right[0] < 80, `mirrored: blue right ${JSON.stringify(served)}`);
  await screen(page, "profile", "with-avatar", theme);
  // The address is longer than its row: its start shows, in either direction, and its end is cut.
  assert.deepEqual(
    await lineStart(page.locator("[data-profile-email] [dir]")),
    { firstLetterInside: true, tooLong: true, overflow: "ellipsis" },
    "the profile's address shows its first letter and loses its end",
  );
  return address;
}

/** Gives the chooser the generated picture's bytes and waits for the crop screen to show it. */
async function cropsThePicture(page, chooser, bytes) {
  await (await chooser).setFiles({ name: "picture.png", mimeType: "image/png", buffer: Buffer.from(bytes) });
  await onAccountPage(page, "change-avatar");
  await page.locator("[data-avatar-crop] img").waitFor({ state: "visible", timeout: 15000 });
}

/** Leaves the crop screen by its back button, without a new picture. */
async function backFromCrop(page) {
  await accountPage(page, "change-avatar").locator("header button").first().click();
  await onAccountPage(page, "profile");
  await accountPage(page, "change-avatar").waitFor({ state: "detached", timeout: 15000 });
}

/**
 * The avatar's choosers open from the taps that ask for them, however slow what comes after: the crop screen's code
 * arrives late, and the camera is allowed only once the browser's moment for a chooser after the tap has passed.
 */
async function profileAvatarChoosers({ browser, baseUrl, test }) {
  for (const [theme, locale, name] of [
    ["light", "en", "light"],
    ["dark", "ar", "rtl-dark"],
  ]) {
    // No service worker: every request for the crop screen's code reaches the delay below.
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      colorScheme: theme,
      locale,
      serviceWorkers: "block",
    });
    try {
      await answerCameraLate(context);
      const page = await context.newPage();
      const errors = collectErrors(page);

      await test(`profile (${name}): the gallery opens at the tap while the crop screen's code is still on its way`, async () => {
        await signUp(page, baseUrl, `ada-${name}-${Date.now()}@example.com`);
        await profileByLink(page, baseUrl);
        let delayed = 0;
        await page.route(/\/assets\/change-avatar-screen-[^/]*\.js$/, async (route) => {
          delayed += 1;
          await new Promise((resolve) => setTimeout(resolve, pastTheTapMs));
          await route.continue();
        });
        const bytes = await generatedPicture(page);
        await page.locator("[data-profile-avatar] button").click();
        const chooser = page.waitForEvent("filechooser", { timeout: 15000 });
        await page.locator('[data-avatar-source="gallery"]').click();
        await cropsThePicture(page, chooser, bytes);
        assert.equal(delayed, 1, "the crop screen's code came late");
        await backFromCrop(page);
      });

      await test(`profile (${name}): a camera allowed long after the tap offers its row again, whose tap opens it`, async () => {
        const bytes = await generatedPicture(page);
        await page.locator("[data-profile-avatar] button").click();
        await page.locator('[data-avatar-source="camera"]').click();
        await untouchedPastTheAnswer();
        const offer = page
          .getByRole("dialog")
          .filter({ has: page.locator('[data-avatar-source="camera"]') })
          .filter({ hasNot: page.locator('[data-avatar-source="gallery"]') });
        await offer.waitFor({ timeout: 15000 });
        await screen(page, "profile", "avatar-camera-again", name);
        const chooser = page.waitForEvent("filechooser", { timeout: 15000 });
        await offer.locator('[data-avatar-source="camera"]').click();
        await cropsThePicture(page, chooser, bytes);
        await backFromCrop(page);
        assert.deepEqual(
          errors.filter((error) => !/status of 4\d\d/.test(error)),
          [],
        );
      });
    } finally {
      await context.close();
    }
  }
}

/** The confirmation dialog, then on to the next step. */
async function commitRemoval(page, theme, step) {
  await page.locator("[data-profile-remove]").click();
  const dialog = page.getByRole("dialog");
  await dialog.waitFor({ timeout: 10000 });
  if (step !== undefined) {
    await screen(page, "profile", step, theme);
    assert.deepEqual(await fadedTexts(page, "dialog[open]"), [], "the question's last line clears the fade");
  }
  await dialog.getByRole("button").last().click();
}

/** The countdown dialog: saved, then left to run out (8 s). */
async function countdownRunsOut(page, theme, step) {
  const seconds = page.locator('[data-testid="countdown-seconds"]');
  await seconds.waitFor({ timeout: 10000 });
  await screen(page, "profile", step, theme);
  await seconds.waitFor({ state: "detached", timeout: 15000 });
}

async function removedOnServer(page, backend, email) {
  const answer = await page.request.post(`${backend.url}/api/v1/auth/login`, {
    data: { email, password: "plover5" },
    failOnStatusCode: false,
  });
  return answer.status() === 404;
}

async function profileJourney({ browser, baseUrl, test, backend }) {
  for (const [theme, locale, name] of [
    ["light", "en", "light"],
    ["dark", "en", "dark"],
    ["light", "ar", "rtl"],
  ]) {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, colorScheme: theme, locale });
    try {
      const page = await context.newPage();
      const errors = collectErrors(page);
      const email = `pia-${name}-${Date.now()}@example.com`;

      await test(`profile (${name}): a generated picture becomes the avatar, in the profile and the drawer`, async () => {
        await signUp(page, baseUrl, email, "3634.65");
        await openProfileFromDrawer(page, email, name, "drawer-signed-in");
        // The exit's arrow points out past the row's end: turned round in right-to-left writing.
        const arrow = page.locator("[data-profile-exit] [data-icon]");
        assert.equal(await arrow.evaluate((icon) => getComputedStyle(icon).scale), locale === "ar" ? "-1 1" : "none");
        // The new address is marked not confirmed, and not only by its colour and an icon.
        assert.equal(await addressesReadUnconfirmed(page, locale), 1, "the address is read as not confirmed");
        const address = await changeAvatar(page, baseUrl, name);
        await page.locator("header button").first().click();
        await page.locator(`[data-drawer-top] img[src="${address}"]`).waitFor({ timeout: 15000 });
        await closeDrawer(page);
      });

      await test(`profile (${name}): an unconfirmed account deletes itself with its password`, async () => {
        await commitRemoval(page, name, "remove-confirm");
        await onAccountPage(page, "confirm-remove");
        await screen(page, "profile", "remove-password", name);
        await enterOn(page, "confirm-remove", "plover5");
        await countdownRunsOut(page, name, "remove-countdown");
        await page.waitForSelector('[data-screen="home"]', { timeout: 15000 });
        await page.getByRole("dialog").waitFor({ timeout: 15000 });
        await screen(page, "profile", "removed", name);
        await tapNoticeClosed(page.getByRole("dialog").last());
        assert.ok(await removedOnServer(page, backend, email));
        assert.deepEqual(
          errors.filter((error) => !/status of 4\d\d/.test(error)),
          [],
        );
      });
    } finally {
      await context.close();
    }
  }
}

async function profileRemovalByCode({ browser, baseUrl, test, backend }) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    const email = `quinn-${Date.now()}@example.com`;

    await test("profile: a confirmed account gets a mailed code; a cancelled countdown keeps it; the code deletes it", async () => {
      await signUp(page, baseUrl, email);
      const confirm = await newestMail(backend, email, "Confirm");
      await page.goto(confirm.link);
      await launched(page);
      await page.getByRole("dialog").waitFor({ timeout: 15000 });
      await tapNoticeClosed(page.getByRole("dialog").last());
      await onAccountPage(page, "profile");

      await commitRemoval(page, "light");
      await onAccountPage(page, "confirm-remove");
      const code = (await newestMail(backend, email, "deletion")).link;
      assert.match(code, /^\d{6}$/);
      const field = page.locator("[data-remove-code]");
      await field.waitFor({ timeout: 10000 });
      await screen(page, "profile", "remove-code", "light");
      // Its link to send the code again reads in the dark theme too.
      await page.emulateMedia({ colorScheme: "dark" });
      await page.waitForFunction(() => document.documentElement.dataset.theme === "dark");
      await screen(page, "profile", "remove-code", "dark");
      await page.emulateMedia({ colorScheme: "light" });
      await page.waitForFunction(() => document.documentElement.dataset.theme === "light");
      await field.fill(code === "000000" ? "000001" : "000000");
      await page.locator("[data-remove-code-form] button").first().click();
      await page.locator('[data-testid="countdown-seconds"]').waitFor({ timeout: 10000 });
      await page.waitForSelector('[data-testid="countdown-seconds"]', { state: "detached", timeout: 15000 });
      await page.getByRole("dialog").getByText("Incorrect confirmation code").waitFor({ timeout: 15000 });
      await screen(page, "profile", "remove-wrong-code", "light");
      await tapNoticeClosed(page.getByRole("dialog").last());

      await field.fill(code);
      await page.locator("[data-remove-code-form] button").first().click();
      const countdown = page.getByRole("dialog").filter({ has: page.locator('[data-testid="countdown-seconds"]') });
      await countdown.waitFor({ timeout: 10000 });
      await countdown.getByRole("button").click();
      await page.getByRole("dialog").getByText("was canceled").waitFor({ timeout: 10000 });
      await screen(page, "profile", "remove-canceled", "light");
      await tapNoticeClosed(page.getByRole("dialog").last());
      await onAccountPage(page, "profile");
      assert.equal(await removedOnServer(page, backend, email), false);

      // A new attempt goes straight to the code screen: the mailed code still holds.
      const mailsBefore = backend.mails.length;
      await commitRemoval(page, "light");
      await page.locator("[data-remove-code]").fill(code);
      await page.locator("[data-remove-code-form] button").first().click();
      await countdownRunsOut(page, "light", "remove-code-countdown");
      await page.waitForSelector('[data-screen="home"]', { timeout: 15000 });
      await page.getByRole("dialog").getByText("deleted").waitFor({ timeout: 15000 });
      assert.equal(backend.mails.length, mailsBefore);
      assert.ok(await removedOnServer(page, backend, email));
    });
  } finally {
    await context.close();
  }
}

/** The profile, opened by its app link (the address the web version of the account leads to). */
async function profileByLink(page, baseUrl) {
  await page.goto(`${baseUrl}/app/profile`);
  await launched(page);
  await onAccountPage(page, "profile");
}

const webAccountLabel = "Открыть веб-версию аккаунта";

async function profileWebAccount({ browser, baseUrl, test, backend }) {
  for (const [theme, name] of [
    ["light", "ru-light"],
    ["dark", "ru-dark"],
  ]) {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      colorScheme: theme,
      locale: "ru",
    });
    try {
      const page = await context.newPage();
      const errors = collectErrors(page);
      await test(`profile (${name}): the web version of the account opens the profile`, async () => {
        await signUp(page, baseUrl, `wes-${name}-${Date.now()}@example.com`);
        await profileByLink(page, baseUrl);
        const button = page.getByRole("button", { name: webAccountLabel });
        await button.waitFor({ timeout: 15000 });
        await screen(page, "profile", "web-account-button", name);
        // The app runs in one tab at a time, so its web version (the app itself) opens in this tab: through the
        // server's forward page and back to the app's profile, signed in by the app itself.
        const forwarded = page.waitForResponse((response) => new URL(response.url()).pathname === "/www/forward");
        await button.click();
        const answer = await forwarded;
        const forward = new URL(answer.url());
        assert.deepEqual([...forward.searchParams.keys()], ["redirectPath", "payload"]);
        assert.equal(forward.searchParams.get("redirectPath"), "account");
        assert.match(forward.searchParams.get("payload") ?? "", /^[\w-]{43}$/);
        assert.equal(answer.status(), 303);
        assert.equal(answer.headers().location, `${baseUrl}/app/profile`);
        await page.waitForLoadState("load");
        await launched(page);
        await onAccountPage(page, "profile");
        await page.locator("[data-profile-exit]").waitFor({ timeout: 15000 });
        await screen(page, "profile", "web-account-opened", name);
        // The payload was used up: the same address again leads to the app's start page.
        await page.goto(forward.href);
        await page.waitForURL((url) => url.origin === new URL(baseUrl).origin, { timeout: 20000 });
        await launched(page);
        await page.locator('[data-screen="home"]').waitFor({ timeout: 15000 });
        assert.deepEqual(
          errors.filter((error) => !/status of 4\d\d/.test(error)),
          [],
        );
      });
    } finally {
      await context.close();
    }
  }

  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    await test("profile: a forward without a good payload leads to the app's start, not to an account", async () => {
      await page.goto(`${backend.url}/www/forward?redirectPath=account&payload=not-a-payload`);
      await page.waitForURL((url) => url.origin === new URL(baseUrl).origin, { timeout: 20000 });
      assert.equal(new URL(page.url()).pathname.startsWith("/app/profile"), false, page.url());
      await launched(page);
      await onAccountPage(page, "initial-auth");
    });
    await test("profile: the web version is offered only in the Russian interface", async () => {
      await signUp(page, baseUrl, `ewan-${Date.now()}@example.com`);
      await profileByLink(page, baseUrl);
      await page.locator("[data-profile-exit]").waitFor({ timeout: 15000 });
      assert.equal(await page.locator('header button[aria-label*="web"]').count(), 0);
    });
  } finally {
    await context.close();
  }
}

/** Goes to the test provider's page, answers it, and comes back to the app; the way there is one trip. */
async function throughProvider(page, backend, start, decision) {
  const trips = [];
  const onRequest = (request) => {
    if (request.isNavigationRequest() && request.url().startsWith(backend.openId)) trips.push(request.url());
  };
  page.on("request", onRequest);
  try {
    await start();
    await page.waitForURL((url) => url.href.startsWith(backend.openId), { timeout: 20000 });
  } finally {
    page.off("request", onRequest);
  }
  // A second trip for the same tap replaces the first on its way, which then ends as aborted.
  assert.equal(trips.length, 1, "the trips to the service's page for one tap");
  await page.getByRole("button", { name: decision }).click();
  await page.waitForURL((url) => !url.href.startsWith(backend.openId), { timeout: 20000 });
  await launched(page);
}

async function profileRemovalByOutsideSignIn({ browser, baseUrl, test, backend }) {
  for (const [theme, locale, name] of [
    ["light", "en", "light"],
    ["light", "ar", "rtl"],
  ]) {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, colorScheme: theme, locale });
    try {
      const page = await context.newPage();
      const errors = collectErrors(page);
      await test(`profile (${name}): an account of an outside service without a password proves itself there again`, async () => {
        // VK gives no confirmed address: no code can be mailed, so the removal asks for a new VK sign-in.
        await signInWithVk(page, baseUrl, backend);
        await profileByLink(page, baseUrl);
        await page.locator("[data-profile-remove]").waitFor({ timeout: 15000 });

        // Cancelled on the service's page: the removal is called off and the account stays.
        await throughProvider(page, backend, () => commitRemoval(page, name), "Cancel");
        await onAccountPage(page, "profile");
        await page.getByRole("dialog").waitFor({ timeout: 15000 });
        await screen(page, "profile", "remove-external-canceled", name);
        await tapNoticeClosed(page.getByRole("dialog").last());

        await throughProvider(page, backend, () => commitRemoval(page, name), "Continue");
        await onAccountPage(page, "profile");
        await countdownRunsOut(page, name, "remove-external-countdown");
        await page.waitForSelector('[data-screen="home"]', { timeout: 15000 });
        await page.getByRole("dialog").waitFor({ timeout: 15000 });
        await screen(page, "profile", "removed-external", name);
        await tapNoticeClosed(page.getByRole("dialog").last());
        assert.equal(await page.evaluate(() => sessionStorage.getItem("ledgrin.externalLogin.pending")), null);
        assert.deepEqual(
          errors.filter((error) => !/status of 4\d\d/.test(error)),
          [],
        );
      });
    } finally {
      await context.close();
    }
  }
}

/** Signs in with VK from the first-run choice (VK gives no confirmed address) and goes on to home. */
async function signInWithVk(page, baseUrl, backend) {
  await openFirstRunChoice(page, baseUrl);
  await throughProvider(
    page,
    backend,
    async () => {
      await page.locator("[data-additional-services] button").click();
      await page.getByRole("button", { name: "VK" }).click();
    },
    "Continue",
  );
  await throughWelcome(page);
}

async function profileRemovalWithPin({ browser, baseUrl, test, backend }) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    const errors = collectErrors(page);
    await test("profile: with a PIN set, coming back from the removal's outside sign-in does not ask for it", async () => {
      await signInWithVk(page, baseUrl, backend);
      await openSettings(page);
      await page.getByRole("button", { name: "PIN", exact: true }).click();
      await page.getByText("You can set a 4-digit PIN to log in to the app.").waitFor({ timeout: 10000 });
      await setPin(page, "2580");
      await page.getByText("PIN to log in to the app", { exact: true }).waitFor({ timeout: 10000 });
      // A new start of the page that is no outside trip asks for the PIN: the lock is on.
      await profileByLink(page, baseUrl);
      await page.getByText(pinEntryText).waitFor({ timeout: 15000 });
      await tapDigits(page, "2580");
      await page.getByText(pinEntryText).waitFor({ state: "detached", timeout: 10000 });
      await page.locator("[data-profile-remove]").waitFor({ timeout: 15000 });

      await throughProvider(page, backend, () => commitRemoval(page, "light"), "Continue");
      await onAccountPage(page, "profile");
      await countdownRunsOut(page, "light", "remove-external-pin-countdown");
      await page.waitForSelector('[data-screen="home"]', { timeout: 15000 });
      await page.getByRole("dialog").waitFor({ timeout: 15000 });
      assert.equal(await page.getByText(pinEntryText).count(), 0, "the PIN was not asked on the way back");
      assert.deepEqual(
        errors.filter((error) => !/status of 4\d\d/.test(error)),
        [],
      );
    });
  } finally {
    await context.close();
  }
}

/**
 * Signs in from the first-run choice with Google through the test provider as an account of its own (the provider's
 * page takes the account, the name, none for no name, and the address), and goes on to home.
 */
async function signInWithGoogleAs(page, baseUrl, backend, { account, name, email }) {
  await openFirstRunChoice(page, baseUrl);
  await page.getByRole("group", { name: /./ }).getByRole("button", { name: "Google" }).click();
  await page.waitForURL((url) => url.href.startsWith(backend.openId), { timeout: 20000 });
  await page.getByLabel("Account").fill(account);
  await page.getByLabel("Name").fill(name);
  await page.getByLabel("E-mail").fill(email);
  await page.getByRole("button", { name: "Continue" }).click();
  await page.waitForURL((url) => !url.href.startsWith(backend.openId), { timeout: 20000 });
  await launched(page);
  await page.locator('[data-route="welcome"]').waitFor({ timeout: 30000 });
  await throughWelcome(page);
}

/** Opens the profile from the drawer's header. */
async function openProfile(page) {
  await page.locator('header button:has([data-icon="assets/icons/menu.svg"])').first().click();
  await page.locator("[data-drawer-top] button").click();
  await onAccountPage(page, "profile");
}

async function profileWithOutsideProvider({ browser, baseUrl, test, backend }) {
  const stamp = Date.now();
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, colorScheme: "light" });
  try {
    const page = await context.newPage();
    const errors = collectErrors(page);
    const email = `google-${stamp}@example.com`;
    await test("profile: a Google account without a name shows the Google row with 'Login successful', no password", async () => {
      await signInWithGoogleAs(page, baseUrl, backend, { account: `google-${stamp}`, name: "", email });
      await openProfile(page);
      const row = page.locator('[data-profile-external="Google"]');
      await row.getByRole("img", { name: "Google" }).waitFor({ timeout: 15000 });
      await row.getByText("Login successful", { exact: true }).waitFor();
      assert.equal(await page.locator("[data-profile-name]").count(), 0, "no name field without a name");
      assert.equal(await page.locator("[data-profile-password]").count(), 0, "no password row");
      assert.equal(await page.locator("[data-profile-change-email]").count(), 0, "no edit icon on the address");
      await page.locator("[data-profile-email]").getByText(email).waitFor();
      assert.equal(await addressesReadUnconfirmed(page, "en"), 0, "a confirmed address is not called unconfirmed");
      await screen(page, "profile", "google-no-name", "light");
      // A confirmed address of an outside account is no button to anything.
      await page.locator("[data-profile-email]").click();
      await page.waitForTimeout(500);
      assert.equal(await page.getByRole("dialog").count(), 0);
    });

    await test("profile: exit with clearing the data covers the profile until the app starts anew", async () => {
      // The server's answer to the sign-out is held a moment, long enough to see the cover.
      await page.route("**/api/v1/auth/logout", async (route) => {
        await new Promise((resolve) => setTimeout(resolve, 1500));
        await route.continue();
      });
      await page.locator("[data-profile-exit]").click();
      await page.getByRole("dialog").getByRole("button", { name: "Exit" }).click();
      // Unsent data is warned about first; going on is the exit asked for.
      const answer = page.getByRole("dialog").getByRole("button", { name: /^(yes|continue)$/i });
      await answer.first().waitFor({ timeout: 15000 });
      if (/continue/i.test(await answer.first().innerText())) await answer.first().click();
      await page.getByRole("dialog").getByRole("button", { name: "Yes" }).click();
      await page.getByRole("dialog").getByRole("button", { name: "Delete" }).click();
      const cover = page.locator("[data-profile-clearing]");
      await cover.waitFor({ timeout: 5000 });
      assert.equal(await page.locator('[data-account-page="profile"]').getAttribute("aria-busy"), "true");
      await screen(page, "profile", "clearing", "light");
      // Gone with the rebuilt app, which starts as for a new user.
      await onAccountPage(page, "initial-auth");
      assert.equal(await cover.count(), 0);
      assert.deepEqual(
        errors.filter((error) => !/status of 4\d\d/.test(error)),
        [],
      );
    });
  } finally {
    await context.close();
  }

  // In the dark, the provider vouches for an address that is none: the profile says so under it.
  for (const [theme, locale, name, email] of [
    ["dark", "en-US", "dark", `google-named-${stamp}.example.com`],
    ["light", "ar", "rtl", `google-named-${stamp}@example.com`],
  ]) {
    const named = await browser.newContext({ viewport: { width: 390, height: 844 }, colorScheme: theme, locale });
    try {
      const page = await named.newPage();
      await test(`profile (${name}): a Google account with a name shows it in a field that takes no edit`, async () => {
        await signInWithGoogleAs(page, baseUrl, backend, {
          account: `google-named-${name}-${stamp}`,
          name: "Tess Tester",
          email,
        });
        await openProfile(page);
        const row = page.locator('[data-profile-external="Google"]');
        await row.getByRole("img", { name: "Google" }).waitFor({ timeout: 15000 });
        const field = row.locator("[data-profile-name] input");
        assert.equal(await field.inputValue(), "Tess Tester");
        assert.equal(await field.isDisabled(), true);
        assert.equal(await page.locator("[data-profile-password]").count(), 0);
        const problems = await page.locator("[data-profile-email]").getByText("Invalid email address").count();
        assert.equal(problems, name === "dark" ? 1 : 0, "only the address that is none is called invalid");
        await screen(page, "profile", "google-named", name);
      });
    } finally {
      await named.close();
    }
  }
}

/** Every sign-out meets a failing server: a 500 page from whatever stands in front of it. */
const refuseSignOut = (page) =>
  page.route("**/api/v1/auth/logout", (route) =>
    route.fulfill({ status: 500, contentType: "text/html", body: "<html>Internal Server Error</html>" }),
  );

/** Exit from the profile, through the unsent-data warning when it comes, up to the question about this device's data. */
async function exitUpToClearQuestion(page) {
  await page.locator("[data-profile-exit]").click();
  await page.getByRole("dialog").getByRole("button", { name: "Exit" }).click();
  const answer = page.getByRole("dialog").getByRole("button", { name: /^(yes|continue)$/i });
  await answer.first().waitFor({ timeout: 15000 });
  if (/continue/i.test(await answer.first().innerText())) await answer.first().click();
}

async function profileExitRefusedByServer({ browser, baseUrl, test }) {
  const context = await browser.newContext({ viewport: { width: 320, height: 640 }, colorScheme: "dark" });
  try {
    const page = await context.newPage();
    const email = `rex-${Date.now()}@example.com`;
    await test("profile (dark, 320): a sign-out the server fails is told, and the account stays signed in", async () => {
      await signUp(page, baseUrl, email);
      await openProfile(page);
      await refuseSignOut(page);
      await exitUpToClearQuestion(page);
      await page.getByRole("dialog").getByRole("button", { name: "No" }).click();
      const told = page.getByRole("dialog").filter({ hasText: "Server error" });
      await told.waitFor({ timeout: 15000 });
      await screen(page, "profile", "sign-out-refused", "dark");
      await tapNoticeClosed(told);
      await page.locator("[data-profile-email]").getByText(email).waitFor();
    });

    await test("profile (dark, 320): exit with clearing the data goes on when the server fails the sign-out", async () => {
      await exitUpToClearQuestion(page);
      await page.getByRole("dialog").getByRole("button", { name: "Yes" }).click();
      await page.getByRole("dialog").getByRole("button", { name: "Delete" }).click();
      // The rebuilt app starts as for a new user, with the account's data gone from this device.
      await onAccountPage(page, "initial-auth");
      assert.equal(await page.locator("[data-profile-clearing]").count(), 0);
    });
  } finally {
    await context.close();
  }
}

export const profileSuites = [
  profileJourney,
  profileAvatarChoosers,
  profileRemovalByCode,
  profileWebAccount,
  profileRemovalByOutsideSignIn,
  profileRemovalWithPin,
  profileWithOutsideProvider,
  profileExitRefusedByServer,
];
