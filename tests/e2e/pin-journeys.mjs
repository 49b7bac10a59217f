// The PIN lock in Chromium at a phone's size, opened at localhost (WebAuthn refuses an address as the page's host):
// a PIN set from the settings, the page hidden past the lock delay and back to the lock, a wrong PIN, the unlock,
// biometrics switched on with Chromium's virtual authenticator and unlocking with it, the PIN changed and removed, the
// PIN typed on keyboards of Arabic and Persian layouts;
// light, dark and right to left; what each frame shows of home's balance while the page is out of sight and as it
// returns. A headless page never leaves sight, so an init script stands in for the page's visibility. Every screen
// is checked with axe-core and saved under test-results/screens/pin-<step>-<theme>.png.
import assert from "node:assert/strict";
import { tabToNamed, typeOnLayout } from "./keyboard-steps.mjs";
import { screensDir } from "./screen-check.mjs";
import { settingsInArabic, throughWelcome } from "./settings-journeys.mjs";
import { collectErrors, inProfile, launched, screen } from "./shell-journeys.mjs";
import { tapBack } from "./tap-steps.mjs";

/** The app's lock delay when the remote configuration says nothing. */
const lockDelayMs = 10_000;

/** Lets the test hide and show the page as a switch to another app would. */
export function emulatedVisibility() {
  let hidden = false;
  Object.defineProperty(Document.prototype, "visibilityState", {
    configurable: true,
    get: () => (hidden ? "hidden" : "visible"),
  });
  Object.defineProperty(Document.prototype, "hidden", { configurable: true, get: () => hidden });
  Document.prototype.hasFocus = () => !hidden;
  window.ledgrinSetHidden = (value) => {
    hidden = value;
    document.dispatchEvent(new Event("visibilitychange", { bubbles: true }));
  };
}

/**
 * Lets the test read what each frame the page draws shows at a target element: `ledgrinFramesAfter(hidden, ms)` hides
 * or shows the page and, at every frame for `ms` from the next one on, tells whether an opaque layer lies over the
 * target's centre and whether the PIN entry is up. The hit test takes in the parts of the page made inert under a
 * cover (it skips those otherwise); they are put back before the frame is drawn.
 */
function framesProbe() {
  const opaque = (element) => {
    const alpha = getComputedStyle(element).backgroundColor.match(/[\d.]+/g)?.[3] ?? "1";
    if (getComputedStyle(element).backgroundColor === "transparent" || Number(alpha) < 1) return false;
    for (let at = element; at; at = at.parentElement) {
      const style = getComputedStyle(at);
      if (style.opacity !== "1" || style.visibility !== "visible") return false;
    }
    return true;
  };
  const coveredAt = (target) => {
    const box = target.getBoundingClientRect();
    const inert = [...document.querySelectorAll("[inert]")];
    for (const element of inert) element.inert = false;
    const reach = document.createElement("style");
    reach.textContent = "* { pointer-events: auto !important; }";
    document.head.append(reach);
    const stack = document.elementsFromPoint(box.x + box.width / 2, box.y + box.height / 2);
    reach.remove();
    for (const element of inert) element.inert = true;
    for (const element of stack) {
      if (element === target || element.contains(target)) return false;
      if (opaque(element)) return true;
    }
    return false;
  };
  window.ledgrinFramesAfter = (hidden, ms, { untilEntryUpMs } = {}) =>
    new Promise((resolve) => {
      const target = window.ledgrinProbeTarget;
      window.ledgrinSetHidden(hidden);
      const frames = [];
      const start = performance.now();
      let entryUpAt;
      const sample = () => {
        const now = performance.now();
        const entry = /You must enter your PIN/.test(document.body.textContent ?? "");
        frames.push({ covered: coveredAt(target), entry });
        if (!entry) entryUpAt = undefined;
        else entryUpAt ??= now;
        // With `untilEntryUpMs`, on past `ms` until the entry has been up that long (a loaded machine is slow).
        const waitingForEntry =
          untilEntryUpMs !== undefined && (entryUpAt === undefined || now - entryUpAt < untilEntryUpMs);
        if ((now - start < ms || waitingForEntry) && now - start < 20_000) requestAnimationFrame(sample);
        else resolve(frames);
      };
      requestAnimationFrame(sample);
    });
}

export const entryText = /You must enter your PIN/;

/** Taps each digit on the keypad drawn last (the lock's lies over everything else), where a user's finger goes. */
export async function tapDigits(page, digits) {
  for (const digit of digits) await page.getByRole("button", { name: digit, exact: true }).last().click();
}

/**
 * Wrong PINs on the lock, each typed once the last was checked (the cells are empty again), until the wait that the
 * fifth in a row brings: every digit and Delete is then drawn dimmed and disabled, and a tap on one types nothing.
 */
