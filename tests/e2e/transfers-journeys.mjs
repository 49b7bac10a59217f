// The transfer screens in Chromium at a phone's size over the browser's own database: $100 moved from a dollar account
// to a euro account (both balances shown), its detail, an edit, the list filtered by account, and the deletion, partly
// by keyboard; then the same screens in dark and right to left. Every step is checked with axe-core and saved as
// test-results/screens/transfers-<step>-<theme>.png.
import assert from "node:assert/strict";
import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { lineStart } from "./page-checks.mjs";
import { phoneViewport, saveAndCheckScreen } from "./screen-check.mjs";
import { tapBack } from "./tap-steps.mjs";

/**
 * Served under the run's base URL; openJourney picks its look and its data through the query
 * string.
 */
const journeyPage = "/tests/browser/transfers-journey.html";

/** The outline of a Material symbol as the app's icons draw it. */
function symbolPath(name) {
  // Resolved from this module's own place, so the lookup doesn't depend on the directory the run
  // is started in.
  const file = fileURLToPath(
    new URL(`../../node_modules/@material-symbols/svg-400/rounded/${name}.svg`, import.meta.url),
  );
  // Takes the `d` of the first path only. A missing file or an icon without such a path throws
  // here, so a test can't end up comparing against undefined.
  return /<path d="([^"]+)"/.exec(readFileSync(file, "utf8"))[1];
}

/**
 * Opens the journey page in a browser context of its own, so the database starts fresh on each
 * call and nothing carries over between suites. The caller owns the context and must close it.
 * `errors` is the live array the listeners go on filling, so it is worth checking only after the
 * last step.
 */
async function openJourney(browser, baseUrl, { theme, lang = "en", long = false, yen = false }) {
  const context = await browser.newContext({ viewport: phoneViewport, colorScheme: theme, locale: lang });
  const page = await context.newPage();
  const errors = [];
  // Both listeners are attached before the page is opened; errors raised while it loads would be
  // lost otherwise.
  page.on("pageerror", (error) => errors.push(String(error)));
  page.on("console", (message) => {
    if (message.type() === "error") errors.push(`console: ${message.text()}`);
  });
  // `long` and `yen` are flags by presence and carry no value: the yen suite opens
  // `?theme=light&lang=en&yen`.
  await page.goto(`${baseUrl}${journeyPage}?theme=${theme}&lang=${lang}${long ? "&long" : ""}${yen ? "&yen" : ""}`);
  await page.waitForSelector("[data-journey-ready]", { timeout: 30000 });
  // The callers read the rows right after this call with rowTexts, which does not wait, so the
  // first row has to be there already.
  await page.getByTestId("transfer-row").first().waitFor({ timeout: 20000 });
  return { context, page, errors };
}

/** The screen on top: the one whose route is the last in the stack. */
const top = (page, name) => page.locator(`[data-screen="${name}"]`).last();
/**
 * Reads the rows once, as they are now, without retrying: wait for the expected count or text
 * first. The parts of a row come joined without separators, as in "Cash$100Euro card€92".
 */
const rowTexts = (page) => top(page, "transfers").getByTestId("transfer-row").allTextContents();

/**
 * Chooses an account in the open form. `field` must begin the button's name, and whatever follows
 * the label is ignored; `account` may stand anywhere in the radio's name but has to match a single
 * one. Both go into a pattern as they are, so characters special to regular expressions would need
 * escaping.
 */
async function pickAccount(page, field, account) {
  await top(page, "editTransfer")
    .getByRole("button", { name: new RegExp(`^${field}`) })
    .click();
  await page
    .getByRole("dialog")
    .getByRole("radio", { name: new RegExp(account) })
    .click();
  // Without this wait a second pick right after could meet the dialog that is still closing.
  await page.getByRole("dialog").waitFor({ state: "detached", timeout: 5000 });
}

