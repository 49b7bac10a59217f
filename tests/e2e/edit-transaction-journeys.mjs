// Adding a transaction in the built app, in Chromium at a phone's size: after the first run, an expense of 12.34 with a
// category, a new tag and a comment, typed from the keyboard only, shows on home; an unsaved form comes back after a
// reload; it is edited, copied and the copy deleted; an expense in euros on a dollar account keeps both amounts and its
// photo; the form in the dark theme and right to left. Every step is checked with axe-core and saved as
// test-results/screens/edit-transaction-<step>-<theme>.png.
import assert from "node:assert/strict";
import { mkdirSync } from "node:fs";
import { throughWelcome } from "./account-steps.mjs";
import { tabToMatching } from "./keyboard-steps.mjs";
import { saveAndCheckScreen, screensDir, settleAnimations } from "./screen-check.mjs";
import { collectErrors, inProfile, launched } from "./shell-journeys.mjs";
import { storageNearlyFull } from "./storage-full.mjs";
import { tapBack, uncovered } from "./tap-steps.mjs";

/**
 * Saves the step and checks it with axe-core: no serious or critical violation, the selected category's title on the
 * colour the user gave the category included.
 */
function screen(page, journey, step, theme) {
  // The parts are joined with hyphens, so "edit-transaction", "filled" and "dark" give
  // edit-transaction-filled-dark. Two steps of one journey in the same theme need different step
  // names, or they would end up under one picture name.
  return saveAndCheckScreen(page, `${journey}-${step}-${theme}`);
}

/** A picture only: under the guide the form is dimmed and inert on purpose. */
const picture = async (page, step, theme) => {
  // The guide's pictures can be the first of a run, taken before any checked screen, so the folder
  // is made here; with recursive set, a folder that is already there is no error.
  mkdirSync(screensDir, { recursive: true });
  await settleAnimations(page);
  // The folder and the file name are joined with nothing between them, so screensDir has to end in
  // a slash.
  await page.screenshot({ path: `${screensDir}edit-transaction-${step}-${theme}.png` });
};

/**
 * Goes through the first run without an account, keeping the proposed currency and a zero balance. Each page is
 * found by its route and left by its last button, so the walk reads no text and works in every language.
 */
export async function throughFirstRun(page, baseUrl) {
  await page.goto(`${baseUrl}/`);
  await launched(page);
  await page.waitForFunction(
    () => {
      // The length is tested first: with no button drawn yet the index would be -1, and reading
      // disabled from undefined would throw inside the page instead of letting the wait poll
      // again.
      const buttons = document.querySelectorAll('[data-route="auth"] button');
      return buttons.length > 0 && !buttons[buttons.length - 1].disabled;
    },
    undefined,
    { timeout: 15000 },
  );
  // The last button goes on without an account.
  await page.locator('[data-route="auth"] button').last().click();
  // Callers look for home's add button straight after this function, so the walk has to end on
  // home.
  await throughWelcome(page);
}

/**
 * A locator is looked up again at each use, so it still works after a reload or when the form is
 * opened anew. Searching inside it keeps out the controls of the screens below, which stay in the
 * document while the form is open.
 */
const form = (page) => page.locator('[data-screen="editTransaction"]');

/** Home's add button, named in the page's language. */
const addButtonNames = { en: "Add Transactions", ar: "إضافة معاملات" };

/**
 * The locale is a key of addButtonNames, "en" or "ar"; another one would give no name to look for,
 * which is why the walk that also covers German taps the button itself.
 */
export async function openAddForm(page, locale = "en") {
  await page.getByRole("button", { name: addButtonNames[locale], exact: true }).click();
  // The category grid is the sign that the form is drawn. On a first visit the guide may still
  // come after it, so callers follow with skipGuide before they tap anything in the form.
  await form(page).getByTestId("category-grid").waitFor({ timeout: 15000 });
}

/**
 * The tests share one page and one ledger, and each starts where the one before it stopped, so
 * their order matters. The single expense goes from 12.34 to 20, is copied and loses one of the
 * pair, then becomes 33; later tests count on exactly one operation in the list. A test that fails
 * halfway can therefore make the following ones fail too.
 */
