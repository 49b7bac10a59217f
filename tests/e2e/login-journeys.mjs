// Accounts on the project's server in Chromium: sign up from the first-run choice, confirm the address by the mailed
// link, sign out, sign in, change the password and recover it by the mailed link, all from the keyboard; then the
// choice and the sign-in form in the dark theme and right to left, by taps. Every step is checked with axe-core and
// saved as test-results/screens/login-<step>-<theme>.png.
import assert from "node:assert/strict";
import {
  accountPage,
  enterOn,
  newestMail,
  onAccountPage,
  openFirstRunChoice,
  throughWelcome,
} from "./account-steps.mjs";
import { assertTypedOnTheRight } from "./page-checks.mjs";
import { refusingSecureStore } from "./pin-journeys.mjs";
import { collectErrors, inProfile, launched, screen } from "./shell-journeys.mjs";
import { tapInfoClosed } from "./tap-steps.mjs";

/** Presses a button from the keyboard: focus, then Enter. */
async function press(locator) {
  // The key goes to whatever holds the focus, so the element must be visible and focused first.
  // Playwright refuses a locator that matches several elements here, which is why callers narrow
  // theirs by exact name, by attribute or with first().
  await locator.waitFor({ timeout: 15000 });
  await locator.focus();
  await locator.page().keyboard.press("Enter");
}

/** Types into the account page's first field and goes on with Enter. */
async function enterByKeys(page, name, text) {
  await onAccountPage(page, name);
  await accountPage(page, name).locator("input").first().focus();
  // Typing adds to what the field already holds and does not replace it, so this helper suits an
  // empty field. Where a field may still be filled, the journey selects its text with Control+A
  // first.
  await page.keyboard.type(text);
  await page.keyboard.press("Enter");
}

/** Closes the open information dialog with Escape, after it was saved and checked. */
async function closeInfo(page, text, step) {
  // The text picks out the expected dialog, so a different one, such as an error, runs into the
  // timeout and is not closed by mistake.
  const dialog = page.getByRole("dialog").filter({ hasText: text });
  await dialog.waitFor({ timeout: 15000 });
  await screen(page, "login", step, "light");
  await page.keyboard.press("Escape");
  // Waiting until the dialog has left the page keeps the caller's next keys from landing in it.
  await dialog.waitFor({ state: "detached", timeout: 10000 });
}

/**
 * Starts where the "Log in" button is shown and ends on the profile. The password must be the
 * account's current one, which changes in the course of the journey.
 */
async function signInFrom(page, email, password) {
  await press(page.getByRole("button", { name: "Log in", exact: true }));
  await enterByKeys(page, "sign-in-email", email);
  await enterByKeys(page, "sign-in-password", password);
  await onAccountPage(page, "profile");
}

/**
 * Starts on the profile, the only place here with the exit button, and ends at home. Between them
 * come two or three dialogs: the exit question, perhaps a warning about unsent data, and a last
 * question answered with "No".
 */
async function signOut(page) {
  await press(page.locator("[data-profile-exit]"));
  await press(page.getByRole("dialog").getByRole("button", { name: "Exit" }));
  // Data the first synchronization has not sent yet is warned about first; going on is the sign-out asked for.
  const answer = page.getByRole("dialog").getByRole("button", { name: /^(no|continue)$/i });
  // Either the warning's "Continue" or the last question's "No" may come next, so one pattern
  // waits for whichever appears.
  await answer.first().waitFor({ timeout: 15000 });
  // Only "Continue" is pressed here. If "No" is already showing, it is left for the next line, so
  // both paths end with the same press.
  if (/continue/i.test(await answer.first().innerText())) await press(answer.first());
  await press(page.getByRole("dialog").getByRole("button", { name: "No" }));
  await page.waitForSelector('[data-screen="home"]', { timeout: 15000 });
}

/**
 * From the drawer the choice is the page "auth", while the first run shows it as "initial-auth",
 * so locators for one do not find the other.
 */
async function openChoiceFromDrawer(page) {
  await press(page.locator('header button[aria-label="Menu"]').first());
  await press(page.locator("[data-drawer-sign-up]"));
  await onAccountPage(page, "auth");
}

/**
 * The four tests share one page and one account and must run in this order: each starts where the
 * last one ended. The password goes from plover5 to secret2 in the third test and to secret3 in
 * the fourth.
 */