async function wrongPinsUntilTheWait(page, theme) {
  const lock = page.locator('[role="dialog"][aria-modal="true"]');
  const keys = lock.getByRole("button");
  const waiting = async () => (await keys.evaluateAll((all) => all.every((key) => key.disabled))) === true;
  for (let i = 0; i < 5 && !(await waiting()); i += 1) {
    await tapDigits(page, "0000");
    await lock.locator('[data-status="cursor"]').first().waitFor({ timeout: 10000 });
  }
  const looks = await keys.evaluateAll((all) =>
    all.map((key) => ({ opacity: getComputedStyle(key).opacity, disabled: key.disabled })),
  );
  assert.equal(looks.length, 11, "ten digits and Delete");
  assert.ok(
    looks.every(({ opacity, disabled }) => disabled && Number(opacity) < 0.5),
    `every key dimmed and disabled: ${JSON.stringify(looks)}`,
  );
  await screen(page, "pin", "locked-wait", theme);
  // A tap lands where the key is drawn and types nothing.
  const box = await lock.getByRole("button", { name: "5", exact: true }).boundingBox();
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  assert.equal(await lock.locator('[data-status="filled"]').count(), 0);
}

/** Taps 2 px above the bottom of the glyphs drawn for `control`'s label, where a finger reaching for it may land. */
async function tapLabelBottom(control) {
  const point = await control.evaluate((element) => {
    const range = document.createRange();
    range.selectNodeContents(element);
    const box = range.getBoundingClientRect();
    return { x: box.x + box.width / 2, y: box.bottom - 2 };
  });
  await control.page().mouse.click(point.x, point.y);
}

/** Hides the page for `ms`, then shows it again. */
async function away(page, ms) {
  await page.evaluate(() => window.ledgrinSetHidden(true));
  await page.waitForTimeout(ms);
  await page.evaluate(() => window.ledgrinSetHidden(false));
}

/** From home, through the drawer, to the settings menu. */
export async function openSettings(page) {
  await page.getByRole("button", { name: "Menu" }).click();
  await page.locator("[data-drawer-menu]").getByRole("button", { name: "Settings" }).click();
  await page.waitForSelector('[data-screen="settings"]', { timeout: 10000 });
}

/** A new profile through the welcome pages to the PIN screen, no PIN set yet. */
async function toNewPinScreen(page, appUrl) {
  await throughWelcome(page, appUrl);
  await openSettings(page);
  await page.getByRole("button", { name: "PIN", exact: true }).click();
  await page.getByText("You can set a 4-digit PIN to log in to the app.").waitFor({ timeout: 10000 });
}

/** Starts a context with the visibility switch and a virtual platform authenticator that verifies its user. */
async function pinPage(context) {
  await context.addInitScript(emulatedVisibility);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send("WebAuthn.enable", { enableUI: false });
  const { authenticatorId } = await cdp.send("WebAuthn.addVirtualAuthenticator", {
    options: {
      protocol: "ctap2",
      transport: "internal",
      hasResidentKey: true,
      hasUserVerification: true,
      isUserVerified: true,
      automaticPresenceSimulation: true,
    },
  });
  return { page, cdp, authenticatorId };
}

/** From the settings menu, sets `pin` (after one wrong repetition when asked) and answers the biometrics question. */
export async function setPin(page, pin, { theme, wrongRepeat = false, step = "create" } = {}) {
  await page.locator('[data-screen="pinManage"]').getByRole("button").last().click();
  await page.waitForSelector('[data-screen="pinCreate"]', { timeout: 10000 });
  if (theme) await screen(page, "pin", `${step}-first`, theme);
  await tapDigits(page, pin);
  if (wrongRepeat) {
    await page.getByText("Re-enter your PIN").waitFor({ timeout: 10000 });
    await tapDigits(page, pin.split("").reverse().join(""));
    await page.getByText("PIN re-entered incorrectly").waitFor({ timeout: 10000 });
    if (theme) await screen(page, "pin", `${step}-mismatch`, theme);
  }
  await page.waitForFunction(() => document.querySelectorAll('[data-status="filled"]').length === 0);
  await tapDigits(page, pin);
}

/** Answers no to the biometrics question after a PIN is set, and waits for the PIN settings to show it set. */
async function withoutBiometrics(page) {
  await page.getByRole("button", { name: /^no$/i }).click();
  await page.getByText("PIN to log in to the app", { exact: true }).waitFor({ timeout: 10000 });
}