async function addExpense({ browser, baseUrl, test }) {
  await inProfile(browser, "light", async (context) => {
    const page = await context.newPage();
    // The list fills while the page runs and is compared with an empty one only at the end of the
    // last test, so an error from any earlier test shows up there.
    const errors = collectErrors(page);

    await test("edit transaction: the first visit shows the guide over the form, one step per key press", async () => {
      await throughFirstRun(page, baseUrl);
      await openAddForm(page);
      assert.equal(await page.getByRole("heading", { name: "Add Transactions" }).count(), 1);
      const guide = page.getByRole("button", { name: "Select the transaction's type" });
      await guide.waitFor({ timeout: 5000 });
      await picture(page, "tutorial-type", "light");
      // The guide has to hold the focus for the loop below to work: Enter goes to whatever has the
      // focus, not to the guide as such.
      assert.equal(await guide.evaluate((element) => element === document.activeElement), true, "the guide has focus");
      const texts = [];
      // Nine steps are expected, so the loop normally ends at the break on its tenth round. The
      // limit of 12 keeps a guide that never closes from holding the run for ever; the comparison
      // of the texts then fails instead.
      for (let step = 0; step < 12; step++) {
        const overlay = page.locator("[data-step]");
        if ((await overlay.count()) === 0) break;
        // The step's name is read before the key press, since Enter replaces it with the next one.
        texts.push(await overlay.getAttribute("data-step"));
        // The first step was pictured before the loop and is left out here. This one is saved as
        // tutorial-category, the same step name that the dark and right-to-left walks use.
        if (texts.at(-1) === "categorySelect") await picture(page, "tutorial-category", "light");
        else if (texts.at(-1) !== "type") await picture(page, `tutorial-${texts.at(-1)}`, "light");
        await page.keyboard.press("Enter");
      }
      // The whole list is compared, so a step that is missing, repeated or out of order fails.
      assert.deepEqual(texts, [
        "type",
        "amount",
        "currency",
        "account",
        "categorySelect",
        "categoryAdd",
        "date",
        "tagComment",
        "photo",
      ]);
      // The name has to match exactly: by default a name matches as a part of a longer one, and
      // "Add" would also find "Add tag" and "Add photo".
      assert.equal(await page.getByRole("button", { name: "Add", exact: true }).isDisabled(), true);
      await screen(page, "edit-transaction", "empty", "light");
    });

    await test("edit transaction: from the keyboard, 12.34 with a category, a new tag and a comment", async () => {
      // The focus is moved with the keyboard rather than by a click, so the test also fails when
      // the amount cannot be reached without a pointer.
      await tabToMatching(page, 'input[inputmode="decimal"]');
      await page.keyboard.type("12.34");
      await tabToMatching(page, '[data-testid="category-grid"] button');
      await page.keyboard.press("Enter");
      await tabToMatching(page, '[data-testid="tags-section"] button', "Add tag");
      await page.keyboard.press("Enter");
      const dialog = page.getByRole("dialog");
      // The keys typed next go to the focused element, and nothing clicks the text box: the dialog
      // has to give it the focus by itself once it is shown.
      await dialog.getByRole("textbox").waitFor();
      await page.keyboard.type("Trip");
      await screen(page, "edit-transaction", "tag-dialog", "light");
      await dialog.getByRole("button", { name: "Add" }).focus();
      await page.keyboard.press("Enter");
      await dialog.waitFor({ state: "detached" });
      // The new tag must come back already selected; a tag that was only created would be there
      // without the pressed state.
      await page.getByRole("button", { name: "Trip", pressed: true }).waitFor();
      await tabToMatching(page, "textarea");
      await page.keyboard.type("Lunch with Ann");
      await screen(page, "edit-transaction", "filled", "light");
      const save = page.getByRole("button", { name: "Add", exact: true });
      assert.equal(await save.isDisabled(), false);
      await save.focus();
      await page.keyboard.press("Enter");
      await page.waitForSelector('[data-screen="home"]', { timeout: 15000 });
      await page.getByTestId("category-sum").first().waitFor({ timeout: 10000 });
      // The ledger holds nothing but this expense, so the first category sum on home is the
      // expense itself.
      assert.match(await page.getByTestId("category-sum").first().textContent(), /12\.34/);
      await screen(page, "edit-transaction", "home-after", "light");
    });

    await test("edit transaction: from the operations, edit the expense, copy it and delete the copy", async () => {
      await page.getByRole("button", { name: "Transactions", exact: true }).click();
      const operations = page.getByTestId("operation");
      await operations.first().waitFor({ timeout: 10000 });
      assert.equal(await operations.count(), 1);
      await operations.first().click();
      await page.getByRole("button", { name: "Edit Transaction" }).click();
      await page.getByRole("heading", { name: "Edit Transaction" }).waitFor({ timeout: 10000 });
      await form(page).getByTestId("category-grid").waitFor({ timeout: 10000 });
      const amount = form(page).locator('input[inputmode="decimal"]').first();
      // The form opened for editing has to be filled from the saved transaction: the amount, the
      // comment and the selected tag are each read back before anything is changed.
      assert.equal(await amount.inputValue(), "12.34");
      assert.equal(await page.locator("textarea").inputValue(), "Lunch with Ann");
      await page.getByRole("button", { name: "Trip", pressed: true }).waitFor();
      await screen(page, "edit-transaction", "edit", "light");
      await amount.fill("20");
      await page.getByRole("button", { name: "Save", exact: true }).click();
      // Saving an edit returns to the transaction's detail, recognised by its Copy button, and the
      // detail must already show the new amount. A whole amount is written without decimals, so 20
      // reads $20.
      await page.getByRole("button", { name: "Copy" }).waitFor({ timeout: 10000 });
      await page.getByText("$20", { exact: true }).waitFor({ timeout: 10000 });

      await page.getByRole("button", { name: "Copy" }).click();
      await page.getByRole("heading", { name: "Add Transactions" }).waitFor({ timeout: 10000 });
      await form(page).getByTestId("category-grid").waitFor({ timeout: 10000 });
      // The copy opens as a new transaction, under the adding title, with the edited 20 and the
      // tag carried over, not the first 12.34.
      assert.equal(await form(page).locator('input[inputmode="decimal"]').first().inputValue(), "20");
      await page.getByRole("button", { name: "Trip", pressed: true }).waitFor();
      await page.getByRole("button", { name: "Add", exact: true }).click();
      // Counting through a locator reads the page once without waiting, so the number of rows is
      // polled in the page until the saved copy has been drawn.
      await page.waitForFunction(() => document.querySelectorAll('[data-testid="operation"]').length === 2, undefined, {
        timeout: 10000,
      });

      // Both rows hold 20, so it makes no difference to the later steps which of them comes first
      // and is deleted.
      await operations.first().click();
      await page.getByRole("button", { name: "Delete" }).click();
      await page.getByRole("dialog").getByRole("button", { name: "YES", exact: true }).click();
      await page.waitForFunction(() => document.querySelectorAll('[data-testid="operation"]').length === 1, undefined, {
        timeout: 10000,
      });
      await page.goBack();
      await page.waitForSelector('[data-screen="home"]', { timeout: 10000 });
      // The sum may not be drawn yet right after the return; the optional chaining then gives
      // undefined and the wait polls again. The earlier 12.34 does not contain "20", so an
      // outdated sum cannot pass.
      await page.waitForFunction(
        () => document.querySelector('[data-testid="category-sum"]')?.textContent?.includes("20"),
        undefined,
        { timeout: 10000 },
      );
    });

    await test("edit transaction: an unsaved form comes back after a reload", async () => {
      await openAddForm(page);
      // Nothing is clicked before typing: the form opens with the focus in its amount. The guide
      // was seen in the first test and no longer covers the form.
      await page.keyboard.type("7.5");
      await page.locator("textarea").fill("Taxi");
      await page.reload();
      await launched(page);
      await form(page).getByTestId("category-grid").waitFor({ timeout: 15000 });
      // The typed 7.5 comes back as 7.50, so the amount is written out anew rather than restored
      // letter by letter. A whole amount, such as the 33 of the next test, comes back without
      // decimals.
      assert.equal(await form(page).locator('input[inputmode="decimal"]').first().inputValue(), "7.50");
      assert.equal(await page.locator("textarea").inputValue(), "Taxi");
      // A restored form always asks before it is left.
      await tapBack(page);
      // Confirming the exit gives the form up, so the next test starts from home with no unsaved
      // form waiting.
      await page.getByRole("dialog").getByRole("button", { name: "YES", exact: true }).click();
      await page.waitForSelector('[data-screen="home"]', { timeout: 15000 });
    });

    await test("edit transaction: an edit left unsaved comes back after a reload with what was typed", async () => {
      await page.getByRole("button", { name: "Transactions", exact: true }).click();
      await page.getByTestId("operation").first().click();
      await page.getByRole("button", { name: "Edit Transaction" }).click();
      await form(page).getByTestId("category-grid").waitFor({ timeout: 10000 });
      const amount = form(page).locator('input[inputmode="decimal"]').first();
      // Three clicks select all the text of the field, so the typed 33 replaces the 20; with a
      // single click the digits would be added to it.
      await amount.click({ clickCount: 3 });
      await page.keyboard.type("33");
      await page.locator("textarea").click({ clickCount: 3 });
      await page.keyboard.type("Late taxi");
      const key = "ru.zarvo.app.restorable:state:editTransactionScreen";
      // The snapshot is written some time after the typing, so the reload waits until the stored
      // text holds the last words typed. Reloading earlier could bring back an older state of the
      // form. The key is passed as an argument because the function runs in the page and cannot
      // see this file's variables.
      await page.waitForFunction((k) => localStorage.getItem(k)?.includes("Late taxi"), key, { timeout: 5000 });
      await page.reload();
      await launched(page);
      await page.getByRole("heading", { name: "Edit Transaction" }).waitFor({ timeout: 15000 });
      await form(page).getByTestId("category-grid").waitFor({ timeout: 15000 });
      assert.equal(await form(page).locator('input[inputmode="decimal"]').first().inputValue(), "33");
      assert.equal(await page.locator("textarea").inputValue(), "Late taxi");
      await page.getByRole("button", { name: "Save", exact: true }).click();
      // After the reload a save leads to home, where the same save went back to the detail before:
      // the reopened form no longer has the list and the detail under it.
      await page.waitForSelector('[data-screen="home"]', { timeout: 15000 });
      await page.getByRole("button", { name: "Transactions", exact: true }).click();
      const row = page.getByTestId("operation").first();
      await row.getByText("$33", { exact: true }).waitFor({ timeout: 10000 });
      assert.match(await row.textContent(), /Late taxi/);
      // The restored form must still know which transaction it edits. Had it come back as a new
      // one, the save would have left two rows, 20 and 33.
      assert.equal(await page.getByTestId("operation").count(), 1, "the edit is saved over the transaction");
      await tapBack(page);
      await page.waitForSelector('[data-screen="home"]', { timeout: 15000 });
    });

    await test("edit transaction: a double tap on an operation opens its detail once, in both lists", async () => {
      // The list is reached from home in two ways, by the button and by a category's sum. They are
      // kept as functions so that each tap happens in its own round, once the round before has
      // come back to home.
      for (const openList of [
        () => page.getByRole("button", { name: "Transactions", exact: true }).click(),
        () => page.getByTestId("category-sum").first().click(),
      ]) {
        await openList();
        const row = page.getByTestId("operation").first();
        await row.waitFor({ timeout: 10000 });
        // The list has been there a moment, as for a person who reads it before tapping.
        await uncovered(page);
        const box = await row.boundingBox();
        // The double click goes to a point of the screen, not to the row: a click on the locator
        // would wait for the row to be free, while here the second click has to land where the
        // first one did, even if the detail is already drawn there.
        await page.mouse.dblclick(box.x + box.width / 2, box.y + box.height / 2);
        await page.getByRole("button", { name: "Copy" }).waitFor({ timeout: 10000 });
        // A second detail could arrive a little later than the first, and a count taken at once
        // would miss it.
        await page.waitForTimeout(500);
        assert.equal(await page.locator('[data-route="/transactionDetail"]').count(), 1);
        await tapBack(page);
        await row.waitFor({ timeout: 10000 });
        // One step back must uncover the list. A detail pushed twice would leave its other copy on
        // the stack here.
        assert.equal(await page.locator('[data-route="/transactionDetail"]').count(), 0);
        await tapBack(page);
        await page.waitForSelector('[data-screen="home"]', { timeout: 15000 });
      }
    });

    await test("edit transaction: the home-screen shortcut for income opens the form on the income tab", async () => {
      await page.goto(`${baseUrl}/?action=TRANSACTION_INCOME`);
      await launched(page);
      await form(page).getByTestId("category-grid").waitFor({ timeout: 15000 });
      assert.equal(await page.getByRole("tab", { name: "INCOME" }).getAttribute("aria-selected"), "true");
      // The next test relies on this too: it reloads this very page, and a request still in the
      // address would open the form again by itself.
      assert.equal(new URL(page.url()).search, "", "the request is not repeated by a reload");
    });

    await test("edit transaction: a form left as it opened does not come back after a reload", async () => {
      // The shortcut's form is open, untouched.
      await form(page).getByTestId("category-grid").waitFor({ timeout: 15000 });
      await page.reload();
      await launched(page);
      await page.waitForSelector('[data-screen="home"]', { timeout: 15000 });
      // That something does not appear can only be seen by giving it time: home shows first and a
      // form would be reopened over it, so the count is taken a second later.
      await page.waitForTimeout(1000);
      assert.equal(await form(page).count(), 0, "no form is reopened");
      assert.equal(await page.getByRole("dialog").count(), 0, "nothing asks to leave a form");
      const key = "ru.zarvo.app.restorable:state:editTransactionScreen";
      assert.equal(await page.evaluate((k) => localStorage.getItem(k), key), null);
    });

    await test("edit transaction: a form left more than 10 minutes ago is not reopened, and its snapshot goes", async () => {
      const key = "ru.zarvo.app.restorable:state:editTransactionScreen";
      await openAddForm(page);
      // A single digit is enough to make the form a changed one, which is what gets a snapshot
      // stored; the test before showed that an untouched form leaves none.
      await page.keyboard.type("3");
      await page.waitForFunction((k) => localStorage.getItem(k) !== null, key, { timeout: 5000 });
      // Instead of waiting, the stored snapshot is made older: its date is set 11 minutes back,
      // one minute past the limit of 10, and everything else in it stays as the app wrote it.
      await page.evaluate((k) => {
        const snapshot = JSON.parse(localStorage.getItem(k));
        snapshot.dateOfRelevance = new Date(Date.now() - 11 * 60 * 1000).toISOString();
        localStorage.setItem(k, JSON.stringify(snapshot));
      }, key);
      await page.goto(`${baseUrl}/`);
      await launched(page);
      await page.waitForSelector('[data-screen="home"]', { timeout: 15000 });
      await page.waitForTimeout(500);
      assert.equal(await form(page).count(), 0);
      // It is not enough that the form stays closed: the outdated snapshot has to be removed from
      // the storage as well.
      assert.equal(await page.evaluate((k) => localStorage.getItem(k), key), null);
      assert.deepEqual(errors, []);
    });
  });
}