/**
 * Fills the sent amount, then the received one, by their order in the form, so both fields must be
 * on show, as they are for a dollar to euro transfer. `fill` replaces the old content, which lets
 * the same helper serve the edit form.
 */
async function typeAmounts(page, sent, received) {
  const inputs = top(page, "editTransfer").locator('input[inputmode="decimal"]');
  await inputs.nth(0).fill(sent);
  await inputs.nth(1).fill(received);
}

/**
 * The tests share one page and one database and build on each other: the transfer created in one
 * is edited, filtered and deleted in the next ones. They must run in this order, and none of the
 * later ones works alone.
 */
async function transferJourney({ browser, baseUrl, test }) {
  const { context, page, errors } = await openJourney(browser, baseUrl, { theme: "light" });
  const screen = (step) => saveAndCheckScreen(page, `transfers-${step}-light`);
  try {
    await test("transfers (light): the list opens on the week with the initial balance of the dollar account", async () => {
      assert.deepEqual(await rowTexts(page), ["Cash+ $1,000Initial balance"]);
      // A start balance is drawn as banknotes, for every currency, never as a dollar sign.
      const drawn = await page
        .getByTestId("transfer-row")
        .first()
        .locator('svg[data-icon="assets/icons/dollar.svg"] path')
        .getAttribute("d");
      // The icon keeps the name dollar.svg whatever it draws, so the outline itself is compared
      // with the banknotes symbol.
      assert.equal(drawn, symbolPath("payments"));
      await screen("list");
    });

    await test("transfers (light): once both accounts are chosen, what is typed lands in the amount", async () => {
      // One currency, into the default currency, and into another currency: the amount field is shown once the first
      // account is chosen, and becomes usable with the second.
      for (const [from, to] of [
        ["Cash", "Wallet"],
        ["Euro card", "Cash"],
        ["Cash", "Euro card"],
      ]) {
        // Each pass leaves the form without saving, so the list still holds just the initial
        // balance when the next test counts its rows.
        await page.getByRole("button", { name: "Create transfer" }).click();
        const form = top(page, "editTransfer");
        await form.getByRole("heading", { name: "Create transfer" }).waitFor({ timeout: 20000 });
        await pickAccount(page, "Transfer from account", from);
        await pickAccount(page, "Transfer to account", to);
        // The keys go to whatever has the focus. No field is clicked first, so the "7" arrives
        // only if choosing the second account moved the focus to the amount.
        await page.keyboard.type("7");
        const sent = form.locator('input[inputmode="decimal"]').first();
        assert.equal(await sent.inputValue(), "7", `${from} to ${to}`);
        // The chosen accounts are a change: leaving asks first.
        await tapBack(page);
        const dialog = page.getByRole("dialog");
        await dialog.getByText("Exit without saving?").waitFor({ timeout: 10000 });
        await dialog.getByRole("button", { name: "YES" }).click();
        // The next pass looks for a form of the same name, so this one has to be gone first.
        await form.waitFor({ state: "detached", timeout: 10000 });
      }
    });

    await test("transfers (light): $100 to the euro account shows both balances and lands in the list", async () => {
      await page.getByRole("button", { name: "Create transfer" }).click();
      const form = top(page, "editTransfer");
      await form.getByRole("heading", { name: "Create transfer" }).waitFor({ timeout: 20000 });
      assert.equal(await form.getByRole("button", { name: "Add" }).isDisabled(), true);
      await pickAccount(page, "Transfer from account", "Cash");
      await pickAccount(page, "Transfer to account", "Euro card");
      assert.equal(await form.getByTestId("from-balance").textContent(), "$1,000");
      assert.equal(await form.getByTestId("to-balance").textContent(), "€0");
      // The two amounts are typed separately; the test doesn't rely on any exchange rate to get 92
      // from 100.
      await typeAmounts(page, "100", "92");
      await screen("form");
      await form.getByRole("button", { name: "Add" }).click();
      // Two rows are the initial balance and the new transfer, which the list puts first.
      await page.waitForFunction(() => document.querySelectorAll('[data-testid="transfer-row"]').length === 2);
      assert.deepEqual(await rowTexts(page), ["Cash$100Euro card€92", "Cash+ $1,000Initial balance"]);
    });

    await test("transfers (light): the detail shows both amounts; an edit shows the new balances and saves", async () => {
      await top(page, "transfers").getByTestId("transfer-row").first().click();
      const detail = top(page, "transferDetail");
      await detail.getByTestId("transfer-amount").waitFor({ timeout: 20000 });
      assert.equal(await detail.getByTestId("transfer-amount").textContent(), "$100 (€92)");
      await screen("detail");
      // The balances are recalculated half a second after the save.
      await page.waitForTimeout(700);
      await detail.getByRole("button", { name: "Edit transfer" }).click();
      const form = top(page, "editTransfer");
      await form.getByRole("heading", { name: "Edit transfer" }).waitFor({ timeout: 20000 });
      // The balances already include the saved transfer: 1,000 - 100 = 900 dollars and 0 + 92 = 92
      // euros.
      assert.equal(await form.getByTestId("from-balance").textContent(), "$900");
      assert.equal(await form.getByTestId("to-balance").textContent(), "€92");
      await typeAmounts(page, "50", "46");
      await form.getByRole("button", { name: "Save" }).click();
      // Saving returns to the detail, whose amount is polled until it changes. The last match is
      // the one on top, and `undefined` fills the argument's place so that the timeout is read as
      // an option.
      await page.waitForFunction(
        () => [...document.querySelectorAll('[data-testid="transfer-amount"]')].at(-1)?.textContent === "$50 (€46)",
        undefined,
        { timeout: 10000 },
      );
    });

    await test("transfers (light): back reloads the list, and the accounts filter keeps the euro account's rows", async () => {
      await tapBack(page);
      // The first row may still say $100 until the list has reloaded, so its text is awaited, not
      // just its presence.
      await page.waitForFunction(() =>
        document.querySelector('[data-testid="transfer-row"]')?.textContent?.includes("$50"),
      );
      await page.getByRole("button", { name: "Select accounts" }).click();
      const dialog = page.getByRole("dialog");
      // This click takes Cash out of the choice. The initial balance belongs to Cash alone and
      // goes; the transfer stays because its other side is the euro account, so two rows become
      // one.
      await dialog.getByRole("checkbox", { name: "Cash" }).click();
      await saveAndCheckScreen(page, "transfers-filter-light");
      await dialog.getByRole("button", { name: "SELECT" }).click();
      await page.waitForFunction(() => document.querySelectorAll('[data-testid="transfer-row"]').length === 1);
      assert.deepEqual(await rowTexts(page), ["Cash$50Euro card€46"]);
      await screen("filtered");
    });

    await test("transfers (light): the deletion, confirmed by keyboard, empties the filtered list", async () => {
      // The filter of the previous test is still on, and this transfer is the only row it lets
      // through. Without the filter the initial balance would remain and the empty list's text
      // would not appear.
      await top(page, "transfers").getByTestId("transfer-row").first().click();
      const detail = top(page, "transferDetail");
      await detail.getByRole("button", { name: "DELETE" }).click();
      const dialog = page.getByRole("dialog");
      await dialog.getByText("Are you sure you want to delete the transfer?").waitFor();
      // The search is kept inside the dialog because the detail behind it has a DELETE button too.
      await dialog.getByRole("button", { name: "DELETE" }).focus();
      await page.keyboard.press("Enter");
      await top(page, "transfers")
        .getByText("There were no transfers in the selected period")
        .waitFor({ timeout: 10000 });
      await screen("empty");
      // The page keeps a list of errors of its own; it is checked beside the one from the
      // listeners, after the last step, so both cover the whole journey.
      assert.deepEqual(await page.evaluate(() => window.journeyErrors), []);
      assert.deepEqual(errors, []);
    });
  } finally {
    await context.close();
  }
}

