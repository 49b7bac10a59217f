// Rating, support, sharing and app links in Chromium at a phone's size: a support message sent from the drawer reaches
// the server without the bearer token and ends on the message-sent page, its texts stopped at the server's limits;
// where a store lists the app, the rating dialog runs from the drawer and its accept button opens the store page (a
// build no store lists offers none); sharing the app hands its text to the Web Share API (stubbed in the test
// browser) or, without it, copies it; a mailed app link opens its screen over home, a look-alike path does not. Light,
// dark and right to left (Arabic); every page is checked with axe-core and saved under
// test-results/screens/engagement-<step>-<theme>.png.
import assert from "node:assert/strict";
import { signUp } from "./account-steps.mjs";
import { seedLedger } from "./home-journeys.mjs";
import { assertFocusShown, focusedName, tabToNamed } from "./keyboard-steps.mjs";
import { catalogText } from "./locale-check.mjs";
import { assertDarkAsClear, assertNoOverflow, assertTypedOnTheRight, tapTargetFaults } from "./page-checks.mjs";
import { phoneViewport } from "./screen-check.mjs";
import { collectErrors, launched, screen } from "./shell-journeys.mjs";
import { tapNoticeClosed } from "./tap-steps.mjs";

/** Records what the page hands to the share sheet and what it opens outside, instead of doing it. */
function stubOutside({ withShare }) {
  window.__shared = [];
  window.__opened = [];
  if (withShare) {
    Object.defineProperty(navigator, "share", {
      configurable: true,
      value: async (data) => void window.__shared.push(data),
    });
    Object.defineProperty(navigator, "canShare", { configurable: true, value: () => true });
  } else {
    Object.defineProperty(navigator, "share", { configurable: true, value: undefined });
  }
  window.open = (url) => {
    window.__opened.push(String(url));
    return null;
  };
}

async function newProfile(browser, baseUrl, { theme, locale = "en-US", withShare = true, hasTouch = false }) {
  const context = await browser.newContext({ viewport: phoneViewport, colorScheme: theme, locale, hasTouch });
  // Notifications stay allowed, as the runner's profiles have them, so their offer does not cover home.
  await context.grantPermissions(["notifications", "clipboard-read", "clipboard-write"], { origin: baseUrl });
  await context.addInitScript(stubOutside, { withShare });
  await seedLedger(context, baseUrl);
  return context;
}

async function openHome(page, baseUrl, path = "/") {
  await page.goto(`${baseUrl}${path}`);
  await launched(page);
  await page.locator('[data-screen="home"]').getByTestId("category-sum").first().waitFor({ timeout: 15000 });
}

async function openDrawer(page) {
  await page.locator('header button:has([data-icon="assets/icons/menu.svg"])').first().click();
  await page.locator("[data-drawer-menu]").waitFor({ timeout: 5000 });
}

const drawerRow = (page, icon) => page.locator(`[data-drawer-menu] button:has([data-icon='assets/icons/${icon}'])`);

/** The support messages the page posted, with their status and whether they carried a bearer token. */
function recordSupportCalls(page) {
  const calls = [];
  page.on("request", (request) => {
    if (new URL(request.url()).pathname.endsWith("/support/contact")) {
      calls.push({ authorization: request.headers().authorization, body: request.postDataJSON() });
    }
  });
  return calls;
}