/** Taps through the first visit's guide over the form, one tap a step. */
export async function skipGuide(page) {
  const guide = page.locator("[data-step]");
  // The guide comes a moment after the form. Without this wait the count below could be 0 before
  // the guide is there, the loop would end at once and the guide would then cover the caller's
  // next tap.
  await guide.waitFor({ timeout: 5000 });
  // The count is read before each tap because the last one removes the guide; one more tap would
  // wait for an element that no longer comes. The loop needs no number of steps, so it still works
  // when the guide gets longer or shorter.
  while ((await guide.count()) > 0) await guide.click();
}

/** A small JPEG drawn by the page itself. */
export async function receiptJpeg(page) {
  const base64 = await page.evaluate(() => {
    const canvas = document.createElement("canvas");
    canvas.width = 40;
    canvas.height = 30;
    const context = canvas.getContext("2d");
    context.fillStyle = "#c33";
    context.fillRect(0, 0, 40, 30);
    // The data URL reads "data:image/jpeg;base64," followed by the picture, so the part after the
    // comma is the base64 text alone. It travels from the page as a string and is turned into
    // bytes outside it.
    return canvas.toDataURL("image/jpeg").split(",")[1];
  });
  return Buffer.from(base64, "base64");
}

/**
 * Both tests use one page. The second starts on the detail that the first leaves open, with the
 * dollar account and its $11 expense already in the ledger.
 */
