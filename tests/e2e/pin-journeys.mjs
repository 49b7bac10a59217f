// The PIN lock in Chromium at a phone's size, opened at localhost (WebAuthn refuses an address as the page's host):
// a PIN set from the settings, the page hidden past the lock delay and back to the lock, a wrong PIN, the unlock,
// biometrics switched on with Chromium's virtual authenticator and unlocking with it, the PIN changed and removed;
// light, dark and right to left. A headless page never leaves sight, so an init script stands in for the page's
// visibility. Every screen is checked with axe-core and saved under test-results/screens/pin-<step>-<theme>.png.
import assert from "node:assert/strict";
import { throughWelcome } from "./settings-journeys.mjs";
import { collectErrors, inProfile, screen } from "./shell-journeys.mjs";

/** The app's lock delay when the remote configuration says nothing. */
const lockDelayMs = 10_000;

/** Lets the test hide and show the page as a switch to another app would. */
function emulatedVisibility() {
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

export const entryText = /You must enter your PIN/;

/** Taps each digit on the keypad drawn last (the lock's lies over everything else), where a user's finger goes. */
export async function tapDigits(page, digits) {
  for (const digit of digits) await page.getByRole("button", { name: digit, exact: true }).last().click();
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
      await page.getByRole("button", { name: /^no$/i }).click();
      await page.getByText("PIN to log in to the app", { exact: true }).waitFor({ timeout: 10000 });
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
      await page.getByRole("button", { name: "Change PIN" }).click();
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

async function pinDark({ browser, baseUrl, test }) {
  const appUrl = baseUrl.replace("127.0.0.1", "localhost");
  await inProfile(browser, "dark", async (context) => {
    const { page } = await pinPage(context);
    const errors = collectErrors(page);
    await test("pin (dark): the PIN screens and the lock", async () => {
      await throughWelcome(page, appUrl);
      await openSettings(page);
      await page.getByRole("button", { name: "PIN", exact: true }).click();
      await page.getByText("You can set a 4-digit PIN to log in to the app.").waitFor({ timeout: 10000 });
      await screen(page, "pin", "manage-not-set", "dark");
      await setPin(page, "4826", { theme: "dark", wrongRepeat: true });
      await page.getByRole("button", { name: /^no$/i }).click();
      await page.getByText("PIN to log in to the app", { exact: true }).waitFor({ timeout: 10000 });
      await screen(page, "pin", "manage-set", "dark");
      // A cold start with a PIN set opens on the lock.
      await page.reload();
      await page.getByText(entryText).waitFor({ timeout: 30000 });
      await page.waitForTimeout(400);
      await screen(page, "pin", "locked", "dark");
      await tapDigits(page, "4826");
      await page.getByText(entryText).waitFor({ state: "detached", timeout: 10000 });
      assert.deepEqual(errors, []);
    });
  });
}

async function pinRightToLeft({ browser, baseUrl, test }) {
  const appUrl = baseUrl.replace("127.0.0.1", "localhost");
  await inProfile(browser, "light", async (context) => {
    const { page } = await pinPage(context);
    const errors = collectErrors(page);
    await test("pin (right to left): the PIN screens and the lock in Arabic", async () => {
      await throughWelcome(page, appUrl);
      await openSettings(page);
      await page.getByRole("button", { name: "Appearance" }).click();
      await page.getByRole("button", { name: /Language/ }).click();
      await page.getByRole("button", { name: "العربية" }).click();
      await page.waitForFunction(() => document.documentElement.dir === "rtl");
      await page.goBack();
      await page.waitForSelector('[data-screen="settings"]', { timeout: 10000 });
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
      await tapDigits(page, "0000");
      // The lock's own line, not the page's first status region, which has text before the PIN is checked.
      await page.waitForFunction(
        () => (document.querySelector('[role="dialog"][aria-modal="true"] [role="status"]')?.textContent ?? "") !== "",
        undefined,
        { timeout: 10000 },
      );
      await screen(page, "pin", "locked-wrong", "rtl");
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
      await throughWelcome(page, appUrl);
      await openSettings(page);
      await page.getByRole("button", { name: "PIN", exact: true }).click();
      await page.getByText("You can set a 4-digit PIN to log in to the app.").waitFor({ timeout: 10000 });
      await setPin(page, "2580");
      const question = page.getByText("The PIN has been successfully set up. Enable biometrics?");
      await question.waitFor({ timeout: 10000 });
      await away(page, lockDelayMs + 500);
      await page.getByText(entryText).waitFor({ timeout: 10000 });
      assert.equal(await question.isVisible(), false, "the dialog does not show above the lock");
      await tapDigits(page, "2580");
      await page.getByText(entryText).waitFor({ state: "detached", timeout: 10000 });
      await question.waitFor({ timeout: 10000 });
      await page.getByRole("button", { name: /^no$/i }).click();
      await page.getByText("PIN to log in to the app", { exact: true }).waitFor({ timeout: 10000 });
      assert.deepEqual(errors, []);
    });
  });
}

export const pinSuites = [pinLight, pinDark, pinRightToLeft, pinLockOverDialog];