async function supportJourney({ browser, baseUrl, test }) {
  for (const theme of ["light", "dark"]) {
    const context = await newProfile(browser, baseUrl, { theme });
    try {
      const page = await context.newPage();
      const errors = collectErrors(page);
      const calls = recordSupportCalls(page);
      await test(`engagement (${theme}): the drawer lists share and support, each leading somewhere`, async () => {
        await openHome(page, baseUrl);
        await openDrawer(page);
        for (const name of ["Share with friends", "Contact the support team"]) {
          await page.locator("[data-drawer-menu]").getByRole("button", { name }).waitFor({ timeout: 5000 });
        }
        await screen(page, "engagement", "drawer", theme);
      });

      await test(`engagement (${theme}): a support message is checked, sent and confirmed`, async () => {
        await drawerRow(page, "mail.svg").click();
        const form = page.locator('[data-screen="support"]');
        await form.waitFor({ timeout: 10000 });
        const send = form.getByRole("button", { name: "Send" });
        assert.equal(await send.isDisabled(), true, "Send waits for the three fields");
        // The subject has the focus as the screen opens: what the user types lands there without a tap.
        const subject = form.getByRole("textbox", { name: "Message subject" });
        await page.keyboard.type("C");
        assert.equal(await subject.inputValue(), "C", "the subject takes the first keys");
        await page.keyboard.press("Backspace");
        // The message starts one line high and grows with what is typed, every line in view.
        const message = form.getByRole("textbox", { name: "Message text" });
        const oneLine = (await message.boundingBox()).height;
        await message.click();
        await page.keyboard.type(
          "Steps:\n1. Open the charts\n2. Pick last month\n3. Look at the legend\n4. See it twice",
        );
        const grown = await message.evaluate((field) => ({ height: field.clientHeight, content: field.scrollHeight }));
        // One line stands 44 px high (its tap area); five stand over 2.5 times that, which three fixed rows never reach.
        assert.ok(grown.height >= oneLine * 2.5, `five lines stand higher than one (${oneLine} -> ${grown.height} px)`);
        assert.ok(grown.content <= grown.height + 1, `no line is scrolled out of the field (${JSON.stringify(grown)})`);
        await message.fill("The chart shows last month twice.");
        assert.equal(
          await form.getByRole("button", { name: "Done" }).count(),
          0,
          "a mouse and keys: no keyboard to hide",
        );
        const address = form.getByRole("textbox", { name: "Email address" });
        assert.equal(
          await address.getAttribute("inputmode"),
          "email",
          "a phone offers its keyboard with @ for the address",
        );
        await address.fill("ann@example");
        await form.getByText("Invalid email address").waitFor({ timeout: 5000 });
        await form.getByText("You must enter a subject").waitFor();
        await screen(page, "engagement", "support-errors", theme);
        await form.getByRole("textbox", { name: "Email address" }).fill(" ann@example.com ");
        await form.getByRole("textbox", { name: "Message subject" }).fill("Charts");
        await send.click();
        await page.locator('[data-screen="supportSent"]').getByText("Your message has been sent!").waitFor({
          timeout: 15000,
        });
        await screen(page, "engagement", "support-sent", theme);
        await assertDarkAsClear(page, page.locator('[data-screen="supportSent"] svg'), "the sent message's envelope");
        assert.equal(calls.length, 1);
        assert.equal(calls[0].authorization, undefined, "no bearer token goes to the support service");
        assert.equal(calls[0].body.answerTo, "ann@example.com");
        assert.equal(calls[0].body.subject, "Charts");
        assert.ok(Array.isArray(calls[0].body.log) && calls[0].body.log.length > 0, "the recent log goes along");
        await page.getByRole("button", { name: "OK" }).click();
        await page.locator('[data-screen="home"]').waitFor({ timeout: 10000 });
        assert.deepEqual(errors, []);
      });
    } finally {
      await context.close();
    }
  }
}

/**
 * The support message with the keyboard alone: the drawer's entry, the fields in their order from the top, Shift+Tab
 * back, Send pressed with Enter, and the sent screen's one button leading home.
 */