async function foreignCurrencyWithPhoto({ browser, baseUrl, test }) {
  await inProfile(browser, "light", async (context) => {
    const page = await context.newPage();
    const errors = collectErrors(page);
    await test("edit transaction: an expense in euros on a dollar account, with a photo, saved with both amounts", async () => {
      await throughFirstRun(page, baseUrl);
      await openAddForm(page);
      await skipGuide(page);
      await form(page).getByRole("button", { name: "USD", exact: true }).click();
      // The accessible name joins the currency's name and its code; the pattern allows any white
      // space between them, or none, and is closed at both ends so that no other row with EUR in
      // it matches.
      await page.getByRole("button", { name: /^EURO\s*EUR$/i }).click();
      const inputs = form(page).locator('input[inputmode="decimal"]');
      // A currency other than the account's brings a second amount. The first field is the amount
      // entered, in euros, and the second the one booked on the account, in dollars; until both
      // are there the second cannot be filled.
      await page.waitForFunction(
        () => document.querySelectorAll('[data-screen="editTransaction"] input[inputmode="decimal"]').length === 2,
      );
      await inputs.first().fill("10");
      // The dollar amount is proposed from the built-in rates, then typed over.
      await inputs.nth(1).fill("11");
      // "More" offers every expense category; the one picked there comes first in the grid, selected.
      await form(page).getByRole("button", { name: "More" }).click();
      await page.getByRole("button", { name: "Groceries" }).click();
      const first = form(page).getByTestId("category-grid").getByRole("button").first();
      await page.waitForFunction(
        () =>
          document.querySelector('[data-screen="editTransaction"] [data-testid="category-grid"] button')
            ?.textContent === "Groceries",
      );
      assert.equal(await first.getAttribute("aria-pressed"), "true");
      await form(page).getByRole("button", { name: "Add photo" }).first().click();
      // The wait for the file chooser is started before the tap that opens it and awaited only
      // afterwards. Started after the tap it could miss the event; awaited before it, the tap
      // would never come.
      const chooser = page.waitForEvent("filechooser");
      await page.getByRole("button", { name: "Add from gallery" }).click();
      await (await chooser).setFiles({ name: "receipt.jpg", mimeType: "image/jpeg", buffer: await receiptJpeg(page) });
      // The thumbnail shows that the form has taken the photo in, so the save that follows
      // includes it.
      await form(page).locator("[data-photo-state='thumbnail'] img").waitFor({ timeout: 15000 });
      await screen(page, "edit-transaction", "foreign-photo", "light");
      await page.getByRole("button", { name: "Add", exact: true }).click();
      await page.waitForSelector('[data-screen="home"]', { timeout: 15000 });
      await page.getByRole("button", { name: "Transactions", exact: true }).click();
      await page.getByTestId("operation").first().click();
      // The detail shows the account amount and the entered one after it, and the photo.
      await page.getByRole("button", { name: "Copy" }).waitFor({ timeout: 10000 });
      // The list and home stay in the document under the detail, so only visible text counts. That
      // $11 is shown tells that the typed amount was kept over the proposed one.
      await page.locator(':text("$11"):visible').first().waitFor({ timeout: 10000 });
      await page.locator(':text("€10"):visible').first().waitFor({ timeout: 10000 });
      await page.locator("[data-photo-state='thumbnail'] img").first().waitFor({ timeout: 10000 });
      await screen(page, "edit-transaction", "foreign-detail", "light");
      assert.deepEqual(errors, []);
    });

    await test("edit transaction: an amount typed before a euro account is picked is in euros, one amount", async () => {
      // The first step back leaves the detail for the list, the second leaves the list for home,
      // where the menu button is.
      await tapBack(page);
      await tapBack(page);
      await page.getByRole("button", { name: "Menu" }).click();
      await page.locator("[data-drawer-menu]").getByText("Accounts", { exact: true }).click();
      await page.getByRole("button", { name: "Add account" }).click();
      const accountForm = page.locator("[data-screen=edit-account]");
      await page.getByRole("textbox", { name: "Enter account name" }).click();
      await page.keyboard.type("Euro card");
      await accountForm.getByRole("button", { name: "USD", exact: true }).first().click();
      await page.getByRole("button", { name: /^EURO\s*EUR$/i }).click();
      await page.getByRole("radio", { name: "piggy bank" }).click();
      await page.locator('button[aria-label^="#"]').first().click();
      // The account form's save is found as its last button, so a button added after it would be
      // tapped instead. The form's removal on the next line confirms that the save went through.
      await accountForm.getByRole("button").last().click();
      await accountForm.waitFor({ state: "detached", timeout: 10000 });
      await page.getByRole("button", { name: "Menu" }).click();
      await page.locator("[data-drawer-menu]").getByText("Home", { exact: true }).click();

      // Two accounts: none is chosen for the user, so the amount starts in the default currency.
      await openAddForm(page);
      const inputs = form(page).locator('input[inputmode="decimal"]');
      await inputs.first().click();
      await page.keyboard.type("10");
      await form(page)
        .getByRole("button", { name: /^Account/ })
        .click();
      await page
        .getByRole("dialog")
        .getByRole("radio", { name: /Euro card/ })
        .click();
      // Choosing the account moves the currency with it, as long as the user has not picked one.
      // The 10 stays 10 and is not converted from dollars, and no second amount appears, because
      // the entered currency and the account's are now the same.
      await form(page).getByRole("button", { name: "EUR", exact: true }).waitFor({ timeout: 5000 });
      assert.equal(await inputs.count(), 1, "one amount, in the account's currency");
      assert.equal(await inputs.first().inputValue(), "10");
      assert.equal(await form(page).getByRole("button", { name: "USD", exact: true }).count(), 0);
      await screen(page, "edit-transaction", "account-currency", "light");
      await form(page).getByRole("button", { name: "Cafe" }).click();
      await page.getByRole("button", { name: "Add", exact: true }).click();
      await page.waitForSelector('[data-screen="home"]', { timeout: 15000 });
      await page.getByRole("button", { name: "Transactions", exact: true }).click();
      // The list also holds the $11 expense of the test before, so the row is picked by its
      // account's name and not by its place.
      const row = page.getByTestId("operation").filter({ hasText: "Euro card" });
      await row.waitFor({ timeout: 10000 });
      await row.click();
      // Entered in the account's currency, the detail has the one amount.
      const detail = page.locator('[data-route="/transactionDetail"]');
      await detail.getByRole("button", { name: "Copy" }).waitFor({ timeout: 10000 });
      // The text is read from the detail's own route: the list below it still has a row in
      // dollars, and its sign would fail the check that no dollar amount is shown. The word
      // boundary after €10 keeps €100 from passing.
      const shown = await detail.innerText();
      assert.match(shown, /€10\b/);
      assert.doesNotMatch(shown, /\$/, shown);
      assert.deepEqual(errors, []);
    });
  });
}