async function pinLight({ browser, baseUrl, test }) {
  const appUrl = baseUrl.replace("127.0.0.1", "localhost");
  await inProfile(browser, "light", async (context) => {
    const { page, cdp, authenticatorId } = await pinPage(context);
    const errors = collectErrors(page);

    await test("pin: a PIN set from the settings, typed twice after a wrong repetition", async () => {
      await throughWelcome(page, appUrl);
      await openSettings(page);
      await screen(page, "pin", "settings", "light");
      await page.getByRole("button", { name: "PIN", exact: true }).click();
      await page.getByText("You can set a 4-digit PIN to log in to the app.").waitFor({ timeout: 10000 });
      await screen(page, "pin", "manage-not-set", "light");
      await setPin(page, "2580", { theme: "light", wrongRepeat: true });
      // The virtual authenticator makes the device one with biometrics: the screen asks whether to use them.
      await page.getByText("The PIN has been successfully set up. Enable biometrics?").waitFor({ timeout: 10000 });
      await screen(page, "pin", "create-biometrics-question", "light");
      await withoutBiometrics(page);
      const toggle = page.getByRole("switch", { name: "Use biometric data" });
      assert.equal(await toggle.getAttribute("aria-checked"), "false");
      await screen(page, "pin", "manage-set", "light");
    });

    await test("pin: a short absence keeps the app open; one past the delay locks it, a wrong PIN is refused", async () => {
      await away(page, 1000);
      await page.waitForTimeout(500);
      assert.equal(await page.getByText(entryText).count(), 0, "no lock after 1 s away");
      await away(page, lockDelayMs + 500);
      await page.getByText(entryText).waitFor({ timeout: 10000 });
      assert.equal(await page.title(), "Cashwren");
      assert.equal(
        await page.locator('[data-screen="pinManage"]').evaluate((element) => element.closest("[inert]") !== null),
        true,
      );
      await page.waitForTimeout(400);
      await screen(page, "pin", "locked", "light");
      await tapDigits(page, "1111");
      await page.getByText("Invalid PIN").waitFor({ timeout: 10000 });
      await screen(page, "pin", "locked-wrong", "light");
      await tapDigits(page, "2580");
      await page.getByText(entryText).waitFor({ state: "detached", timeout: 10000 });
      await page.getByText("PIN to log in to the app", { exact: true }).waitFor();
    });

    await test("pin: biometrics switch on with the device's authenticator and then unlock the app by themselves", async () => {
      const toggle = page.getByRole("switch", { name: "Use biometric data" });
      await toggle.click();
      await page.waitForFunction(
        () => document.querySelector('[role="switch"]')?.getAttribute("aria-checked") === "true",
        undefined,
        { timeout: 15000 },
      );
      const { credentials } = await cdp.send("WebAuthn.getCredentials", { authenticatorId });
      assert.equal(credentials.length, 1, "one credential made");
      await away(page, lockDelayMs + 500);
      // The lock comes up; the prompt opens once the entry is in place and the virtual authenticator answers at once.
      await page.locator('[role="dialog"][aria-modal="true"]').waitFor({ timeout: 10000 });
      await page.locator('[role="dialog"][aria-modal="true"]').waitFor({ state: "detached", timeout: 15000 });
      const after = await cdp.send("WebAuthn.getCredentials", { authenticatorId });
      assert.ok(after.credentials[0].signCount > credentials[0].signCount, "the credential signed the unlock");
    });

    await test("pin: a refused biometric check leaves the PIN entry with the biometric key", async () => {
      await cdp.send("WebAuthn.setUserVerified", { authenticatorId, isUserVerified: false });
      await away(page, lockDelayMs + 500);
      await page.getByText(entryText).waitFor({ timeout: 10000 });
      await page.getByRole("button", { name: "Use biometric data" }).waitFor({ timeout: 10000 });
      await page.waitForTimeout(1500);
      await screen(page, "pin", "locked-biometric", "light");
      await tapDigits(page, "2580");
      await page.getByText(entryText).waitFor({ state: "detached", timeout: 10000 });
      await cdp.send("WebAuthn.setUserVerified", { authenticatorId, isUserVerified: true });
    });

    await test("pin: the PIN changes after the current one, and a wrong current one is refused", async () => {
      // A finger on the lowest part of the drawn "Change PIN" opens the change, not the removal drawn 5 px below it.
      await tapLabelBottom(page.getByRole("button", { name: "Change PIN" }));
      await page.getByText("You must enter your current PIN to change it.").waitFor({ timeout: 10000 });
      await tapDigits(page, "0000");
      await page.getByText("Invalid PIN").waitFor({ timeout: 10000 });
      await screen(page, "pin", "change-wrong", "light");
      await tapDigits(page, "2580");
      await page.getByText("Choose a new PIN").waitFor({ timeout: 10000 });
      await tapDigits(page, "1397");
      await page.getByText("Re-enter your new PIN").waitFor({ timeout: 10000 });
      await tapDigits(page, "1397");
      await page.getByText("Your PIN has been set").waitFor({ timeout: 10000 });
      // A notice that closes itself is told in the status region, with no dialog to take the focus.
      assert.equal(await page.getByRole("status").filter({ hasText: "Your PIN has been set" }).count(), 1);
      assert.equal(await page.locator("dialog[open]").count(), 0, "no dialog is open under the notice");
      await page.screenshot({ path: `${screensDir}pin-set-notice-light.png` });
      await page.getByText("PIN to log in to the app", { exact: true }).waitFor({ timeout: 10000 });
      assert.equal(
        await page.getByRole("switch", { name: "Use biometric data" }).getAttribute("aria-checked"),
        "true",
        "a change keeps biometrics",
      );
    });

    await test("pin: removing the PIN takes biometrics with it, and the app no longer locks", async () => {
      await page.getByRole("button", { name: "Remove PIN" }).click();
      await page.getByText("You must enter your current PIN to remove it").waitFor({ timeout: 10000 });
      await tapDigits(page, "1397");
      await page.getByText("Your PIN has been deleted").waitFor({ timeout: 10000 });
      await page.getByText("You can set a 4-digit PIN to log in to the app.").waitFor({ timeout: 10000 });
      await away(page, lockDelayMs + 500);
      await page.waitForTimeout(800);
      assert.equal(await page.getByText(entryText).count(), 0);
      assert.deepEqual(errors, []);
    });
  });
}