async function supportByKeyboardJourney({ browser, baseUrl, test }) {
  const context = await newProfile(browser, baseUrl, { theme: "light" });
  try {
    const page = await context.newPage();
    const errors = collectErrors(page);
    const calls = recordSupportCalls(page);
    await test("engagement (keyboard): a support message is written, sent and left with the keyboard alone", async () => {
      await openHome(page, baseUrl);
      await tabToNamed(page, "Menu");
      await assertFocusShown(page, "Menu");
      await page.keyboard.press("Enter");
      await page.locator("[data-drawer-menu]").waitFor({ timeout: 5000 });
      await tabToNamed(page, "Contact the support team");
      await assertFocusShown(page, "Contact the support team");
      await page.keyboard.press("Enter");
      const form = page.locator('[data-screen="support"]');
      await form.getByRole("textbox", { name: "Message subject" }).waitFor({ timeout: 10000 });
      assert.equal(await tabToNamed(page, "Message subject"), 0, "the subject has the focus as the screen opens");
      await page.keyboard.type("Charts");
      // Enter in a one-line field moves on to the next field, as a phone's "next" key does.
      await page.keyboard.press("Enter");
      assert.equal(await focusedName(page), "Email address", "Enter in the subject moves to the address");
      await page.keyboard.press("Shift+Tab");
      // The fields follow each other as drawn, the log's switch after them; Shift+Tab goes back the same way.
      const order = [];
      for (let step = 0; step < 3; step++) {
        await page.keyboard.press("Tab");
        order.push(await focusedName(page));
      }
      assert.deepEqual(order, ["Email address", "Message text", "Attach the app's technical log"]);
      await page.keyboard.press("Shift+Tab");
      assert.equal(await focusedName(page), "Message text");
      await page.keyboard.type("The chart shows last month twice.");
      await page.keyboard.press("Shift+Tab");
      await page.keyboard.type("ann@example.com");
      // With the three fields filled, Enter in the address still only moves on: the message goes with Send alone.
      await page.keyboard.press("Enter");
      assert.equal(await focusedName(page), "Message text", "Enter in the address moves to the message");
      assert.equal(
        await form.getByRole("textbox", { name: "Message text" }).inputValue(),
        "The chart shows last month twice.",
      );
      assert.equal(calls.length, 0, "Enter sent nothing");
      await page.keyboard.press("Shift+Tab");
      // Send is reached once the three fields are filled, past the switch.
      assert.equal(await tabToNamed(page, "Send"), 3, "Send follows the message and the switch");
      await assertFocusShown(page, "Send");
      await page.keyboard.press("Enter");
      const sent = page.locator('[data-screen="supportSent"]');
      await sent.getByText("Your message has been sent!").waitFor({ timeout: 15000 });
      assert.equal(calls.length, 1);
      assert.deepEqual(
        [calls[0].body.subject, calls[0].body.answerTo, calls[0].body.message],
        ["Charts", "ann@example.com", "The chart shows last month twice."],
      );
      await tabToNamed(page, "OK");
      await assertFocusShown(page, "OK");
      await page.keyboard.press("Enter");
      await page.locator('[data-screen="home"]').getByTestId("category-sum").first().waitFor({ timeout: 10000 });
      await sent.waitFor({ state: "detached", timeout: 10000 });
      assert.deepEqual(errors, []);
    });
  } finally {
    await context.close();
  }
}

/**
 * A subject and a message pasted past what the server takes stop at its limits, counted as the server counts (an
 * emoji once), and the message is sent; a paste stands for `insertText`, which enters its text at once.
 */
async function supportLimitsJourney({ browser, baseUrl, test }) {
  const context = await newProfile(browser, baseUrl, { theme: "light" });
  try {
    const page = await context.newPage();
    const errors = collectErrors(page);
    const calls = recordSupportCalls(page);
    await test("engagement: a subject and a message pasted past the server's limits stop there and are sent", async () => {
      await openHome(page, baseUrl);
      await openDrawer(page);
      await drawerRow(page, "mail.svg").click();
      const form = page.locator('[data-screen="support"]');
      const subject = form.getByRole("textbox", { name: "Message subject" });
      await subject.click();
      await page.keyboard.insertText(`${"a".repeat(495)}${"😀".repeat(10)}`);
      assert.equal(await subject.inputValue(), `${"a".repeat(495)}${"😀".repeat(5)}`, "500 characters of the subject");
      await page.keyboard.type("b");
      assert.equal((await subject.inputValue()).at(-1), "\ude00", "typing stops at the limit too");
      const message = form.getByRole("textbox", { name: "Message text" });
      await message.click();
      await page.keyboard.insertText("😀".repeat(20_001));
      assert.equal(await message.inputValue(), "😀".repeat(20_000), "20,000 characters of the message");
      await form.getByRole("textbox", { name: "Email address" }).click();
      await page.keyboard.type("ann@example.com");
      await form.getByRole("button", { name: "Send" }).click();
      await page.locator('[data-screen="supportSent"]').getByText("Your message has been sent!").waitFor({
        timeout: 15000,
      });
      assert.equal(calls.length, 1);
      assert.deepEqual([calls[0].body.subject.length, calls[0].body.message.length], [505, 40_000]);
      assert.deepEqual(errors, []);
    });
  } finally {
    await context.close();
  }
}

/**
 * The phone's back (the browser's) on the support form: with only an address typed it leads home at once; with a
 * subject or a message typed it asks first, No keeping what was typed and Yes leading home.
 */
