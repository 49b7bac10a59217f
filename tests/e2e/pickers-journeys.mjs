// The account pickers and the calculator in Chromium at a phone's size, light, dark and right to left: the form's
// account field picks by tap and by keyboard, the multi picker answers all or some, the calculator adds 0.1 and 0.2
// to exactly 0.3 and writes it into the amount field. Every step is checked with axe-core and saved as
// test-results/screens/pickers-<step>-<theme>.png.
import assert from "node:assert/strict";
import { assertFocusShown, focusedName, tabToNamed } from "./keyboard-steps.mjs";
import { lineStart } from "./page-checks.mjs";
import { phoneViewport, saveAndCheckScreen } from "./screen-check.mjs";
import { collectErrors } from "./shell-journeys.mjs";
import { tapFirstAction } from "./tap-steps.mjs";

const galleryPage = "/tests/browser/pickers-gallery.html";

/**
 * Theme and language are both always sent. The wait is for the page's own ready mark, since the
 * navigation alone does not say that the gallery has been drawn.
 */
async function openPage(page, baseUrl, theme, lang) {
  await page.goto(`${baseUrl}${galleryPage}?theme=${theme}&lang=${lang}`);
  await page.waitForSelector("[data-gallery-ready]", { timeout: 20000 });
}

/** The open dialog, once its entry is over. */
async function openDialog(page) {
  const dialog = page.locator("dialog[open]");
  await dialog.waitFor({ timeout: 5000 });
  // The wait above ends as soon as the dialog is visible, which may be before its entry is over;
  // the pause lets it come to rest before it is measured, tapped or photographed.
  await page.waitForTimeout(250);
  return dialog;
}

/**
 * Has to be the gallery account's title to the letter, as it is looked up with `exact`.
 */
const longTitle = "Credit card with a rather long name";

/** A title too long for its row shows its first letter inside the row and an ellipsis at its end, in either layout. */
async function assertTitleStartShown(dialog) {
  const shown = await lineStart(dialog.getByText(longTitle, { exact: true }));
  // `tooLong` is part of the check on purpose: if the title ever fitted its row, the other two
  // values would prove nothing about cutting it.
  assert.deepEqual(shown, { firstLetterInside: true, tooLong: true, overflow: "ellipsis" });
}

/** Taps the calculator's keys by their names, one after the other. */
async function tapKeys(page, names) {
  // `exact` matters because names otherwise match by substring and without regard to case: "C"
  // would also find "Calculator" or "Cancel". Each tap is awaited before the next, so the keys
  // arrive in order.
  for (const name of names) await page.getByRole("button", { name, exact: true }).click();
}

/** An element's text in the order its characters are drawn from the left edge: what a reader sees. */
function drawnLeftToRight(locator) {
  // `textContent` gives the characters in the order they are stored, whichever way the browser
  // lays them out. Here each one is measured by itself: a stored "12 + 3" that is drawn with the 3
  // at the left comes back as "3 + 12".
  return locator.evaluate((element) => {
    const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
    const drawn = [];
    for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
      for (let index = 0; index < node.length; index++) {
        // The range spans one character, so its box gives that character's own left edge. Only
        // `left` is compared later, so the text must stand on a single line.
        const range = document.createRange();
        range.setStart(node, index);
        range.setEnd(node, index + 1);
        drawn.push({ character: node.data[index], left: range.getBoundingClientRect().left });
      }
    }
    return drawn
      .sort((a, b) => a.left - b.left)
      .map((entry) => entry.character)
      .join("");
  });
}

/**
 * Used before reading an answer, which is written outside the dialog. It also resolves at once
 * when no dialog is open.
 */
const closed = (page) => page.locator("dialog[open]").waitFor({ state: "detached", timeout: 5000 });

/** How far the result's drawn line reaches past either edge of its box (0 and 0 when it is drawn inside). */
function resultOverflow(page) {
  return page.getByTestId("calculator-display").evaluate((box) => {
    const outer = box.getBoundingClientRect();
    // The rectangle is the one on screen, after any transform, so a line shrunk by scaling is
    // measured at its shrunk size.
    const line = box.firstElementChild.getBoundingClientRect();
    // A line that starts 8 px left of its box gives left 8; one that starts 10 px inside gives
    // -10, raised to 0. Rounding drops differences of less than half a pixel.
    return {
      left: Math.max(0, Math.round(outer.left - line.left)),
      right: Math.max(0, Math.round(line.right - outer.right)),
    };
  });
}