/** The list, the form and the detail in dark and in Arabic (right to left). */
async function transferLooks({ browser, baseUrl, test }) {
  // Each look opens its own page, so these tests don't depend on each other.
  for (const [theme, lang] of [
    ["dark", "en"],
    ["dark", "ar"],
  ]) {
    const name = lang === "en" ? theme : `${theme}-rtl`;
    await test(`transfers (${name}): the list, the form and the detail read well`, async () => {
      const { context, page, errors } = await openJourney(browser, baseUrl, { theme, lang });
      try {
        await saveAndCheckScreen(page, `transfers-list-${name}`);
        // Found by its place, as the last labelled button of the list, because its name changes
        // with the language.
        await page.locator('[data-screen="transfers"] button[aria-label]').last().click();
        const form = top(page, "editTransfer");
        await form.locator('input[inputmode="decimal"]').first().waitFor({ timeout: 20000 });
        if (lang === "ar") {
          const direction = await form.evaluate((element) => getComputedStyle(element).direction);
          assert.equal(direction, "rtl");
        }
        await saveAndCheckScreen(page, `transfers-form-${name}`);
        // Nothing was chosen in the form, so leaving it brings no question, unlike in the light
        // journey.
        await tapBack(page);
        // No transfer has been made in this context: the first row is a balance entry, which opens
        // the adjustment's detail and not a transfer's.
        await top(page, "transfers").getByTestId("transfer-row").first().click();
        await top(page, "accountBalanceChangingOperationDetail").getByTestId("adjustment-amount").waitFor();
        await saveAndCheckScreen(page, `transfers-adjustment-${name}`);
        assert.deepEqual(errors, []);
      } finally {
        await context.close();
      }
    });
  }
}