async function supportBackJourney({ browser, baseUrl, test }) {
  const context = await newProfile(browser, baseUrl, { theme: "light" });
  try {
    const page = await context.newPage();
    const errors = collectErrors(page);
    const home = page.locator('[data-screen="home"]');
    const form = page.locator('[data-screen="support"]');
    const asked = page.locator("dialog[open]").filter({ hasText: "Exit without saving?" });
    const openForm = async (typed) => {
      await openDrawer(page);
      await drawerRow(page, "mail.svg").click();
      await form.waitFor({ timeout: 10000 });
      for (const [name, text] of Object.entries(typed)) {
        await form.getByRole("textbox", { name }).click();
        await page.keyboard.type(text);
      }
    };
    await test("engagement: back from the support form asks only when a subject or a message would be lost", async () => {
      await openHome(page, baseUrl);
      for (const typed of [{}, { "Email address": "ann@example.com" }]) {
        await openForm(typed);
        await page.goBack();
        await home.waitFor({ timeout: 10000 });
        assert.equal(await asked.count(), 0, `nothing to lose, nothing asked: ${JSON.stringify(typed)}`);
      }
      for (const typed of [{ "Message subject": "Charts" }, { "Message text": "The legend shows twice." }]) {
        await openForm(typed);
        await page.goBack();
        await asked.getByRole("button", { name: /^no$/i }).click();
        await asked.waitFor({ state: "detached", timeout: 10000 });
        const [name, text] = Object.entries(typed)[0];
        assert.equal(await form.getByRole("textbox", { name }).inputValue(), text, "No keeps what was typed");
        await page.goBack();
        await asked.getByRole("button", { name: /^yes$/i }).click();
        await home.waitFor({ timeout: 10000 });
      }
      assert.deepEqual(errors, []);
    });
  } finally {
    await context.close();
  }
}

/** On a touch screen the message field's keyboard can be put away by the button that floats while it types. */
async function supportKeyboardJourney({ browser, baseUrl, test }) {
  for (const look of [
    { name: "light", theme: "light", locale: "en-US", catalog: "en" },
    { name: "dark", theme: "dark", locale: "en-US", catalog: "en" },
    { name: "rtl", theme: "light", locale: "ar", catalog: "ar" },
  ]) {
    const text = (key) => catalogText(look.catalog, key);
    const context = await newProfile(browser, baseUrl, { theme: look.theme, locale: look.locale, hasTouch: true });
    try {
      const page = await context.newPage();
      const errors = collectErrors(page);
      await test(`engagement (${look.name}): the keyboard of the support message is put away by its floating button`, async () => {
        await openHome(page, baseUrl);
        await openDrawer(page);
        await drawerRow(page, "mail.svg").click();
        const form = page.locator('[data-screen="support"]');
        await form.waitFor({ timeout: 10000 });
        const hide = form.getByRole("button", { name: text("buttonDone"), exact: true });
        const message = form.getByRole("textbox", { name: text("inputMessage") });
        await form.getByRole("textbox", { name: text("inputTheme") }).click();
        assert.equal(await hide.count(), 0, "none while the subject types");
        await message.click();
        await hide.waitFor({ timeout: 5000 });
        await page.keyboard.type("The chart shows last month twice");
        await assertTypedOnTheRight(page, message, ".", `${look.name}: the English message`);
        // A 32 × 32 disc at the end of the bottom edge: the right in English, the left in Arabic.
        const box = await hide.boundingBox();
        const width = page.viewportSize().width;
        assert.deepEqual([Math.round(box.width), Math.round(box.height)], [32, 32]);
        assert.ok(look.name === "rtl" ? box.x < width / 4 : box.x + box.width > (width * 3) / 4, "at the end side");
        assert.ok(box.y > page.viewportSize().height - 80, "at the bottom edge");
        await screen(page, "engagement", "support-keyboard", look.name);
        await hide.click();
        await hide.waitFor({ state: "detached", timeout: 5000 });
        assert.equal(await message.evaluate((field) => field === document.activeElement), false, "the field let go");
        assert.equal(await message.inputValue(), "The chart shows last month twice.", "the text stays");
        assert.deepEqual(errors, []);
      });
    } finally {
      await context.close();
    }
  }
}