/**
 * A second tab of the app, opened while the first one is locked, takes the app over only behind the lock, and the
 * first, taking it back, is locked again: neither tab gets past the PIN.
 */
async function pinSecondTab({ browser, baseUrl, test }) {
  const appUrl = baseUrl.replace("127.0.0.1", "localhost");
  await inProfile(browser, "light", async (context) => {
    const { page } = await pinPage(context);
    const errors = collectErrors(page);
    await test("pin (second tab): a tab that takes the app over from a locked one is locked, and so is the first again", async () => {
      await toNewPinScreen(page, appUrl);
      await setPin(page, "1357");
      await withoutBiometrics(page);
      await away(page, lockDelayMs + 500);
      await page.getByText(entryText).waitFor({ timeout: 10000 });
      const other = await context.newPage();
      const otherErrors = collectErrors(other);
      await other.goto(`${appUrl}/`);
      await other.getByRole("button", { name: "Use here" }).click();
      await other.getByText(entryText).waitFor({ timeout: 30000 });
      assert.equal(
        await other.locator('[data-screen="home"]').evaluate((home) => home.closest("[inert]") !== null),
        true,
      );
      await page.getByRole("button", { name: "Use here" }).click();
      await page.getByText(entryText).waitFor({ timeout: 30000 });
      await tapDigits(page, "1357");
      await page.getByText(entryText).waitFor({ state: "detached", timeout: 10000 });
      await page.waitForSelector('[data-screen="home"]', { timeout: 10000 });
      assert.deepEqual([...errors, ...otherErrors], []);
      await other.close();
    });
  });
}

async function pinDark({ browser, baseUrl, test }) {
  const appUrl = baseUrl.replace("127.0.0.1", "localhost");
  await inProfile(browser, "dark", async (context) => {
    const { page } = await pinPage(context);
    const errors = collectErrors(page);
    await test("pin (dark): the PIN screens and the lock", async () => {
      await toNewPinScreen(page, appUrl);
      await screen(page, "pin", "manage-not-set", "dark");
      await setPin(page, "4826", { theme: "dark", wrongRepeat: true });
      await withoutBiometrics(page);
      await screen(page, "pin", "manage-set", "dark");
      // A cold start with a PIN set opens on the lock.
      await page.reload();
      await page.getByText(entryText).waitFor({ timeout: 30000 });
      await page.waitForTimeout(400);
      await screen(page, "pin", "locked", "dark");
      await tapDigits(page, "4826");
      await page.getByText(entryText).waitFor({ state: "detached", timeout: 10000 });
      await page.reload();
      await page.getByText(entryText).waitFor({ timeout: 30000 });
      await page.waitForTimeout(400);
      await wrongPinsUntilTheWait(page, "dark");
      assert.deepEqual(errors, []);
    });
  });
}

/**
 * In a right-to-left language the keypad keeps 1 at the top left and Delete at the bottom right, and the PIN's cells
 * fill from the left, as a number's digits run; after a first digit typed, the next cell stands right of the filled one.
 */
async function keypadAsOnEveryPhone(lock) {
  const centre = async (locator) => {
    const box = await locator.boundingBox();
    return box.x + box.width / 2;
  };
  const key = (name) => lock.getByRole("button", { name, exact: true });
  const leftOf = [
    ["1", "3"],
    ["4", "6"],
    ["7", "9"],
    ["0", "حذف"],
  ];
  for (const [left, right] of leftOf) {
    assert.ok((await centre(key(left))) < (await centre(key(right))), `${left} is drawn left of ${right}`);
  }
  await tapDigits(lock.page(), "1");
  const filled = await centre(lock.locator('[data-status="filled"]'));
  assert.ok(filled < (await centre(lock.locator('[data-status="cursor"]'))), "the first digit fills the leftmost cell");
  await key("حذف").click();
  await lock.locator('[data-status="filled"]').waitFor({ state: "detached" });
}