/**
 * The index of the category cell nearest to the tip of the guide's arrow (the middle point of its head), as drawn on
 * the screen after the arrow's turn and mirror; -1 when the tip is more than 16 px from every cell.
 */
function cellPointedAt(page) {
  return page.evaluate(() => {
    const arrow = document.querySelector('[data-testid="tutorial-arrow"]');
    const head = arrow.querySelector("path:last-of-type");
    // The head is taken to be a single stroke from one barb over the tip to the other, with barbs
    // of equal length, so the point halfway along it is the tip. It is still in the drawing's own
    // coordinates, before any turn.
    const middle = head.getPointAtLength(head.getTotalLength() / 2);
    const place = arrow.offsetParent.getBoundingClientRect();
    // A computed transform does not include its origin, so the sum holds while the arrow turns
    // about its top left corner and is drawn at one unit to a pixel. The offsets ignore transforms
    // and give the place of the unturned box; the turned point is added to them. With no transform
    // the value is "none", which makes an identity matrix.
    const turned = new DOMMatrix(getComputedStyle(arrow).transform).transformPoint(middle);
    const tip = { x: place.left + arrow.offsetLeft + turned.x, y: place.top + arrow.offsetTop + turned.y };
    const cells = [...document.querySelectorAll('[data-testid="category-grid"] button')];
    const distances = cells.map((cell) => {
      const box = cell.getBoundingClientRect();
      // The distance from a point to a box is 0 on an axis where the point lies within the box.
      // For a cell from 100 to 180, a tip at 90 gives max(10, 0, -90) = 10 and a tip at 120 gives
      // max(-20, 0, -60) = 0.
      const dx = Math.max(box.left - tip.x, 0, tip.x - box.right);
      const dy = Math.max(box.top - tip.y, 0, tip.y - box.bottom);
      return Math.hypot(dx, dy);
    });
    // With no cells the minimum of nothing is Infinity, which also ends as -1. When two cells are
    // equally near, the first in document order is given; callers compare the result with an index
    // in that same order.
    const nearest = Math.min(...distances);
    return nearest > 16 ? -1 : distances.indexOf(nearest);
  });
}