/** The page of the whole app in an edition that Google Play and RuStore list (tests/browser/stores-app.tsx). */
const storesPage = "/tests/browser/stores-app.html";
const listedId = "org.example.cashwren";

async function rateAndShareJourney({ browser, baseUrl, test }) {
  const context = await newProfile(browser, baseUrl, { theme: "light" });
  try {
    const page = await context.newPage();
    const errors = collectErrors(page);
    await test("engagement: a build no store lists offers no rating and names no store when shared", async () => {
      await openHome(page, baseUrl);
      await openDrawer(page);
      const drawer = page.locator("[data-drawer-menu]");
      await drawer.getByRole("button", { name: "Share with friends" }).waitFor({ timeout: 5000 });
      assert.equal(await drawerRow(page, "rate.svg").count(), 0, "no rating offer");
      await drawer.getByRole("button", { name: "Share with friends" }).click();
      await page.waitForFunction(() => window.__shared.length === 1, undefined, { timeout: 5000 });
      const [shared] = await page.evaluate(() => window.__shared);
      assert.equal(
        shared.text,
        `I'm been using Cashwren and I really like it. You should try it, too!\n${baseUrl}/`,
        "the sentence and the app's own address, no store line",
      );
    });

    await test("engagement: where RuStore lists the app, the rating from the drawer opens its page when accepted", async () => {
      await openHome(page, baseUrl, storesPage);
      await openDrawer(page);
      await drawerRow(page, "rate.svg").click();
      const dialog = page.getByRole("dialog");
      await dialog.getByText("Thanks a million!").waitFor({ timeout: 10000 });
      await screen(page, "engagement", "rate-beg", "light");
      await dialog.getByRole("button", { name: "CANCEL" }).click();
      await dialog.waitFor({ state: "detached", timeout: 5000 });
      assert.deepEqual(await page.evaluate(() => window.__opened), []);

      await openDrawer(page);
      await drawerRow(page, "rate.svg").click();
      await page.getByRole("dialog").getByRole("button", { name: "5 STARS" }).click();
      await page.waitForFunction(() => window.__opened.length === 1, undefined, { timeout: 5000 });
      const [opened] = await page.evaluate(() => window.__opened);
      assert.equal(opened, `https://www.rustore.ru/catalog/app/${listedId}`);
    });

    await test("engagement: sharing the app hands its text with the app's address and its stores to the share sheet", async () => {
      await openDrawer(page);
      await page.locator("[data-drawer-menu]").getByRole("button", { name: "Share with friends" }).click();
      await page.waitForFunction(() => window.__shared.length === 1, undefined, { timeout: 5000 });
      const [shared] = await page.evaluate(() => window.__shared);
      assert.deepEqual(shared.text.split("\n"), [
        "I'm been using Cashwren and I really like it. You should try it, too!",
        `${baseUrl}/`,
        `Google Play https://play.google.com/store/apps/details?id=${listedId}`,
        `RuStore https://www.rustore.ru/catalog/app/${listedId}`,
      ]);
      assert.equal(shared.title, shared.text);
      assert.deepEqual(errors, []);
    });
  } finally {
    await context.close();
  }
}

async function copyFallbackJourney({ browser, baseUrl, test }) {
  const context = await newProfile(browser, baseUrl, { theme: "dark", locale: "ar", withShare: false });
  try {
    const page = await context.newPage();
    const errors = collectErrors(page);
    await test("engagement (ar): without Web Share the text is copied and that is said, right to left", async () => {
      await openHome(page, baseUrl);
      assert.equal(await page.evaluate(() => document.documentElement.dir), "rtl");
      await openDrawer(page);
      await screen(page, "engagement", "drawer-rtl", "dark");
      await drawerRow(page, "share_android.svg").click();
      const dialog = page.getByRole("dialog");
      await dialog.getByText("تم نسخ الرابط إلى الحافظة").waitFor({ timeout: 10000 });
      await screen(page, "engagement", "share-copied-rtl", "dark");
      const copied = await page.evaluate(() => navigator.clipboard.readText());
      assert.ok(copied.includes(`${baseUrl}/`));
      await tapNoticeClosed(dialog);
      await dialog.waitFor({ state: "detached", timeout: 5000 });
      await openDrawer(page);
      await drawerRow(page, "mail.svg").click();
      await page.locator('[data-screen="support"]').waitFor({ timeout: 10000 });
      await page.waitForTimeout(300);
      await assertNoOverflow(page, "support (ar)");
      await screen(page, "engagement", "support-rtl", "dark");
      assert.deepEqual(errors, []);
    });
  } finally {
    await context.close();
  }
}