async function pinRightToLeft({ browser, baseUrl, test }) {
  const appUrl = baseUrl.replace("127.0.0.1", "localhost");
  await inProfile(browser, "light", async (context) => {
    const { page } = await pinPage(context);
    const errors = collectErrors(page);
    await test("pin (right to left): the PIN screens and the lock in Arabic", async () => {
      await throughWelcome(page, appUrl);
      await openSettings(page);
      await settingsInArabic(page);
      await page.getByRole("button", { name: "رمز PIN" }).click();
      await page.waitForSelector('[data-screen="pinManage"]', { timeout: 10000 });
      await page.waitForTimeout(300);
      await screen(page, "pin", "manage-not-set", "rtl");
      await setPin(page, "7531", { theme: "rtl", step: "create" });
      await page.getByRole("dialog").getByRole("button").first().waitFor({ timeout: 10000 });
      await screen(page, "pin", "create-biometrics-question", "rtl");
      await page.getByRole("dialog").getByRole("button").first().click();
      await page.locator('[data-screen="pinManage"] [role="switch"]').waitFor({ timeout: 10000 });
      await screen(page, "pin", "manage-set", "rtl");
      await away(page, lockDelayMs + 500);
      await page.locator('[role="dialog"][aria-modal="true"] [data-status]').first().waitFor({ timeout: 10000 });
      await page.waitForTimeout(400);
      await screen(page, "pin", "locked", "rtl");
      await keypadAsOnEveryPhone(page.locator('[role="dialog"][aria-modal="true"]'));
      await tapDigits(page, "0000");
      // The lock's own line, not the page's first status region, which has text before the PIN is checked.
      await page.waitForFunction(
        () => (document.querySelector('[role="dialog"][aria-modal="true"] [role="status"]')?.textContent ?? "") !== "",
        undefined,
        { timeout: 10000 },
      );
      await screen(page, "pin", "locked-wrong", "rtl");
      await wrongPinsUntilTheWait(page, "rtl");
      assert.deepEqual(errors, []);
    });
  });
}

/** A lock that comes while a dialog is open: the dialog would lie above the cover and keep the entry out of reach. */
async function pinLockOverDialog({ browser, baseUrl, test }) {
  const appUrl = baseUrl.replace("127.0.0.1", "localhost");
  await inProfile(browser, "light", async (context) => {
    const { page } = await pinPage(context);
    const errors = collectErrors(page);
    await test("pin: a lock over an open dialog hides it and takes the PIN; the dialog is back after", async () => {
      await toNewPinScreen(page, appUrl);
      await setPin(page, "2580");
      const question = page.getByText("The PIN has been successfully set up. Enable biometrics?");
      await question.waitFor({ timeout: 10000 });
      await away(page, lockDelayMs + 500);
      await page.getByText(entryText).waitFor({ timeout: 10000 });
      assert.equal(await question.isVisible(), false, "the dialog does not show above the lock");
      await tapDigits(page, "2580");
      await page.getByText(entryText).waitFor({ state: "detached", timeout: 10000 });
      await question.waitFor({ timeout: 10000 });
      await withoutBiometrics(page);
      assert.deepEqual(errors, []);
    });
  });
}

/** Makes `balance` the probe's target, and checks that the probe sees it on the page as it is. */
async function probeBalance(balance) {
  await balance.evaluate((element) => {
    window.ledgrinProbeTarget = element;
  });
  const frames = await balance.page().evaluate(() => window.ledgrinFramesAfter(false, 0));
  assert.equal(frames[0].covered, false, "the probe sees the balance on home");
}

/**
 * Money out of sight: with a PIN set, the page hidden shows an opaque cover over home's balance from its first frame
 * (what the app switcher keeps of it); a return within the delay shows the balance again in its first frame, with no
 * flash of the entry; a return past the delay never shows the balance, from the first frame through the entry's
 * slide-in.
 */