async function accountJourney({ browser, baseUrl, test, backend }) {
  await inProfile(browser, "light", async (context) => {
    const page = await context.newPage();
    const errors = collectErrors(page);
    // The time in milliseconds gives each run an address of its own, so an account left on the
    // server by an earlier run does not block the sign-up.
    const email = `ann${Date.now()}@example.com`;

    await test("login (keyboard): sign up from the first-run choice, with the thank-you dialog, then on with the first run", async () => {
      await openFirstRunChoice(page, baseUrl);
      await screen(page, "login", "choice", "light");
      await press(page.getByRole("button", { name: "Sign up", exact: true }));
      await onAccountPage(page, "sign-up-email");
      await page.keyboard.type("ann@");
      // Enter has not been pressed yet: the message has to come from the typing alone.
      await page.getByText("Invalid email address").waitFor({ timeout: 5000 });
      await screen(page, "login", "sign-up-invalid", "light");
      await page.keyboard.press("Control+A");
      await page.keyboard.type(email);
      await page.keyboard.press("Enter");
      // One of the most common passwords is refused with a text of its own; back to the first password for another.
      await enterByKeys(page, "sign-up-password", "password1");
      await enterByKeys(page, "sign-up-password-again", "password1");
      await closeInfo(page, "one of the most common", "sign-up-common-password");
      // The refusal leaves the form on the repeat page, so one step back reaches the first
      // password.
      await press(accountPage(page, "sign-up-password-again").getByRole("button", { name: "Back", exact: true }));
      await onAccountPage(page, "sign-up-password");
      await accountPage(page, "sign-up-password").locator("input").first().focus();
      // The refused password may still be in the field, and typing after it would give
      // "password1plover5".
      await page.keyboard.press("Control+A");
      await page.keyboard.type("plover5");
      await page.keyboard.press("Enter");
      await enterByKeys(page, "sign-up-password-again", "plover5");
      await closeInfo(page, "Thank you, you are now signed up.", "thank-you");
      // On with the first run, signed in: the welcome screens, then home.
      await throughWelcome(page, press);
    });

    await test("login (keyboard): the mailed confirmation link opens the app and confirms the address on the profile", async () => {
      const mail = await newestMail(backend, email, "Confirm");
      assert.match(mail.link, /\/app\/confirm\/[\w-]+$/);
      // Loads the app anew in the same tab, still signed in from the test before, which is why the
      // profile can follow the dialog.
      await page.goto(mail.link);
      await launched(page);
      await closeInfo(page, "Your email address has been confirmed", "confirmed");
      await onAccountPage(page, "profile");
      await screen(page, "login", "profile", "light");
    });

    await test("login (keyboard): sign out keeps the data, sign in again, change the password", async () => {
      await signOut(page);
      await openChoiceFromDrawer(page);
      await signInFrom(page, email, "plover5");
      await press(page.locator("[data-profile-password]"));
      await enterByKeys(page, "change-password-old", "plover5");
      await enterByKeys(page, "change-password-new", "secret2");
      await enterByKeys(page, "change-password-again", "secret2");
      await closeInfo(page, "Your password has been changed!", "password-changed");
      // The next test begins with a sign-out, which needs the profile on screen.
      await onAccountPage(page, "profile");
    });

    await test("login (keyboard): a wrong password is told, and the mailed reset link sets a new one and signs in", async () => {
      await signOut(page);
      await openChoiceFromDrawer(page);
      await press(page.getByRole("button", { name: "Log in", exact: true }));
      await enterByKeys(page, "sign-in-email", email);
      // This was the right password until the test before changed it to secret2, so it also shows
      // that the old one no longer works.
      await enterByKeys(page, "sign-in-password", "plover5");
      await page.getByRole("dialog").getByText("password", { exact: false }).waitFor({ timeout: 15000 });
      await screen(page, "login", "wrong-password", "light");
      await page.keyboard.press("Escape");
      await press(page.getByRole("button", { name: "Forgot your password?" }));
      await onAccountPage(page, "recover-email");
      // The address typed on the sign-in form is carried over, so "Next" is pressed without typing
      // it again.
      assert.equal(await accountPage(page, "recover-email").locator("input").inputValue(), email);
      await press(accountPage(page, "recover-email").getByRole("button", { name: "Next" }));
      await onAccountPage(page, "recover-sent");
      await screen(page, "login", "recover-sent", "light");
      const mail = await newestMail(backend, email, "Reset");
      await page.goto(mail.link);
      await launched(page);
      await enterByKeys(page, "recover-password", "secret3");
      await enterByKeys(page, "recover-password-again", "secret3");
      await closeInfo(page, "Your password has been changed!", "recovered");
      await onAccountPage(page, "profile");
      // A fresh start shows that the sign-in was stored and did not just live in the running page;
      // the address in the drawer is the proof.
      await page.reload();
      await launched(page);
      await page.waitForSelector('[data-screen="home"]', { timeout: 15000 });
      await press(page.locator('header button[aria-label="Menu"]').first());
      await page.locator("[data-drawer-menu]").getByText(email).waitFor({ timeout: 15000 });
      // Refusals such as the wrong password make the browser log a failed request, so lines with a
      // status like 401 are dropped. A status of 500 or a script error still fails the journey,
      // and the list covers all four tests.
      assert.deepEqual(
        errors.filter((error) => !/status of 4\d\d/.test(error)),
        [],
      );
    });
  });
}