/**
 * A row's account name and comment too long for a phone, in a screen that reads the other way too: each is cut at its
 * own end, its first words shown; the detail writes the comment whole, in its own direction.
 */
async function transferLongTexts({ browser, baseUrl, test }) {
  for (const lang of ["en", "ar"]) {
    await test(`transfers (${lang}): a long account name and comment written left to right keep their start and their order`, async () => {
      const { context, page, errors } = await openJourney(browser, baseUrl, { theme: "light", lang, long: true });
      try {
        const row = top(page, "transfers").getByTestId("transfer-row").filter({ hasText: "Travel fund" });
        for (const text of ["Travel fund for the summer holiday in Lisbon", "Flights and the first two nights"]) {
          // Spans around the text match the filter as well; the last match in document order is
          // the innermost one, where the text is cut.
          const shown = await lineStart(row.locator("span").filter({ hasText: text }).last());
          // `tooLong` is part of the expectation so that a text short enough to fit can't pass as
          // correctly cut.
          assert.deepEqual(shown, { firstLetterInside: true, tooLong: true, overflow: "ellipsis" }, text);
        }
        await saveAndCheckScreen(page, `transfers-long-light${lang === "ar" ? "-rtl" : ""}`);
        // The detail writes the comment in its own direction: its full stop ends it, after its last word.
        await row.click();
        const comment = top(page, "transferDetail").getByText("Flights and the first two nights");
        await comment.waitFor({ timeout: 20000 });
        // Measures the left edges of the last two characters, the final letter and the full stop.
        // Laid out right to left, the stop would jump to the left of the sentence and `stop` would
        // be the smaller number. This needs the comment to be a single text node with both
        // characters on one line.
        const [last, stop] = await comment.evaluate((element) => {
          const text = element.firstChild;
          const at = (index) => {
            const range = document.createRange();
            range.setStart(text, index);
            range.setEnd(text, index + 1);
            return range.getBoundingClientRect().left;
          };
          return [at(text.length - 2), at(text.length - 1)];
        });
        assert.ok(stop > last, `the full stop at ${stop} stands after the last letter at ${last}`);
        await saveAndCheckScreen(page, `transfers-long-detail-light${lang === "ar" ? "-rtl" : ""}`);
        // The form's account picker cuts the name at its end; the chosen name in the form starts inside its field.
        await tapBack(page);
        await top(page, "transfers").locator("button[aria-label]").last().click();
        const form = top(page, "editTransfer");
        await form.locator('input[inputmode="decimal"]').first().waitFor({ timeout: 20000 });
        await form.getByRole("button", { name: lang === "ar" ? /^التحويل من حساب/ : /^Transfer from account/ }).click();
        const offered = page.getByRole("dialog").getByText("Travel fund for the summer holiday in Lisbon");
        assert.deepEqual(await lineStart(offered), { firstLetterInside: true, tooLong: true, overflow: "ellipsis" });
        await offered.click();
        await page.getByRole("dialog").waitFor({ state: "detached", timeout: 5000 });
        const chosen = form.getByText("Travel fund for the summer holiday in Lisbon");
        // Only the start is checked here; whether the chosen name is cut in the form is left open.
        assert.equal((await lineStart(chosen)).firstLetterInside, true);
        assert.deepEqual(errors, []);
      } finally {
        await context.close();
      }
    });
  }
}