async function pinHiddenCover({ browser, baseUrl, test }) {
  const appUrl = baseUrl.replace("127.0.0.1", "localhost");
  await inProfile(browser, "light", async (context) => {
    await context.addInitScript(framesProbe);
    const { page, cdp } = await pinPage(context);
    const errors = collectErrors(page);
    await test("pin: a page out of sight with a PIN set shows no balance, nor in the first frames after a return", async () => {
      await page.goto(`${appUrl}/`);
      await launched(page);
      await page.getByRole("button", { name: "Continue without creating an account" }).click();
      await page.getByRole("button", { name: "Start" }).click();
      await page.getByRole("button", { name: "Next" }).click();
      await page.locator('input[inputmode="decimal"]').click();
      await page.keyboard.type("987654");
      await page.getByRole("button", { name: "Next" }).click();
      await page.waitForSelector('[data-screen="home"]', { timeout: 10000 });
      const balance = page
        .locator('[data-screen="home"] header')
        .getByText(/987,654/)
        .first();
      await probeBalance(balance);

      await openSettings(page);
      await page.getByRole("button", { name: "PIN", exact: true }).click();
      await page.getByText("You can set a 4-digit PIN to log in to the app.").waitFor({ timeout: 10000 });
      await setPin(page, "2580");
      await withoutBiometrics(page);
      await tapBack(page);
      await page.waitForSelector('[data-screen="settings"]', { timeout: 10000 });
      await page.getByRole("button", { name: "Menu" }).click();
      await page.locator("[data-drawer-menu]").getByRole("button", { name: "Home" }).click();
      await page.waitForSelector('[data-screen="home"]', { timeout: 10000 });
      await probeBalance(balance);

      const hidden = await page.evaluate(() => window.ledgrinFramesAfter(true, 300));
      assert.deepEqual(
        hidden.filter((frame) => !frame.covered),
        [],
        "every frame of the hidden page covers the balance",
      );
      await page.screenshot({ path: `${screensDir}pin-hidden-light.png` });
      // A modal dialog that background work opens meanwhile (one the test opens stands in for it) lies beneath.
      const point = await page.evaluate(() => {
        const dialog = document.createElement("dialog");
        dialog.textContent = "Opened while away";
        document.body.append(dialog);
        dialog.showModal();
        const box = dialog.getBoundingClientRect();
        return { x: Math.round(box.x + box.width / 2), y: Math.round(box.y + box.height / 2) };
      });
      const { backendNodeId } = await cdp.send("DOM.getNodeForLocation", { ...point, ignorePointerEventsNone: true });
      const { node } = await cdp.send("DOM.describeNode", { backendNodeId });
      await page.evaluate(() => {
        const dialog = document.querySelector("dialog:modal");
        dialog.close();
        dialog.remove();
      });
      const dialogBeneath = node.attributes.includes("data-away-cover");
      assert.equal(dialogBeneath, true, "a dialog opened while away is beneath the cover");
      const shortReturn = await page.evaluate(() => window.ledgrinFramesAfter(false, 500));
      assert.equal(shortReturn[0].covered, false, "a return within the delay shows home in its first frame");
      assert.deepEqual(
        shortReturn.filter((frame) => frame.covered || frame.entry),
        [],
        "no frame of a short return covers home or shows the entry",
      );

      await page.evaluate(() => window.ledgrinFramesAfter(true, 0));
      await page.waitForTimeout(lockDelayMs + 500);
      const longReturn = await page.evaluate(() => window.ledgrinFramesAfter(false, 500, { untilEntryUpMs: 1000 }));
      assert.deepEqual(
        longReturn.map((frame, at) => ({ at, ...frame })).filter((frame) => !frame.covered),
        [],
        "no frame of a return past the delay shows the balance",
      );
      assert.ok(longReturn.at(-1).entry, "the entry is up");
      await tapDigits(page, "2580");
      await page.getByText(entryText).waitFor({ state: "detached", timeout: 10000 });
      await balance.waitFor({ timeout: 10000 });
      assert.deepEqual(errors, []);
    });
  });
}

/** `ascii`'s digits in the script whose zero is at `zero` (U+0660 Arabic-Indic, U+06F0 Persian). */
function inScript(ascii, zero) {
  return [...ascii].map((digit) => String.fromCodePoint(zero + Number(digit))).join("");
}

/** The digit key that a layout of the script whose zero is at `zero` puts each of its digits on. */
const digitKeyOf = (zero) => (character) => `Digit${character.codePointAt(0) - zero}`;

/**
 * The PIN from keyboards of other scripts: digits typed on an Arabic or a Persian layout are the same PIN as the
 * ASCII ones, whichever keyboard set it.
 */