/** Asks the server to mail a password reset link to a new account; answers the link (to this app's "/app/..."). */
async function mailedResetLink(backend, email) {
  const post = (method, body) =>
    fetch(`${backend.url}/api/v1/auth/${method}`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify(body),
    });
  assert.equal((await post("register", { email, password: "plover5" })).status, 200);
  assert.equal((await post("requestResetPass", { email })).status, 204);
  const deadline = Date.now() + 15000;
  for (;;) {
    const mail = backend.mails.filter((item) => item.to === email && item.subject.includes("Reset")).at(-1);
    if (mail?.link) return mail.link;
    if (Date.now() > deadline) throw new Error(`no reset mail to ${email}`);
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
}

/** A link to the app's own origin under "/app/" opens its screen above home; a look-alike path stays on home. */
async function appLinkJourney({ browser, baseUrl, test, backend }) {
  for (const [theme, locale] of [
    ["light", "en-US"],
    ["dark", "ar"],
  ]) {
    const context = await newProfile(browser, baseUrl, { theme, locale });
    try {
      const page = await context.newPage();
      const errors = collectErrors(page);
      const recovery = page.locator('[data-account-page="recover-password"]');
      await test(`engagement (${theme}, ${locale}): a mailed app link opens the new-password screen over home`, async () => {
        const link = await mailedResetLink(backend, `link-${Date.now()}-${theme}@example.com`);
        assert.match(link, new RegExp(`^${baseUrl.replaceAll(".", "\\.")}/app/restore-password/[\\w-]+$`));
        await page.goto(link);
        await launched(page);
        await recovery.locator("input").first().waitFor({ timeout: 15000 });
        assert.equal(new URL(page.url()).pathname, "/auth/recoveryPassword");
        await screen(page, "engagement", locale === "ar" ? "app-link-rtl" : "app-link", theme);
        // Home is under it: back closes the screen the link opened.
        await page.goBack();
        await recovery.waitFor({ state: "detached", timeout: 10000 });
        await page.locator('[data-screen="home"]').getByTestId("category-sum").first().waitFor({ timeout: 10000 });
      });
      if (locale !== "ar") {
        await test('engagement: a link whose first segment only starts with "app" leaves the app on home', async () => {
          await openHome(page, baseUrl, "/application/restore-password/x");
          // Whatever the app does with a link happens right after the launch; give it that moment.
          await page.waitForTimeout(1000);
          assert.equal(await page.locator("[data-account-page]").count(), 0);
        });
      }
      assert.deepEqual(errors, []);
    } finally {
      await context.close();
    }
  }
}

/**
 * Signed in, the support form starts with the account's address: well-formed, so it counts as filled, and no error
 * and no label show until the user types a message or edits the address; the message goes to that address.
 */
async function supportSignedInJourney({ browser, baseUrl, test }) {
  const context = await browser.newContext({ viewport: phoneViewport, colorScheme: "light", locale: "en-US" });
  try {
    await context.grantPermissions(["notifications"], { origin: baseUrl });
    const page = await context.newPage();
    const errors = collectErrors(page);
    const calls = recordSupportCalls(page);
    const email = `support-${Date.now()}@example.com`;
    await test("engagement (signed in): the support form starts with the account's address and sends to it", async () => {
      await signUp(page, baseUrl, email);
      await page.locator('[data-screen="home"]').waitFor({ timeout: 20000 });
      await openDrawer(page);
      await drawerRow(page, "mail.svg").click();
      const form = page.locator('[data-screen="support"]');
      const address = form.getByRole("textbox", { name: "Email address" });
      await page.waitForFunction((wanted) => {
        const field = document.querySelector('[data-screen="support"] input[aria-label="Email address"]');
        return field?.value === wanted;
      }, email);
      await page.keyboard.type("Charts");
      // A second for the address's errors to have shown, were they due.
      await page.waitForTimeout(1200);
      assert.equal(await form.getByText("You haven't entered an email address").count(), 0);
      assert.equal(await form.getByText("Invalid email address").count(), 0);
      assert.equal(await form.getByText("Email address", { exact: true }).count(), 0, "no label over the kept address");
      await form.getByRole("textbox", { name: "Message text" }).click();
      await page.keyboard.type("The chart shows last month twice.");
      const send = form.getByRole("button", { name: "Send" });
      assert.equal(await send.isEnabled(), true, "the kept address counts as filled");
      await screen(page, "engagement", "support-signed-in", "light");
      await send.click();
      await page.locator('[data-screen="supportSent"]').waitFor({ timeout: 15000 });
      assert.equal(calls.length, 1);
      assert.equal(calls[0].body.answerTo, email);
      assert.equal(await address.count(), 0, "the form was replaced");
      assert.deepEqual(errors, []);
    });
  } finally {
    await context.close();
  }
}