/** The guide and the form in the dark theme, and right to left in Arabic, each checked and pictured. */
async function formLooks({ browser, baseUrl, test }) {
  // "rtl" is a name for the pictures, not a colour scheme: that round runs in the light scheme,
  // and it is the Arabic locale that turns the page right to left.
  for (const [theme, locale] of [
    ["dark", "en-US"],
    ["rtl", "ar"],
  ]) {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      colorScheme: theme === "dark" ? "dark" : "light",
      locale,
    });
    try {
      const page = await context.newPage();
      const errors = collectErrors(page);
      await test(`edit transaction (${theme}): the guide, then the filled form`, async () => {
        await throughFirstRun(page, baseUrl);
        await openAddForm(page, locale === "ar" ? "ar" : "en");
        const guide = page.locator("[data-step]");
        await guide.waitFor({ timeout: 5000 });
        assert.equal(await page.evaluate(() => document.dir), theme === "rtl" ? "rtl" : "ltr");
        await picture(page, "tutorial-type", theme);
        // Four taps pass type, amount, currency and account, which leaves the guide on its fifth
        // step, the choice of a category.
        for (let step = 0; step < 4; step++) await guide.click();
        assert.equal(await guide.getAttribute("data-step"), "categorySelect");
        await picture(page, "tutorial-category", theme);
        const cells = form(page).getByTestId("category-grid").getByRole("button");
        assert.equal(await cellPointedAt(page), 0, "the select-a-category arrow points at the first cell");
        await guide.click();
        assert.equal(await guide.getAttribute("data-step"), "categoryAdd");
        await picture(page, "tutorial-categoryAdd", theme);
        // The More cell is the last of the grid, so its index is the count less one: 7 in a grid
        // of 8. Its text is checked as well, before the arrow is compared with that index.
        const more = (await cells.count()) - 1;
        assert.equal(await cells.nth(more).innerText(), theme === "rtl" ? "المزيد" : "More");
        assert.equal(await cellPointedAt(page), more, "the add-a-category arrow points at the More cell");
        // The steps after the categories are of no interest here, so the guide is tapped away to
        // its end; until then the form under it is inert and cannot be filled.
        while ((await guide.count()) > 0) await guide.click();
        await form(page).locator('input[inputmode="decimal"]').first().fill("12.34");
        await form(page).getByTestId("category-grid").getByRole("button").first().click();
        await page.locator("textarea").fill("Lunch");
        await screen(page, "edit-transaction", "filled", theme);
        assert.deepEqual(errors, []);
      });
    } finally {
      await context.close();
    }
  }
}

/** The form's text fields near its end, each opened by a tap on the control named here. */
const lowFields = [
  { opener: { role: "button", name: "Search and create tags" }, field: "Search and create tags" },
  { opener: { role: "textbox", name: "Add a comment" }, field: "Add a comment" },
];

async function fieldsClearOfTheSaveButton({ browser, baseUrl, test }) {
  await inProfile(
    browser,
    "dark",
    async (context) => {
      const page = await context.newPage();
      await test("edit transaction (320 px): a field being typed in stands clear of the floating save button", async () => {
        await throughFirstRun(page, baseUrl);
        await openAddForm(page);
        await skipGuide(page);
        for (const { opener, field } of lowFields) {
          // The tag search starts as a button that gives way to a text box of the same name, while
          // the comment is a text box from the start. In both cases the tap must leave the focus
          // in the field, since the typing below goes to the focused element.
          await form(page).getByRole(opener.role, { name: opener.name }).click();
          const input = form(page).getByRole("textbox", { name: field });
          await input.waitFor();
          await page.keyboard.type("Weekly");
          // The form may still be scrolling the field into place; boxes measured during that
          // movement would not show where the field comes to rest.
          await page.waitForTimeout(300);
          const typedIn = await input.boundingBox();
          const save = await form(page).getByRole("button", { name: "Add", exact: true }).boundingBox();
          // Both boxes are measured from the top of the window, so the field's lower edge must not
          // pass the button's upper edge. A field at 400 with a height of 48 ends at 448 and is
          // clear of a button that starts at 560.
          assert.ok(typedIn.y + typedIn.height <= save.y, `${field} ${JSON.stringify(typedIn)} above ${save.y}`);
        }
        await screen(page, "edit-transaction", "typing-320", "dark");
      });
    },
    { viewport: { width: 320, height: 640 } },
  );
}