async function pinKeyboardDigits({ browser, baseUrl, test }) {
  const appUrl = baseUrl.replace("127.0.0.1", "localhost");
  const arabic = 0x0660;
  const persian = 0x06f0;
  await inProfile(browser, "light", async (context) => {
    await context.addInitScript(emulatedVisibility);
    const page = await context.newPage();
    const errors = collectErrors(page);

    await test("pin (keyboard): a PIN typed in Arabic-Indic digits and repeated in Persian ones unlocks from ASCII", async () => {
      await toNewPinScreen(page, appUrl);
      await tabToNamed(page, "Set PIN");
      await page.keyboard.press("Enter");
      await page.waitForSelector('[data-screen="pinCreate"]', { timeout: 10000 });
      await typeOnLayout(page, inScript("2580", arabic), digitKeyOf(arabic));
      await page.getByText("Re-enter your PIN").waitFor({ timeout: 10000 });
      await typeOnLayout(page, inScript("2580", persian), digitKeyOf(persian));
      await page.getByText("Your PIN has been set").waitFor({ timeout: 10000 });
      await page.getByText("PIN to log in to the app", { exact: true }).waitFor({ timeout: 10000 });

      await page.reload();
      await page.getByText(entryText).waitFor({ timeout: 30000 });
      await typeOnLayout(page, inScript("1111", persian), digitKeyOf(persian));
      await page.getByText("Invalid PIN").waitFor({ timeout: 10000 });
      await page.keyboard.type("2580");
      await page.getByText(entryText).waitFor({ state: "detached", timeout: 10000 });
    });

    await test("pin (keyboard): a PIN changed to ASCII digits from the Arabic-Indic current one unlocks in Arabic-Indic", async () => {
      await page.waitForSelector('[data-screen="home"]', { timeout: 10000 });
      await openSettings(page);
      await page.getByRole("button", { name: "PIN", exact: true }).click();
      await page.getByText("PIN to log in to the app", { exact: true }).waitFor({ timeout: 10000 });
      await tabToNamed(page, "Change PIN");
      await page.keyboard.press("Enter");
      await page.getByText("You must enter your current PIN to change it.").waitFor({ timeout: 10000 });
      await typeOnLayout(page, inScript("2580", arabic), digitKeyOf(arabic));
      await page.getByText("Choose a new PIN").waitFor({ timeout: 10000 });
      await page.keyboard.type("1397");
      await page.getByText("Re-enter your new PIN").waitFor({ timeout: 10000 });
      await page.keyboard.type("1397");
      await page.getByText("Your PIN has been set").waitFor({ timeout: 10000 });
      await page.getByText("PIN to log in to the app", { exact: true }).waitFor({ timeout: 10000 });

      await away(page, lockDelayMs + 500);
      await page.getByText(entryText).waitFor({ timeout: 10000 });
      await typeOnLayout(page, inScript("1397", arabic), digitKeyOf(arabic));
      await page.getByText(entryText).waitFor({ state: "detached", timeout: 10000 });
      assert.deepEqual(errors, []);
    });
  });
}

/** A phone turned sideways in a browser tab is lower than the lock: its keypad scrolls into reach. */
async function pinLandscape({ browser, baseUrl, test }) {
  const appUrl = baseUrl.replace("127.0.0.1", "localhost");
  await inProfile(browser, "dark", async (context) => {
    const { page } = await pinPage(context);
    const errors = collectErrors(page);
    await test("pin (landscape phone): every key of the lock can be tapped", async () => {
      await toNewPinScreen(page, appUrl);
      await setPin(page, "2580");
      await withoutBiometrics(page);
      await page.setViewportSize({ width: 640, height: 320 });
      await page.reload();
      await page.getByText(entryText).waitFor({ timeout: 30000 });
      await page.waitForTimeout(400);
      await screen(page, "pin", "locked-landscape", "dark");
      // A wrong first digit taken back, then the PIN: the lowest row holds both Delete and 0.
      await tapDigits(page, "9");
      await page.getByRole("button", { name: "Delete", exact: true }).last().click();
      await tapDigits(page, "2580");
      await page.getByText(entryText).waitFor({ state: "detached", timeout: 10000 });
      assert.deepEqual(errors, []);
    });
  });
}

/**
 * Makes the app's secure store fail as a browser's does, from the init script of every page of the profile while the
 * origin's local storage holds "ledgrin-refuse": "writes" refuses a secret's write or removal at its commit (the
 * request succeeds, the transaction aborts, as past the origin's quota); "reads" makes every read of the values throw
 * (the storage evicted under the page).
 */
export function refusingSecureStore() {
  const refusing = () => localStorage.getItem("ledgrin-refuse");
  const ofSecrets = (store) => store.transaction.db.name === "ledgrin-secure" && store.name === "values";
  const { put, delete: remove, get } = IDBObjectStore.prototype;
  const atCommit = (store, key, asked) => {
    // The wrong-PIN count lies beside the secrets; only the secrets are refused.
    if (refusing() === "writes" && ofSecrets(store) && !String(key).startsWith("count:")) {
      asked.addEventListener("success", () => store.transaction.abort());
    }
    return asked;
  };
  IDBObjectStore.prototype.put = function (value, key) {
    return atCommit(this, key, put.call(this, value, key));
  };
  IDBObjectStore.prototype.delete = function (key) {
    return atCommit(this, key, remove.call(this, key));
  };
  IDBObjectStore.prototype.get = function (key) {
    if (refusing() === "reads" && ofSecrets(this)) throw new DOMException("The storage was evicted", "UnknownError");
    return get.call(this, key);
  };
}