/**
 * The star dialog where the server asks for it: a rating below five thanks the user in the catalog's two lines, the
 * thanks closing by itself two seconds later, and opens no store page.
 */
async function rateStarsJourney({ browser, baseUrl, test }) {
  const context = await newProfile(browser, baseUrl, { theme: "dark" });
  try {
    const page = await context.newPage();
    const errors = collectErrors(page);
    await page.route("**/api/v1/clientSettings*", async (route) => {
      const answer = await route.fetch();
      await route.fulfill({ response: answer, json: { ...(await answer.json()), rateDialogVariant: "simple" } });
    });
    await test("engagement (dark, 320 px): each star's tap area is 44 px and lies inside its dialog", async () => {
      await page.setViewportSize({ width: 320, height: 640 });
      await openHome(page, baseUrl, storesPage);
      await openDrawer(page);
      await drawerRow(page, "rate.svg").click();
      const dialog = page.getByRole("dialog").filter({ hasText: "Rate this app" });
      await dialog.getByRole("button", { name: "5", exact: true }).waitFor();
      // Measured once the dialog has grown to its full size.
      await dialog.evaluate((element) => Promise.all(element.getAnimations().map((shown) => shown.finished)));
      const frame = await dialog.boundingBox();
      const stars = await dialog
        .locator("fieldset button")
        .evaluateAll((buttons) => buttons.map((button) => button.getBoundingClientRect().toJSON()));
      assert.equal(stars.length, 5);
      for (const [index, star] of stars.entries()) {
        const where = `star ${index + 1} ${JSON.stringify(star)} in ${JSON.stringify(frame)}`;
        assert.ok(star.width >= 44 && star.height >= 44, `${where}: at least 44 px each way`);
        assert.ok(star.left >= frame.x && star.right <= frame.x + frame.width, `${where}: inside the dialog`);
      }
      assert.deepEqual(await tapTargetFaults(page, "fieldset button"), [], "the stars' tap areas");
      await screen(page, "engagement", "rate-stars-320", "dark");
      await dialog.getByRole("button", { name: "CANCEL" }).click();
      await dialog.waitFor({ state: "detached" });
      await page.setViewportSize(phoneViewport);
    });
    await test("engagement (dark): two stars of five thank the user in two lines, and the thanks closes itself", async () => {
      await openHome(page, baseUrl, storesPage);
      await openDrawer(page);
      await drawerRow(page, "rate.svg").click();
      const stars = page.getByRole("dialog").filter({ hasText: "Rate this app" });
      await stars.getByRole("button", { name: "2", exact: true }).click();
      const thanks = page.getByRole("dialog").filter({ hasText: "feedback" });
      await thanks.waitFor({ timeout: 5000 });
      // The rendered text keeps the catalog's break: "Thanks" on a line of its own.
      assert.equal(await thanks.locator("h2").innerText(), "Thanks\nfor your feedback!");
      await screen(page, "engagement", "rate-thanks", "dark");
      await thanks.waitFor({ state: "detached", timeout: 4000 });
      assert.deepEqual(await page.evaluate(() => window.__opened), [], "no store page for two stars");
      assert.deepEqual(errors, []);
    });
  } finally {
    await context.close();
  }
}

export const engagementSuites = [
  rateStarsJourney,
  supportSignedInJourney,
  supportJourney,
  supportKeyboardJourney,
  supportByKeyboardJourney,
  supportLimitsJourney,
  supportBackJourney,
  rateAndShareJourney,
  copyFallbackJourney,
  appLinkJourney,
];