/**
 * What the amount says at once, while the user is still typing, for text the form cannot take as an amount: on a dong
 * account (the first run in English in Vietnam), an amount in another currency with the dong amount still empty.
 */
/** Taps the form's currency and picks the currency with that code from the search. */
async function chooseCurrency(page, shown, code) {
  // The currency button is named by the code it shows now, so the caller passes that code as well
  // as the new one. The new one must differ from the account's: the wait at the end expects two
  // amounts, and with the account's own currency there would be only one.
  await form(page).getByRole("button", { name: shown, exact: true }).click();
  await page.getByRole("button", { name: "Search" }).click();
  await page.getByRole("textbox", { name: "Search" }).click();
  await page.keyboard.type(code);
  await page.locator("main button", { hasText: code }).first().click();
  await page.waitForFunction(
    () => document.querySelectorAll('[data-screen="editTransaction"] input[inputmode="decimal"]').length === 2,
  );
}

/** Types the keys into the form's entered amount and waits for the error that tells the amount is invalid. */
async function typeInvalidAmount(page, keys) {
  const typed = form(page).locator('input[inputmode="decimal"]').first();
  await typed.click();
  // The keys come in pieces, and the last piece is the one that makes the amount invalid: "12" is
  // a valid amount in yen, and the "." after it is not.
  for (const key of keys) await page.keyboard.type(key);
  // The field keeps the invalid text as it was typed. The error stands beside it, so the user sees
  // what to correct.
  assert.equal(await typed.inputValue(), keys.join(""));
  await form(page).getByText("Invalid amount entered").waitFor({ timeout: 5000 });
  assert.equal(await typed.evaluate((input) => input === document.activeElement), true, "still typing");
  assert.equal(await form(page).getByRole("button", { name: "Add", exact: true }).isDisabled(), true);
}

/** Leaves a changed form with its back button, confirming the exit without saving. */
async function leaveUnsaved(page) {
  await tapBack(page);
  const dialog = page.getByRole("dialog");
  // This works for a changed form only. An untouched one closes without asking, and the wait for
  // the question would time out.
  await dialog.getByText("Exit without saving?").waitFor({ timeout: 10000 });
  await dialog.getByRole("button", { name: "YES" }).click();
  await form(page).waitFor({ state: "detached", timeout: 10000 });
}

/** The texts of the empty-amount check in the languages it is walked in. */
const emptyAmountTexts = {
  en: { add: "Add Transactions", more: "More", empty: "Enter the transaction amount" },
  de: { add: "Transaktionen hinzufügen", more: "Mehr", empty: "Geben Sie den Betrag der Transaktion ein" },
  ar: { add: "إضافة معاملات", more: "المزيد", empty: "أدخل مبلغ المعاملة" },
};

/**
 * Each language gets a profile of its own, so the first run, the guide and the empty form are met
 * anew in every round.
 */
async function emptyAmountToldInTheLanguage({ browser, baseUrl, test }) {
  for (const [locale, texts] of Object.entries(emptyAmountTexts)) {
    await inProfile(
      browser,
      "light",
      async (context) => {
        const page = await context.newPage();
        const errors = collectErrors(page);
        await test(`edit transaction (${locale}): a category from "More" with no amount typed asks for the amount`, async () => {
          await throughFirstRun(page, baseUrl);
          await page.getByRole("button", { name: texts.add, exact: true }).click();
          await form(page).getByTestId("category-grid").waitFor({ timeout: 15000 });
          await skipGuide(page);
          await form(page).getByRole("button", { name: texts.more, exact: true }).click();
          const offered = page.locator("main[data-screen=selectCategory] button[data-category-item]").first();
          await offered.waitFor({ timeout: 10000 });
          await offered.click();
          // The choice is made on a screen over the form; once that screen is gone the form is the
          // one in use again, and its message can be looked for.
          await page.locator("main[data-screen=selectCategory]").waitFor({ state: "detached", timeout: 10000 });
          const told = form(page).getByText(texts.empty, { exact: true });
          await told.waitFor({ timeout: 5000 });
          // The picked category must not fill in an amount of its own: the field is still empty,
          // which is what the message is about.
          assert.equal(await form(page).locator('input[inputmode="decimal"]').first().inputValue(), "");
          await screen(page, "edit-transaction", `empty-amount-${locale}`, "light");
          assert.deepEqual(errors, []);
        });
      },
      { locale },
    );
  }
}