/** Results longer than their line at a narrow phone's width: each is shrunk to fit, all of its digits in view. */
async function assertLongResultsFit(page, step) {
  // The narrower size is set while the calculator is open, so the result has to fit the new width
  // without reopening.
  await page.setViewportSize({ width: 320, height: 640 });
  // Each case begins with C, so whatever the calculator still holds does not matter. The spread
  // turns a string of nines into one key per digit: twelve nines times six nines is
  // 999998999999000001, far above 9007199254740991, the largest integer a JavaScript number is
  // sure to hold exactly.
  for (const [keys, shown] of [
    [["C", "1", "0", "÷", "3", "="], "3.3333333333"],
    [["C", ..."999999999999", "×", ..."999999", "="], "999998999999000001"],
  ]) {
    await tapKeys(page, keys);
    // The whole text is compared first, so a result that fits merely because digits were dropped
    // fails here.
    assert.equal(await page.getByTestId("calculator-display").textContent(), shown);
    assert.deepEqual(await resultOverflow(page), { left: 0, right: 0 }, `${shown} is drawn inside its line`);
  }
  // Taken after the loop, so the picture shows the second and longer result.
  await saveAndCheckScreen(page, `pickers-calculator-long-${step}`);
  // Puts the phone's size back for whatever the same page is used for next.
  await page.setViewportSize(phoneViewport);
}
/**
 * Reads the text once and does not wait for it to change, so the dialog has to be gone before this
 * is called.
 */
const output = (page, id) => page.getByTestId(id).textContent();

/**
 * Only the first of the five tests opens the page, and the others go on from where it was left.
 * They cannot be reordered or run singly without opening the page first.
 */
