// Steps the account journeys share: the account pages by their marks, the mailed links, the first run's welcome
// screens after a sign-in, and a new account's sign-up from the first-run choice (in any language).
import { launched } from "./shell-journeys.mjs";
import { tapInfoClosed } from "./tap-steps.mjs";

/** The account page of that name (sign-up-email, profile, …). */
export const accountPage = (page, name) => page.locator(`[data-account-page="${name}"]`);

export async function onAccountPage(page, name) {
  await accountPage(page, name).waitFor({ timeout: 15000 });
}

/** Taps the account page's first field, types into it and goes on with a tap of the form's own "Next". */
export async function enterOn(page, name, text) {
  await onAccountPage(page, name);
  const form = accountPage(page, name).locator("[data-account-form]");
  await form.locator("input").first().click();
  await page.keyboard.type(text);
  await form.locator(":scope > button").last().click();
}

/** The newest mail to that address whose subject holds `subject`, waiting up to 15 s for it. */
export async function newestMail(backend, to, subject) {
  const deadline = Date.now() + 15000;
  for (;;) {
    const mail = backend.mails.filter((item) => item.to === to && item.subject.includes(subject)).at(-1);
    if (mail?.link) return mail;
    if (Date.now() > deadline) throw new Error(`no mail "${subject}" to ${to}`);
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
}

/** Opens the app on a new profile and waits until the first-run choice has its list of services. */
export async function openFirstRunChoice(page, baseUrl) {
  await page.goto(`${baseUrl}/`);
  await launched(page);
  await onAccountPage(page, "initial-auth");
  await page.waitForFunction(() => !document.querySelector('[data-account-page="initial-auth"] [aria-busy="true"]'));
}

/**
 * On through the first run's welcome screens to home, each left by its last button; `activate` presses it (a click,
 * or the keyboard for a keyboard-only journey). A `startingBalance` is typed on the balance page first.
 */
export async function throughWelcome(page, activate = (button) => button.click(), startingBalance = undefined) {
  for (const [route, next] of [
    ["welcome", 'button[aria-current="true"]'],
    ["welcome/currency", 'input[inputmode="decimal"]'],
    ["welcome/currency/balance", '[data-screen="home"]'],
  ]) {
    if (route === "welcome/currency/balance" && startingBalance !== undefined)
      await page.locator(`[data-route="${route}"] input[inputmode="decimal"]`).fill(startingBalance);
    await activate(page.locator(`[data-route="${route}"] button`).last());
    await page.locator(next).first().waitFor({ timeout: 15000 });
  }
}

/**
 * Signs up from the first-run choice with the password "plover5" (by the pages' marks) and goes on to home, with the
 * starting balance given, if any. With `syncCut` the synchronization area is out of reach, and the first
 * synchronization's told failure is gone past with its "OK".
 */
export async function signUp(page, baseUrl, email, startingBalance = undefined, { syncCut = false } = {}) {
  await openFirstRunChoice(page, baseUrl);
  // The choice's own first button is sign-up; the extra services' button may stand before it on the page.
  await accountPage(page, "initial-auth").locator("[data-auth-choice] button").first().click();
  await enterOn(page, "sign-up-email", email);
  await enterOn(page, "sign-up-password", "plover5");
  await enterOn(page, "sign-up-password-again", "plover5");
  // The thank-you dialog.
  await tapInfoClosed(page.getByRole("dialog"));
  if (syncCut) await goOnAfterToldFirstSync(page);
  await throughWelcome(page, undefined, startingBalance);
}

/**
 * A first synchronization of the first run that cannot reach the server is told on its screen, whose dialog stays
 * until the person chooses: its last button ("OK") goes on to the welcome pages without the account's data.
 */
export async function goOnAfterToldFirstSync(page) {
  const told = page.getByRole("dialog").filter({ has: page.locator('[data-icon="assets/icons/info.svg"]') });
  await told.waitFor({ timeout: 60000 });
  await told.getByRole("button").last().click();
  await told.waitFor({ state: "detached", timeout: 15000 });
}