async function amountToldWhileTyping({ browser, baseUrl, test }) {
  // The locale at the end of this call decides the whole walk: English texts with Vietnam as the
  // region make the first run propose the dong, so the form's currency button reads VND.
  await inProfile(
    browser,
    "light",
    async (context) => {
      const page = await context.newPage();
      const errors = collectErrors(page);
      await throughFirstRun(page, baseUrl);
      await test("edit transaction: a currency tapped before the guide comes drops it, and no error is held back", async () => {
        // The currency is tapped as soon as the new form draws it, before the guide's moment, as an impatient user
        // does: waiting for the whole form first can take that moment on a loaded machine.
        await page.getByRole("button", { name: addButtonNames.en, exact: true }).click();
        await chooseCurrency(page, "VND", "JPY");
        await typeInvalidAmount(page, ["12", "."]);
        // The guide would have covered the error. Touching the form first has to cancel it for
        // this visit rather than only delay it.
        assert.equal(await page.locator("[data-step]").count(), 0, "no guide over the form");
        await leaveUnsaved(page);
        // The guide was never seen: the next visit brings it.
        await openAddForm(page);
        await skipGuide(page);
        // The form was not changed this time, so it closes without a question and leaveUnsaved
        // would wait in vain.
        await tapBack(page);
        await form(page).waitFor({ state: "detached", timeout: 10000 });
      });
      // The cases reach the same error in different ways: a decimal separator in a currency
      // without decimals, too many digits in the entered amount itself, and a shorter euro amount
      // that fits but whose value in dong does not.
      for (const [name, code, keys] of [
        ["a separator in yen", "JPY", ["12", "."]],
        ["more digits than a euro amount holds", "EUR", ["9999999999999999", "9"]],
        ["euros whose conversion into dong is beyond what an amount holds", "EUR", ["999999999999999", "9"]],
      ]) {
        await test(`edit transaction: ${name}, on a dong account, is told at once`, async () => {
          await openAddForm(page);
          await chooseCurrency(page, "VND", code);
          await typeInvalidAmount(page, keys);
          // The number of typed characters is part of the name: the yen case gives
          // amount-told-jpy-3, and the two euro cases, which differ in length, do not share a
          // picture.
          await screen(page, "edit-transaction", `amount-told-${code.toLowerCase()}-${keys.join("").length}`, "light");
          await leaveUnsaved(page);
        });
      }
      assert.deepEqual(errors, []);
    },
    { locale: "en-VN" },
  );
}

async function saveWithStorageFull({ browser, baseUrl, test }) {
  await inProfile(browser, "light", async (context) => {
    await context.grantPermissions(["notifications"], { origin: baseUrl });
    const page = await context.newPage();
    const errors = collectErrors(page);
    await test("edit transaction: a save the full storage refuses says so and keeps the form; with room again it saves once", async () => {
      await throughFirstRun(page, baseUrl);
      await openAddForm(page);
      await skipGuide(page);
      await form(page).locator('input[inputmode="decimal"]').first().click();
      await page.keyboard.type("73.19");
      await form(page).getByTestId("category-grid").getByRole("button").first().click();
      // The storage is filled only now, with the form complete, so that the save is what runs into
      // the limit. The returned function gives the room back and has to be called before the
      // second Add.
      const roomBack = await storageNearlyFull(page, baseUrl);
      await page.getByRole("button", { name: "Add", exact: true }).click();
      const refused = page.getByRole("dialog").filter({ hasText: "Could not save the changes. Please try again." });
      await refused.waitFor({ timeout: 15000 });
      await settleAnimations(page);
      // A tap beside the box closes it; the form is still there with what was typed.
      await page.mouse.click(8, 8);
      await refused.waitFor({ state: "detached", timeout: 10000 });
      assert.equal(await form(page).locator('input[inputmode="decimal"]').first().inputValue(), "73.19");
      await roomBack();
      await page.getByRole("button", { name: "Add", exact: true }).click();
      await page.waitForSelector('[data-screen="home"]', { timeout: 15000 });
      // After the reload the sum comes from what was stored and not from the page's memory, so a
      // save that was only shown would be found out here.
      await page.reload();
      await page.waitForSelector('[data-screen="home"]', { timeout: 20000 });
      await page.getByTestId("category-sum").filter({ hasText: "73.19" }).first().waitFor({ timeout: 10000 });
      // The ledger began at zero, so the balance tells how often the expense was booked: once
      // gives -$73.19, while the refused attempt booked as well would give -$146.38.
      assert.match(await page.getByTestId("app-bar-balance").textContent(), /-\$73\.19/);
      // SQLite's file layer logs each write the browser refused.
      assert.deepEqual(
        errors.filter((error) => !/opfs-sahpool: Error: Unknown write\(\) failure/.test(error)),
        [],
      );
    });
  });
}

/** An amount pasted as a statement writes it, with its thousands mark and sign, is booked as the amount it says. */
async function pastedThousands({ browser, baseUrl, test }) {
  await inProfile(browser, "light", async (context) => {
    const page = await context.newPage();
    const errors = collectErrors(page);
    await test("edit transaction: $1,500 pasted into the amount is fifteen hundred dollars on the form and on home", async () => {
      await throughFirstRun(page, baseUrl);
      await openAddForm(page);
      await skipGuide(page);
      const amount = form(page).locator('input[inputmode="decimal"]').first();
      await amount.click();
      // A paste enters its text at once, as insertText does.
      await page.keyboard.insertText("$1,500");
      // The currency sign and the comma are dropped and the digits stay. A comma taken for a
      // decimal mark would have made it 1.5.
      assert.equal(await amount.inputValue(), "1500");
      await form(page).getByTestId("category-grid").getByRole("button").first().click();
      await page.getByRole("button", { name: "Add", exact: true }).click();
      await page.waitForSelector('[data-screen="home"]', { timeout: 15000 });
      await page.getByTestId("category-sum").filter({ hasText: "$1,500" }).first().waitFor({ timeout: 10000 });
      // The account began at zero, so the balance is the expense alone with its sign turned,
      // written with the thousands mark again.
      assert.match(await page.getByTestId("app-bar-balance").textContent(), /-\$1,500/);
      assert.deepEqual(errors, []);
    });
  });
}

/**
 * Each suite opens a profile or context of its own and goes through the first run in it, so none
 * needs the data of another and their order here can change.
 */
export const editTransactionSuites = [
  pastedThousands,
  saveWithStorageFull,
  addExpense,
  amountToldWhileTyping,
  emptyAmountToldInTheLanguage,
  foreignCurrencyWithPhoto,
  formLooks,
  fieldsClearOfTheSaveButton,
];