async function pickers({ browser, baseUrl, test }) {
  for (const theme of ["light", "dark"]) {
    const context = await browser.newContext({ viewport: phoneViewport, colorScheme: theme, reducedMotion: "reduce" });
    try {
      const page = await context.newPage();
      const errors = collectErrors(page);

      await test(`pickers (${theme}): the account field offers the active accounts and takes a tap or the keyboard`, async () => {
        await openPage(page, baseUrl, theme, "en");
        await saveAndCheckScreen(page, `pickers-page-${theme}`);
        // Matched by its beginning, so what follows the label in the field's name does not matter.
        await page.getByRole("button", { name: /^Account/ }).click();
        const dialog = await openDialog(page);
        // A radio has no text of its own; its label holds title and balance, which `textContent`
        // joins without a space: "Wallet" and "€10.50" become "Wallet€10.50". "Old card", offered
        // by the multi picker further down, must not be in this list.
        const names = await dialog
          .getByRole("radio")
          .evaluateAll((radios) => radios.map((radio) => radio.closest("label").textContent));
        assert.deepEqual(names, ["Wallet€10.50", "Savings€2,500", "Credit card with a rather long name-€42"]);
        assert.equal(await dialog.getByRole("button", { name: "SELECT" }).count(), 0, "a tap chooses");
        await assertTitleStartShown(dialog);
        await saveAndCheckScreen(page, `pickers-account-field-${theme}`);
        await dialog.getByText("Savings").click();
        await closed(page);
        assert.equal(await output(page, "chosen-account"), "savings");
        // By keyboard: the arrow keys walk the rows without closing, Enter chooses.
        await page.getByRole("button", { name: /^Account/ }).click();
        const again = await openDialog(page);
        // Focused rather than tapped, because in this picker a tap chooses and closes.
        await again.getByRole("radio", { name: /Savings/ }).focus();
        await page.keyboard.press("ArrowDown");
        assert.equal(await page.locator("dialog[open]").count(), 1, "an arrow key only marks");
        assert.equal(await again.getByRole("radio", { name: /Credit card/ }).isChecked(), true);
        await page.keyboard.press("Enter");
        await closed(page);
        assert.equal(await output(page, "chosen-account"), "card");
        assert.equal(
          await page.evaluate(() => document.activeElement?.textContent?.startsWith("Account")),
          true,
          "the focus is back on the field",
        );
        assert.deepEqual(errors, []);
      });

      await test(`pickers (${theme}): the picker with a total shows the hide switch and answers with Select`, async () => {
        await page.getByRole("button", { name: "Pick with total" }).click();
        const dialog = await openDialog(page);
        // The field above now holds the card, yet Savings is marked here: this picker keeps a
        // choice of its own.
        assert.equal(await dialog.getByRole("radio", { name: /Savings/ }).isChecked(), true);
        await saveAndCheckScreen(page, `pickers-total-${theme}`);
        // With a Select button a tap on a row only marks it; the answer is given by the button.
        await dialog.getByText("Total").click();
        await dialog.getByRole("button", { name: "SELECT" }).click();
        await closed(page);
        assert.equal(await output(page, "picked-account"), "total");
        await page.getByRole("button", { name: "Pick with total" }).click();
        // Cancel answers nothing.
        await tapFirstAction(await openDialog(page));
        assert.equal(await output(page, "picked-account"), "cancelled");
        assert.deepEqual(errors, []);
      });

      await test(`pickers (${theme}): the multi picker answers some accounts, and none for all`, async () => {
        await page.getByRole("button", { name: "Pick accounts" }).click();
        const dialog = await openDialog(page);
        // Without `exact`, "All" would also match "Wallet", which contains those letters.
        const all = dialog.getByRole("checkbox", { name: "All", exact: true });
        assert.equal(await all.getAttribute("aria-checked"), "mixed");
        await saveAndCheckScreen(page, `pickers-multi-${theme}`);
        // From the mixed state a tap clears every account. An empty choice cannot be answered,
        // hence the disabled button.
        await all.click();
        assert.equal(await dialog.getByRole("button", { name: "SELECT" }).isDisabled(), true);
        await dialog.getByRole("checkbox", { name: "Wallet" }).click();
        await dialog.getByText("Old card").click();
        await dialog.getByRole("button", { name: "SELECT" }).click();
        await closed(page);
        // The ids are joined by a comma. The archived-looking "Old card" is answered like the
        // others.
        assert.equal(await output(page, "picked-accounts"), "wallet,old");
        await page.getByRole("button", { name: "Pick accounts" }).click();
        const again = await openDialog(page);
        // Two taps, as the first leads from mixed to none and the second from none to all.
        await again.getByRole("checkbox", { name: "All", exact: true }).click();
        await again.getByRole("checkbox", { name: "All", exact: true }).click();
        assert.equal(
          await again.getByRole("checkbox", { name: "All", exact: true }).getAttribute("aria-checked"),
          "true",
        );
        await again.getByRole("button", { name: "SELECT" }).click();
        await closed(page);
        // With everything ticked the page reports "all" and not a list of ids.
        assert.equal(await output(page, "picked-accounts"), "all");
        assert.deepEqual(errors, []);
      });

      await test(`pickers (${theme}): the calculator adds 0.1 and 0.2 to exactly 0.3 and fills the amount`, async () => {
        await page.getByRole("button", { name: "Calculator" }).click();
        const display = page.getByTestId("calculator-display");
        await display.waitFor({ timeout: 10000 });
        await tapKeys(page, ["0", ".", "1", "+", "0", ".", "2"]);
        assert.equal(await page.getByTestId("calculator-expression").textContent(), "0.1 + 0.2");
        await tapKeys(page, ["="]);
        // Plain floating-point addition would give 0.30000000000000004.
        assert.equal(await display.textContent(), "0.3");
        assert.equal(await page.getByRole("button", { name: "Done" }).count(), 1, "= became the done key");
        await saveAndCheckScreen(page, `pickers-calculator-${theme}`);
        await tapKeys(page, ["Done"]);
        await display.waitFor({ state: "detached", timeout: 5000 });
        // The calculator's 0.3 gains its second decimal on the way into the field.
        assert.equal(await page.getByRole("textbox").inputValue(), "0.30", "the amount, written with its cents");
        await saveAndCheckScreen(page, `pickers-amount-${theme}`);
        assert.deepEqual(errors, []);
      });

      await test(`pickers (${theme}): a result too long for its line is shrunk to fit it on a narrow phone`, async () => {
        await page.getByRole("button", { name: "Calculator" }).click();
        await page.getByTestId("calculator-display").waitFor({ timeout: 10000 });
        // The calculator opened here may start from the 0.30 in the field; the cases clear it
        // first.
        await assertLongResultsFit(page, theme);
        assert.deepEqual(errors, []);
      });
    } finally {
      await context.close();
    }
  }
}