/** Waits until the form tells what is wrong with its field, a second after the typing paused. */
const toldProblem = (form) => form.locator('[role="status"]:not(:empty)').waitFor({ timeout: 5000 });

/**
 * Needs no account on the server: the address is made up and the password form is never sent.
 */
async function accountLooks({ browser, baseUrl, test }) {
  // The name goes into the test title and the screenshot file. Right to left is checked in the
  // light theme only.
  for (const [theme, locale, name] of [
    ["dark", "en", "dark"],
    ["light", "ar", "rtl"],
  ]) {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, colorScheme: theme, locale });
    try {
      const page = await context.newPage();
      await test(`login (${name}): the choice and the sign-in form read well`, async () => {
        await openFirstRunChoice(page, baseUrl);
        await screen(page, "login", "choice", name);
        // In Arabic the button texts differ, so the choice is made by position: the second button
        // leads to the sign-in.
        await page.locator('[data-account-page="initial-auth"] [data-auth-choice] button').nth(1).click();
        await onAccountPage(page, "sign-in-email");
        const email = accountPage(page, "sign-in-email").locator("[data-account-form]");
        await email.locator("input").click();
        await page.keyboard.type("bad");
        await assertTypedOnTheRight(page, email.locator("input"), "@", `${name}: the typed address`);
        await toldProblem(email);
        await screen(page, "login", "sign-in-invalid", name);
        await email.locator("input").fill("ann@example.com");
        // Takes only a button directly under the form, not one nested deeper beside the field.
        await email.locator(":scope > button").click();
        await onAccountPage(page, "sign-in-password");
        const password = accountPage(page, "sign-in-password").locator("[data-account-form]");
        await password.locator("input").click();
        // Three characters are too few, so the form has a problem to tell; the passwords accepted
        // elsewhere here have seven.
        await page.keyboard.type("abc");
        await toldProblem(password);
        await screen(page, "login", "sign-in-password", name);
      });
    } finally {
      // Closed even when the test throws, so a failed look leaves no context open for the next.
      await context.close();
    }
  }
}

/**
 * A sign-up the server granted whose tokens the browser's secure store refuses: told as not saved on the sign-up
 * screen, with no thank-you, and the device stays signed out; once the store answers, a sign-in with it goes on.
 */
async function signInNotKept({ browser, baseUrl, test }) {
  await inProfile(browser, "light", async (context) => {
    // Registered before the page is made, because an init script acts only on documents loaded
    // afterwards. It then runs again at each load, including the second opening of the choice.
    await context.addInitScript(refusingSecureStore);
    const page = await context.newPage();
    // Gathers uncaught exceptions only, not console messages, and is checked once at the end of
    // the second test.
    const crashes = [];
    page.on("pageerror", (error) => crashes.push(String(error)));
    const email = `refused${Date.now()}@example.com`;

    await test("login (store refused): a sign-up whose tokens cannot be stored is told not saved and stays signed out", async () => {
      await openFirstRunChoice(page, baseUrl);
      // Set after the choice is open, so the first load runs without the flag. Being in
      // localStorage it would outlast a reload, and so it has to be removed before the choice is
      // opened again.
      await page.evaluate(() => localStorage.setItem("ledgrin-refuse", "writes"));
      await accountPage(page, "initial-auth").locator("[data-auth-choice] button").first().click();
      await enterOn(page, "sign-up-email", email);
      await enterOn(page, "sign-up-password", "plover5");
      await enterOn(page, "sign-up-password-again", "plover5");
      const told = page.getByRole("dialog").filter({ hasText: "Could not save the changes. Please try again." });
      await told.waitFor({ timeout: 30000 });
      // Counting does not wait, so it comes after the failure dialog is up, when the outcome of
      // the sign-up is known.
      assert.equal(await page.getByText("Thank you, you are now signed up.").count(), 0);
      await screen(page, "login", "sign-up-not-kept", "light");
      await tapInfoClosed(told);
      await onAccountPage(page, "sign-up-password-again");
      await page.evaluate(() => localStorage.removeItem("ledgrin-refuse"));
      // Leaves the page at the choice, where the next test starts without opening anything itself.
      await openFirstRunChoice(page, baseUrl);
    });

    await test("login (store refused): once the store answers, the account signs in and goes on with the first run", async () => {
      await accountPage(page, "initial-auth").locator("[data-auth-choice] button").nth(1).click();
      // The same address and password as in the refused sign-up: this works only because the
      // server did create the account.
      await enterOn(page, "sign-in-email", email);
      await enterOn(page, "sign-in-password", "plover5");
      await throughWelcome(page);
      assert.deepEqual(crashes, []);
    });
  });
}

/**
 * Each suite takes one object with the browser, the base address and the test function; only the
 * first also needs the backend, to read the mails.
 */
export const loginSuites = [accountJourney, accountLooks, signInNotKept];
