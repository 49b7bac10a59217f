// The UI kit's gallery in Chromium at a phone's size, light and dark: an amount typed with the on-screen keypad and
// with the keyboard, converted into a second currency, and a custom period picked. Each step is checked with axe-core
// and saved as test-results/screens/gallery-<step>-<theme>.png.
import assert from "node:assert/strict";
import { phoneViewport, saveAndCheckScreen } from "./screen-check.mjs";

const viewport = phoneViewport;
const galleryPage = "/tests/browser/kit-gallery.html";

function screen(page, step, theme) {
  return saveAndCheckScreen(page, `gallery-${step}-${theme}`);
}

const text = (page, id) => page.getByTestId(id).textContent();

async function amountsAndDates({ browser, baseUrl, test }) {
  for (const theme of ["light", "dark"]) {
    const context = await browser.newContext({ viewport, colorScheme: theme });
    try {
      const page = await context.newPage();
      const errors = [];
      page.on("pageerror", (error) => errors.push(String(error)));

      await test(`gallery (${theme}): the keypad types an amount into the focused field`, async () => {
        await page.goto(`${baseUrl}${galleryPage}?theme=${theme}`);
        await page.waitForSelector("[data-gallery-ready]", { timeout: 20000 });
        const field = page.getByRole("textbox", { name: "Amount in USD" });
        await field.click();
        for (const key of ["1", "2", "Decimal separator", "5", "Decimal separator", "0", "7"]) {
          await page.getByRole("button", { name: key, exact: true }).click();
        }
        // The second separator is refused, and so is a third fraction digit: dollars have two.
        assert.equal(await field.inputValue(), "12.50");
        assert.notEqual(await text(page, "typed-message"), "Invalid amount entered");
        assert.equal(await text(page, "typed-amount"), "1250 USD");
        await page.getByRole("button", { name: "Delete" }).click();
        assert.equal(await field.inputValue(), "12.5");
        assert.equal(await text(page, "typed-amount"), "1250 USD");
        await screen(page, "keypad", theme);
      });

      await test(`gallery (${theme}): the keyboard types, deletes and the other currency follows`, async () => {
        const euros = page.getByRole("textbox", { name: "EUR" });
        await euros.click();
        await page.keyboard.type("0100,5x");
        await page.keyboard.press("Backspace");
        await page.keyboard.press("Enter");
        assert.equal(await euros.inputValue(), "100,");
        const dollars = page.getByRole("textbox", { name: "USD", exact: true });
        // 100 EUR at 0.92 EUR per USD: the empty dollar input offers 108.70 as its hint and counts as valid.
        await page.waitForFunction(
          () => document.querySelector('input[aria-label="USD"]')?.getAttribute("placeholder") === "108.70",
        );
        await page.getByTestId("account-amount").filter({ hasText: "10870 USD" }).waitFor({ timeout: 5000 });
        await page.getByRole("button", { name: "Recalculate" }).first().click();
        await page.waitForFunction(() => document.querySelector('input[aria-label="USD"]')?.value === "108.70");
        assert.equal(await dollars.inputValue(), "108.70");
        await screen(page, "converted", theme);
      });

      await test(`gallery (${theme}): the period tab picks a custom period`, async () => {
        await page.getByRole("tab", { name: "Period" }).click();
        const dialog = page.getByRole("dialog");
        await dialog.waitFor();
        const days = dialog.locator("button[aria-label]:not([disabled])").filter({ hasText: /^\d+$/ });
        const count = await days.count();
        assert.ok(count > 3, "the list shows days that can be tapped");
        const first = days.nth(count - 3);
        const last = days.nth(count - 1);
        const firstLabel = await first.getAttribute("aria-label");
        await first.click();
        await last.click();
        await screen(page, "period-dialog", theme);
        await dialog.getByRole("button", { name: "OK" }).click();
        await dialog.waitFor({ state: "detached" });
        const period = await text(page, "period");
        assert.match(period, /^(period|day|week) \d{4}-\d\d-\d\d \d{4}-\d\d-\d\d$/, period);
        assert.ok(firstLabel, "the first day has a name");
        assert.equal(await page.getByRole("tab", { selected: true }).count(), 1);
        await screen(page, "period", theme);
        assert.deepEqual(errors, []);
      });
    } finally {
      await context.close();
    }
  }
}

export const kitGallerySuites = [amountsAndDates];