async function rightToLeft({ browser, baseUrl, test }) {
  const context = await browser.newContext({ viewport: phoneViewport, reducedMotion: "reduce" });
  try {
    const page = await context.newPage();
    const errors = collectErrors(page);
    await test("pickers (rtl): the pickers mirror in Arabic, the calculator keeps its keys' order, and both stay accessible", async () => {
      await openPage(page, baseUrl, "light", "ar");
      assert.equal(await page.evaluate(() => document.documentElement.dir), "rtl");
      // Each round ends by tapping the dialog's first action, so that the next opener is not
      // covered. The long title is looked for in all three pickers.
      for (const [opener, step] of [
        [/^Account/, "account-field"],
        ["Pick with total", "total"],
        ["Pick accounts", "multi"],
      ]) {
        await page.getByRole("button", { name: opener }).first().click();
        await assertTitleStartShown(await openDialog(page));
        await saveAndCheckScreen(page, `pickers-${step}-rtl-light`);
        await tapFirstAction(page.locator("dialog[open]").last());
      }
      // Found by its icon because its name is translated in this language.
      await page.locator('button:has([data-icon="assets/icons/calculator.svg"])').click();
      await page.getByTestId("calculator-display").waitFor({ timeout: 10000 });
      const expression = page.getByTestId("calculator-expression");
      const display = page.getByTestId("calculator-display");
      const leftEdge = async (name) => (await page.getByRole("button", { name, exact: true }).boundingBox()).x;
      assert.ok((await leftEdge("7")) < (await leftEdge("9")), "the keypad keeps 7 at the left, as calculators do");
      await tapKeys(page, ["1", "2", "+", "3"]);
      // `textContent` would read the same however the line was drawn, so the drawn order is what
      // is compared.
      assert.equal(await drawnLeftToRight(expression), "12 + 3", "the expression as drawn, from the left");
      await tapKeys(page, ["="]);
      assert.equal(await display.textContent(), "15");
      await saveAndCheckScreen(page, "pickers-calculator-rtl-light");
      // C clears the 15 first, then 3 - 12 gives -9. In right-to-left text a leading minus is
      // easily drawn on the other side of its number, as "9-".
      await tapKeys(page, ["C", "3", "-", "1", "2", "="]);
      assert.equal(await drawnLeftToRight(display), "-9", "a negative result as drawn, its sign first");
      await assertLongResultsFit(page, "rtl-light");
      assert.deepEqual(errors, []);
    });
  } finally {
    await context.close();
  }
}

/**
 * The calculator from the keyboard alone, in German: opened from the amount field's key, 12,5 × 2 typed with the
 * keyboard's comma, Enter for = and again for done; the result is in the field and the focus is back on the key that
 * opened the calculator, so the form goes on from there.
 */
async function calculatorByKeyboard({ browser, baseUrl, test }) {
  const context = await browser.newContext({ viewport: phoneViewport, reducedMotion: "reduce" });
  try {
    const page = await context.newPage();
    const errors = collectErrors(page);
    await test("pickers (keyboard): the calculator computes from the keyboard and gives the focus back to its key", async () => {
      await openPage(page, baseUrl, "light", "de");
      // The key's German name. Reaching it with Tab also proves that it can be reached without a
      // pointer.
      await tabToNamed(page, "Rechner");
      await page.keyboard.press("Enter");
      const display = page.getByTestId("calculator-display");
      await display.waitFor({ timeout: 10000 });
      // The comma and the asterisk are what a keyboard offers; the expression shows them as the
      // decimal comma and ×.
      await page.keyboard.type("12,5*2");
      assert.equal(await page.getByTestId("calculator-expression").textContent(), "12,5 × 2");
      await page.keyboard.press("Enter");
      assert.equal(await display.textContent(), "25");
      // The first Enter computed; with the result shown, the second one does what the done key
      // does.
      await page.keyboard.press("Enter");
      await display.waitFor({ state: "detached", timeout: 5000 });
      // A whole result is written without decimals, unlike the 0.3 that became "0.30" in the
      // English run.
      assert.equal(await page.getByRole("textbox").inputValue(), "25");
      // The focus comes back once the uncovered page is shown again, just after the calculator closed.
      await page
        .waitForFunction(() => document.activeElement !== document.body, undefined, { timeout: 2000 })
        .catch(() => undefined);
      // The wait above swallows its own timeout, so a focus that never came back fails here, with
      // the name that has the focus, rather than as a timeout.
      assert.equal(await focusedName(page), "Rechner", "the focus is back on the calculator key");
      await assertFocusShown(page, "the calculator key after the calculator closed");
      assert.deepEqual(errors, []);
    });
  } finally {
    await context.close();
  }
}

/**
 * Each journey makes its own contexts, so none relies on what another has chosen.
 */
export const pickersSuites = [pickers, rightToLeft, calculatorByKeyboard];