/** What the amount says at once, while the user is still typing, for text the transfer cannot take as an amount. */
async function transferAmountMessages({ browser, baseUrl, test }) {
  // The three cases share this page, and each leaves its form unsaved so that the next starts from
  // the list again.
  const { context, page, errors } = await openJourney(browser, baseUrl, { theme: "light", yen: true });
  try {
    // The last key of each case is the one that makes the amount unacceptable: "12" is fine in
    // yen, "12." is not.
    for (const [name, from, to, keys] of [
      ["a separator in yen, into euros", "Yen purse", "Euro card", ["12", "."]],
      ["a separator in yen, into yen", "Yen purse", "Yen savings", ["12", "."]],
      ["more digits than a dollar amount holds, into yen", "Cash", "Yen purse", ["9999999999999999", "9"]],
    ]) {
      await test(`transfers: ${name} is told at once`, async () => {
        await page.getByRole("button", { name: "Create transfer" }).click();
        const form = top(page, "editTransfer");
        await form.getByRole("heading", { name: "Create transfer" }).waitFor({ timeout: 20000 });
        await pickAccount(page, "Transfer from account", from);
        await pickAccount(page, "Transfer to account", to);
        const sent = form.locator('input[inputmode="decimal"]').first();
        await sent.click();
        for (const key of keys) await page.keyboard.type(key);
        // The refused key stays in the field: the form reports it and does not drop it.
        assert.equal(await sent.inputValue(), keys.join(""));
        await form.getByText("Invalid amount entered").waitFor({ timeout: 5000 });
        // The focus is still in an amount field, so the message came while typing and not on
        // leaving the field.
        assert.equal(await page.evaluate(() => document.activeElement?.getAttribute("inputmode")), "decimal");
        assert.equal(await form.getByRole("button", { name: "Add" }).isDisabled(), true);
        // The account names become part of the file name, as in
        // "transfers-amount-told-yen-purse-euro-card".
        await saveAndCheckScreen(page, `transfers-amount-told-${from}-${to}`.toLowerCase().replaceAll(" ", "-"));
        await tapBack(page);
        const dialog = page.getByRole("dialog");
        await dialog.getByText("Exit without saving?").waitFor({ timeout: 10000 });
        await dialog.getByRole("button", { name: "YES" }).click();
        await form.waitFor({ state: "detached", timeout: 10000 });
      });
    }
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
  }
}

/**
 * Each suite opens its own contexts, so their order here carries no data from one to the next.
 */
export const transfersSuites = [transferJourney, transferLooks, transferLongTexts, transferAmountMessages];