const checkFailedText = "The PIN could not be checked. Please try again.";
const saveFailedText = "Could not save the changes. Please try again.";

/**
 * A secure store that refuses a PIN's write, or fails to read it: each is told, nothing passes for done that is not
 * stored, the lock stays true to what is stored, and once the store answers again the PIN is set, checked and kept.
 */
async function pinStoreRefused({ browser, baseUrl, test }) {
  const appUrl = baseUrl.replace("127.0.0.1", "localhost");
  await inProfile(browser, "light", async (context) => {
    await context.addInitScript(refusingSecureStore);
    const { page } = await pinPage(context);
    const crashes = [];
    let step = "";
    page.on("pageerror", (error) => crashes.push(`${step}: ${String(error)}`));
    const refuse = (what) => page.evaluate((value) => localStorage.setItem("ledgrin-refuse", value), what);
    const answer = () => page.evaluate(() => localStorage.removeItem("ledgrin-refuse"));

    await test("pin (store refused): a PIN the store refuses at its commit is told, not set, and no lock comes", async () => {
      step = "refused set";
      await toNewPinScreen(page, appUrl);
      await refuse("writes");
      await setPin(page, "2580");
      await page.getByText(saveFailedText).waitFor({ timeout: 10000 });
      await page.getByText("Choose a PIN").waitFor();
      assert.equal(await page.getByText("Your PIN has been set").count(), 0);
      await screen(page, "pin", "create-refused", "light");
      await tapBack(page);
      await page.getByText("You can set a 4-digit PIN to log in to the app.").waitFor({ timeout: 10000 });
      await page.reload();
      await launched(page);
      await page.waitForTimeout(500);
      assert.equal(await page.getByText(entryText).count(), 0, "no lock: no PIN is stored");
      await openSettings(page);
      await page.getByRole("button", { name: "PIN", exact: true }).click();
      await page.getByText("You can set a 4-digit PIN to log in to the app.").waitFor({ timeout: 10000 });
    });

    await test("pin (store refused): a removal the store refuses is told and the PIN still locks", async () => {
      step = "refused removal";
      await answer();
      await setPin(page, "2580");
      await withoutBiometrics(page);
      await refuse("writes");
      await page.getByRole("button", { name: "Remove PIN" }).click();
      await page.getByText("You must enter your current PIN to remove it").waitFor({ timeout: 10000 });
      await tapDigits(page, "2580");
      await page.getByText(saveFailedText).waitFor({ timeout: 10000 });
      await answer();
      await page.reload();
      await page.getByText(entryText).waitFor({ timeout: 30000 });
      await tapDigits(page, "2580");
      await page.getByText(entryText).waitFor({ state: "detached", timeout: 10000 });
    });

    await test("pin (store refused): a store that cannot be read at start keeps the app covered, says so, and Try again gets in", async () => {
      step = "start unreadable";
      await refuse("reads");
      await page.reload();
      await page.getByText(checkFailedText).waitFor({ timeout: 30000 });
      assert.equal(await page.title(), "Cashwren");
      await screen(page, "pin", "lock-unreadable", "light");
      const retry = page.getByRole("button", { name: "Try again" });
      // The way on is one of the app's text buttons, not the browser's grey bordered box.
      const look = await retry.evaluate((button) => {
        const style = getComputedStyle(button);
        return { border: style.borderTopStyle, cursor: style.cursor };
      });
      assert.deepEqual(look, { border: "none", cursor: "pointer" });
      await retry.click();
      await page.waitForTimeout(500);
      await page.getByText(checkFailedText).waitFor();
      assert.equal(await page.getByText(entryText).count(), 0);
      await answer();
      await retry.click();
      await page.getByText(entryText).waitFor({ timeout: 10000 });
      await tapDigits(page, "2580");
      await page.getByText(entryText).waitFor({ state: "detached", timeout: 10000 });
    });

    await test("pin (store refused): a PIN typed on the lock while the store cannot be read is told not checked, then unlocks", async () => {
      step = "entry unreadable";
      await away(page, lockDelayMs + 500);
      await page.getByText(entryText).waitFor({ timeout: 10000 });
      await refuse("reads");
      await tapDigits(page, "2580");
      await page.getByText(checkFailedText).waitFor({ timeout: 10000 });
      assert.equal(await page.getByText("Invalid PIN").count(), 0);
      await screen(page, "pin", "locked-unchecked", "light");
      await answer();
      await tapDigits(page, "2580");
      await page.getByText(entryText).waitFor({ state: "detached", timeout: 10000 });
      assert.deepEqual(crashes, []);
    });
  });
}

export const pinSuites = [
  pinLight,
  pinStoreRefused,
  pinSecondTab,
  pinDark,
  pinRightToLeft,
  pinLockOverDialog,
  pinHiddenCover,
  pinKeyboardDigits,
  pinLandscape,
];
