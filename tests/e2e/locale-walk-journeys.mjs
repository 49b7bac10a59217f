// A new user's walk through the built app in German, Arabic and Japanese at a phone's size: the first-run pages, the
// first home's offer of notifications, home before and after a first operation, the operation's form (with its
// calculator, every category, the chosen tile and a new tag's dialog) and detail, the drawer and every screen it leads
// to, with the forms they open (the reminder forms' day calendar, period menu, time picker and end date, and a saved
// reminder), the settings' pages with their menus, the delete-all-data question, the PIN and its creation, the backup
// with its dialogs and the restore question, and the sign-up choice; the accounts and an account's form also at a small
// phone's width (320 px, light). Every screen passes the locale check (locale-check.mjs) in the light and in the dark
// theme and is saved as test-results/screens/locale-<screen>-<locale>-<theme>.png.

import assert from "node:assert/strict";
import { readFileSync } from "node:fs";
import { checkLocaleScreen, localeProfile } from "./locale-check.mjs";
import { fadedTexts } from "./page-checks.mjs";
import { phoneViewport } from "./screen-check.mjs";
import { collectErrors, launched } from "./shell-journeys.mjs";
import { tapFirstAction, uncovered } from "./tap-steps.mjs";

const profiles = [localeProfile("de", "de-DE"), localeProfile("ar", "ar"), localeProfile("ja", "ja-JP", "ja", /転送/u)];

/** A tag's name in each language walked. */
const tagNames = { de: "Reise", ar: "سفر", ja: "旅行" };

/** The page on top: the last one of that name. */
const top = (page, name) => page.locator(`[data-screen="${name}"]`).last();

/** Waits for entry animations to end and the page's fonts to be in, so the check sees the screen as it stays. */
async function settled(page) {
  await page.waitForTimeout(350);
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
}

/** Checks the screen in the light theme, then in the dark one (the app follows the device's choice at once). */
async function checkBoth(page, name, profile, root) {
  for (const theme of ["light", "dark"]) {
    await page.emulateMedia({ colorScheme: theme });
    await page.waitForFunction((wanted) => document.documentElement.dataset.theme === wanted, theme);
    await settled(page);
    await checkLocaleScreen(page, `locale-${name}-${profile.name}-${theme}`, profile, root);
  }
  await page.emulateMedia({ colorScheme: "light" });
}

/** Checks the screen in the light theme at a small phone's width, where long words meet narrow boxes first. */
async function checkNarrow(page, name, profile) {
  await page.setViewportSize({ width: 320, height: phoneViewport.height });
  try {
    await settled(page);
    await checkLocaleScreen(page, `locale-${name}-${profile.name}-320-light`, profile);
  } finally {
    await page.setViewportSize(phoneViewport);
  }
}

/** The catalog text of `key` as a button's whole name, in any case (some buttons write it in capitals). */
function named(profile, key) {
  return new RegExp(`^${profile.text(key).replace(/[.*+?^${}()|[\]\\]/g, "\\$&")}$`, "i");
}

/** A tap on the button named by the catalog text of `key`. */
function tapNamed(scope, profile, key) {
  return scope
    .getByRole("button", { name: named(profile, key) })
    .first()
    .click();
}

/** The settings pages' menus, by page: each menu's title key and its name in the screens' file names. */
const settingsMenus = {
  settingAppearance: [["drawerButtonThemeChange", "theme"]],
  settingAdvanced: [
    ["firstWeekDaySelectorTitle", "first-weekday"],
    ["drawerButtonDefaultAmountSeparatorChange", "separator"],
  ],
};

/** A tap on the row that opens the menu titled by the catalog text of `key`; answers once the menu is open. */
async function openMenu(scope, profile, key) {
  await scope
    .locator('button[aria-haspopup="menu"]')
    .filter({ hasText: profile.text(key) })
    .click();
  await scope.page().getByRole("menu").waitFor({ timeout: 5000 });
}

async function openDrawer(page, profile) {
  await tapNamed(page.locator("header"), profile, "drawerMenuButtonLabel");
  await page.locator("[data-drawer-menu]").waitFor({ timeout: 10000 });
}

async function fromDrawer(page, profile, key, screen) {
  await openDrawer(page, profile);
  await tapNamed(page.locator("[data-drawer-menu]"), profile, key);
  await top(page, screen).waitFor({ timeout: 15000 });
  await uncovered(page);
}

/** Back through the bar's arrow of the page on top, to the page named `to`. */
async function back(page, profile, to) {
  await page
    .getByRole("button", { name: named(profile, "buttonBack") })
    .last()
    .click();
  await top(page, to).waitFor({ timeout: 15000 });
  await uncovered(page);
}

/**
 * The days of the shown month whose centre is not under the centre of a weekday's name (by more than half a pixel),
 * as "day: offset" lines.
 */
function daysOffTheirWeekday(calendar) {
  return calendar.evaluate((dialog) => {
    const centre = (element) => {
      const box = element.getBoundingClientRect();
      return box.left + box.width / 2;
    };
    const names = [...dialog.querySelectorAll("[data-weekdays] > *")].map(centre);
    // The neighbouring months' pages lie beside the shown one, outside the dialog.
    const shown = dialog.getBoundingClientRect();
    const page = [...dialog.querySelectorAll("[data-day]")].filter((day) => {
      const box = day.getBoundingClientRect();
      return box.left >= shown.left && box.right <= shown.right;
    });
    return page
      .map((day) => ({ day: day.dataset.day, off: Math.min(...names.map((name) => Math.abs(name - centre(day)))) }))
      .filter(({ off }) => off > 0.5)
      .map(({ day, off }) => `${day}: ${off.toFixed(2)}`);
  });
}

function localeWalk(profile) {
  const walk = async ({ browser, baseUrl, test }) => {
    // Not asked about notifications yet, as a new user's browser: the first home offers them.
    const context = await browser.newContext({ viewport: phoneViewport, locale: profile.locale, permissions: [] });
    // The save dialog cannot be scripted: without it a backup takes the download path.
    await context.addInitScript(() => {
      delete window.showSaveFilePicker;
    });
    try {
      const page = await context.newPage();
      const errors = collectErrors(page);
      const step = (name, work) => test(`locale walk (${profile.name}): ${name}`, work);

      await step("the first-run pages", async () => {
        await page.goto(`${baseUrl}/`);
        await launched(page);
        const choice = page.locator('[data-account-page="initial-auth"]');
        await choice.waitFor({ timeout: 15000 });
        await page.waitForFunction(() => !document.querySelector('[data-account-page] [aria-busy="true"]'));
        await checkBoth(page, "first-run", profile);
        await tapNamed(choice, profile, "continueWithoutAccount");
        await page.locator('[data-route="welcome"]').waitFor({ timeout: 10000 });
        await checkBoth(page, "welcome", profile);
        await tapNamed(page, profile, "welcomeStartButton");
        await page.locator('button[aria-current="true"]').waitFor({ timeout: 10000 });
        await checkBoth(page, "welcome-currency", profile);
        await tapNamed(page, profile, "welcomeNextButton");
        await page.locator('input[inputmode="decimal"]').waitFor({ timeout: 10000 });
        await checkBoth(page, "welcome-balance", profile);
        await tapNamed(page, profile, "welcomeNextButton");
        await top(page, "home").waitFor({ timeout: 15000 });
        const offer = page.getByRole("dialog");
        await offer.waitFor({ timeout: 15000 });
        await checkBoth(page, "notification-offer", profile);
        await tapNamed(offer, profile, "turnOnLater");
        await offer.waitFor({ state: "detached", timeout: 5000 });
        await checkBoth(page, "home-new", profile);
      });

      await step("a first expense: the form, home and the operation's detail", async () => {
        await tapNamed(page, profile, "_addOperationLabel");
        const form = top(page, "editTransaction");
        await form.getByTestId("category-grid").waitFor({ timeout: 15000 });
        const guide = page.locator("[data-step]");
        await guide.waitFor({ timeout: 5000 });
        await checkBoth(page, "edit-transaction-guide", profile);
        while ((await guide.count()) > 0) await guide.click();
        await checkBoth(page, "edit-transaction", profile);
        await tapNamed(form, profile, "calculatorTitle");
        await page.getByTestId("calculator-display").waitFor({ timeout: 15000 });
        await checkBoth(page, "calculator", profile);
        await back(page, profile, "editTransaction");
        await tapNamed(form, profile, "operationCreateButtonLabelMoreCategory");
        await top(page, "selectCategory").waitFor({ timeout: 15000 });
        await checkBoth(page, "select-category", profile);
        await back(page, profile, "editTransaction");
        await form.locator('input[inputmode="decimal"]').fill("125");
        await form.getByTestId("category-grid").getByRole("button").first().click();
        // The chosen tile carries its colour; its title stands on it without a band of its own.
        const chosen = form.locator('[data-testid="category-grid"] button[aria-pressed="true"] span[dir]');
        assert.equal(await chosen.evaluate((title) => getComputedStyle(title).backgroundColor), "rgba(0, 0, 0, 0)");
        await checkBoth(page, "edit-transaction-chosen", profile);
        // The new tag's dialog, with a name typed in the language; cancelled, it leaves the form as it was.
        await tapNamed(form.getByTestId("tags-section"), profile, "addTagLabel");
        const tagDialog = page.getByRole("dialog");
        await tagDialog.getByRole("textbox").waitFor({ timeout: 5000 });
        await page.keyboard.type(tagNames[profile.name]);
        await checkBoth(page, "tag-dialog", profile);
        await tapFirstAction(tagDialog);
        await uncovered(page);
        await tapNamed(form, profile, "operationCreateAddButtonLabel");
        await page.locator('[data-screen="editTransaction"]').waitFor({ state: "detached", timeout: 15000 });
        await top(page, "home").getByTestId("category-sum").first().waitFor({ timeout: 15000 });
        await checkBoth(page, "home", profile);
      });

      await step("the drawer, the accounts and an account's form", async () => {
        await openDrawer(page, profile);
        await settled(page);
        await checkBoth(page, "drawer", profile);
        assert.deepEqual(await fadedTexts(page, "[data-drawer-menu]"), [], "the drawer's titles fit whole");
        await tapNamed(page.locator("[data-drawer-menu]"), profile, "accountsTitle");
        await top(page, "accounts").waitFor({ timeout: 15000 });
        await checkBoth(page, "accounts", profile);
        await checkNarrow(page, "accounts", profile);
        await tapNamed(top(page, "accounts"), profile, "editAccountPageCreateAccount");
        await top(page, "edit-account").waitFor({ timeout: 15000 });
        await checkBoth(page, "edit-account", profile);
        await checkNarrow(page, "edit-account", profile);
        await back(page, profile, "accounts");
      });

      await step("the charts with a column chosen", async () => {
        await fromDrawer(page, profile, "menuButtonLabelCharts", "charts");
        await page.getByTestId("chart-row").waitFor({ timeout: 15000 });
        await checkBoth(page, "charts", profile);
        const bar = await page.locator('[data-testid=chart-cell][data-index="0"] [data-bar="1"] rect').boundingBox();
        await page.mouse.click(bar.x + bar.width / 2, bar.y + bar.height / 2);
        await page.getByTestId("selected-period").waitFor({ timeout: 5000 });
        await checkBoth(page, "charts-selected", profile);
      });

      await step("the categories and a new category's form", async () => {
        await fromDrawer(page, profile, "menuButtonLabelCategories", "categories");
        await checkBoth(page, "categories", profile);
        await tapNamed(top(page, "categories"), profile, "categoriesButtonLabelCreateCategory");
        await top(page, "editCategory").waitFor({ timeout: 15000 });
        await checkBoth(page, "edit-category", profile);
        await back(page, profile, "categories");
      });

      for (const [key, name, period] of [
        ["menuButtonLabelRegularPayments", "regular-payments", "periodRemindEveryMonth"],
        ["menuButtonLabelReminding", "reminders", "periodRemindOnce"],
      ]) {
        await step(`the ${name} and a new one's form`, async () => {
          await fromDrawer(page, profile, key, "remindingList");
          await settled(page);
          await checkBoth(page, name, profile);
          await tapNamed(top(page, "remindingList"), profile, "remindingListCreateButton");
          const form = page.getByTestId("edit-reminding-form");
          await form.waitFor({ timeout: 15000 });
          await checkBoth(page, `${name}-form`, profile);
          await form.locator('[data-field="start-day"] button').click();
          const calendar = page.getByRole("dialog");
          await calendar.locator("[data-weekdays]").waitFor({ timeout: 5000 });
          await checkBoth(page, `${name}-start-day`, profile);
          assert.deepEqual(await daysOffTheirWeekday(calendar), [], "every day stands under its weekday's name");
          // A tap beside the dialog closes it.
          await page.mouse.click(8, 8);
          await calendar.waitFor({ state: "detached", timeout: 5000 });
          await uncovered(page);
          await form.locator('[data-field="period"] button').click();
          await page.getByRole("menu").waitFor({ timeout: 5000 });
          await checkBoth(page, `${name}-period`, profile);
          await page.getByRole("menuitem", { name: profile.text(period), exact: true }).click();
          await page.getByRole("menu").waitFor({ state: "detached", timeout: 5000 });
          await form.locator('[data-field="time"] button').click();
          const picker = page.getByRole("dialog");
          await picker.getByRole("spinbutton").first().waitFor({ timeout: 5000 });
          await checkBoth(page, `${name}-time`, profile);
          await picker.getByRole("button").last().click();
          await picker.waitFor({ state: "detached", timeout: 5000 });
          await uncovered(page);
          if ((await form.locator('[data-field="end-day"] button').count()) > 0) {
            await form.locator('[data-field="end-day"] button').click();
            const end = page.getByRole("dialog");
            await end.locator("[data-weekdays]").waitFor({ timeout: 5000 });
            await checkBoth(page, `${name}-end-day`, profile);
            await page.mouse.click(8, 8);
            await end.waitFor({ state: "detached", timeout: 5000 });
            await uncovered(page);
          }
          // Saved with a name only, it is the list's newest row; its notifications ask again for the leave that
          // "Later" refused on the first home.
          await form.getByRole("textbox", { name: profile.text("editRemindingNameInputHint") }).fill("Cashwren");
          await tapNamed(form, profile, "createRemindingSaveButtonLabel");
          await form.waitFor({ state: "detached", timeout: 15000 });
          await top(page, "remindingList").getByText("Cashwren", { exact: true }).waitFor({ timeout: 15000 });
          const offer = page.getByRole("dialog");
          await offer.waitFor({ timeout: 10000 });
          await tapNamed(offer, profile, "turnOnLater");
          await offer.waitFor({ state: "detached", timeout: 5000 });
          await uncovered(page);
          await settled(page);
          await checkBoth(page, `${name}-saved`, profile);
        });
      }

      await step("the settings and each of their pages", async () => {
        await fromDrawer(page, profile, "settingsScreenTitle", "settings");
        await checkBoth(page, "settings", profile);
        for (const [key, screen] of [
          ["menuButtonLabelPersonalization", "settingPersonalization"],
          ["menuButtonLabelAppearance", "settingAppearance"],
          ["menuButtonLabelAdvancedSetting", "settingAdvanced"],
          ["menuButtonLabelData", "settingData"],
          ["additional", "settingAdditional"],
        ]) {
          await tapNamed(top(page, "settings"), profile, key);
          await top(page, screen).waitFor({ timeout: 15000 });
          await checkBoth(page, screen, profile);
          for (const [menuKey, menuName] of settingsMenus[screen] ?? []) {
            await openMenu(top(page, screen), profile, menuKey);
            await checkBoth(page, `${screen}-${menuName}`, profile);
            // The current choice again closes the menu and changes nothing.
            await page.getByRole("menuitemradio", { checked: true }).click();
            await page.getByRole("menu").waitFor({ state: "detached", timeout: 5000 });
          }
          if (screen === "settingData") {
            await tapNamed(top(page, screen), profile, "dataCleanerRemoveAllData");
            const question = page.getByRole("dialog");
            await question.waitFor({ timeout: 5000 });
            await checkBoth(page, "delete-all-data", profile);
            await tapNamed(question, profile, "buttonNo");
            await question.waitFor({ state: "detached", timeout: 5000 });
            await uncovered(page);
          }
          if (screen === "settingData") {
            await tapNamed(top(page, screen), profile, "menuButtonLabelCurrency");
            await top(page, "default-currency").waitFor({ timeout: 15000 });
            await checkBoth(page, "default-currency", profile);
            await back(page, profile, screen);
          }
          await back(page, profile, "settings");
        }
      });

      await step("the support form", async () => {
        await fromDrawer(page, profile, "menuButtonLabelSupport", "support");
        await checkBoth(page, "support", profile);
      });

      await step("the operations of a category, an operation's detail, and the transfers", async () => {
        await fromDrawer(page, profile, "menuButtonLabelHome", "home");
        await top(page, "home").getByTestId("category-sum").first().click();
        await top(page, "transactions-by-category").waitFor({ timeout: 15000 });
        await checkBoth(page, "transactions-by-category", profile);
        await top(page, "transactions-by-category").getByTestId("operation").first().click();
        await top(page, "transaction-detail").waitFor({ timeout: 15000 });
        await checkBoth(page, "transaction-detail", profile);
        await back(page, profile, "transactions-by-category");
        await back(page, profile, "home");
        await fromDrawer(page, profile, "accountsTitle", "accounts");
        await tapNamed(top(page, "accounts"), profile, "historyTransferTitle");
        await top(page, "transfers").waitFor({ timeout: 15000 });
        await checkBoth(page, "transfers", profile);
        await back(page, profile, "accounts");
        await tapNamed(top(page, "accounts"), profile, "addTransferNewTitle");
        await top(page, "editTransfer").waitFor({ timeout: 15000 });
        await checkBoth(page, "edit-transfer", profile);
        await back(page, profile, "accounts");
      });

      await step("the PIN and the backup pages", async () => {
        await fromDrawer(page, profile, "settingsScreenTitle", "settings");
        await tapNamed(top(page, "settings"), profile, "menuButtonLabelKeyPass");
        await top(page, "pinManage").waitFor({ timeout: 15000 });
        await checkBoth(page, "pin", profile);
        await tapNamed(top(page, "pinManage"), profile, "pinPageSetPin");
        await top(page, "pinCreate").waitFor({ timeout: 15000 });
        await checkBoth(page, "pin-create", profile);
        for (const digit of ["1", "2"]) await page.getByRole("button", { name: digit, exact: true }).click();
        await checkBoth(page, "pin-create-two-digits", profile);
        await back(page, profile, "pinManage");
        await back(page, profile, "settings");
        await tapNamed(top(page, "settings"), profile, "menuButtonLabelData");
        await tapNamed(top(page, "settingData"), profile, "backupScreenTitle");
        await top(page, "backup").waitFor({ timeout: 15000 });
        await checkBoth(page, "backup", profile);
        // A backup: the question, the made file's box and, once it is saved, the message over it.
        await top(page, "backup").locator('[data-icon="assets/icons/create_backup.svg"]').click();
        const question = page.getByRole("dialog").filter({ hasText: profile.text("makeBackupConfirmMessage") });
        await question.waitFor({ timeout: 10000 });
        await checkBoth(page, "backup-make-confirm", profile);
        await tapNamed(question, profile, "buttonYes");
        const made = page
          .getByRole("dialog")
          .filter({ has: page.getByRole("button", { name: named(profile, "backupSaveToDownloadsBtn") }) });
        await made.waitFor({ timeout: 20000 });
        await checkBoth(page, "backup-made", profile);
        const [download] = await Promise.all([
          page.waitForEvent("download"),
          tapNamed(made, profile, "backupSaveToDownloadsBtn"),
        ]);
        const saved = page.getByRole("dialog").filter({ hasText: profile.text("backupSaveSuccessMsg") });
        await saved.waitFor({ timeout: 30000 });
        await checkBoth(page, "backup-saved", profile);
        await tapNamed(saved, profile, "buttonOk");
        await saved.waitFor({ state: "detached", timeout: 10000 });
        await uncovered(page);
        await tapNamed(made, profile, "buttonClose");
        await made.waitFor({ state: "detached", timeout: 10000 });
        await uncovered(page);
        // The question before a restore from that file, refused.
        const [chooser] = await Promise.all([
          page.waitForEvent("filechooser"),
          top(page, "backup").locator('[data-icon="assets/icons/restore_backup.svg"]').click(),
        ]);
        await chooser.setFiles({
          name: download.suggestedFilename(),
          mimeType: "application/octet-stream",
          buffer: readFileSync(await download.path()),
        });
        const restore = page.getByRole("dialog").filter({ hasText: profile.text("restoreFromBackupConfirmTitle") });
        await restore.waitFor({ timeout: 10000 });
        await checkBoth(page, "backup-restore-question", profile);
        await tapNamed(restore, profile, "buttonCancel");
        await restore.waitFor({ state: "detached", timeout: 10000 });
        await uncovered(page);
        await back(page, profile, "settingData");
        await back(page, profile, "settings");
      });

      await step("the sign-up choice from the drawer", async () => {
        await openDrawer(page, profile);
        await page.locator("[data-drawer-sign-up]").click();
        await page.locator('[data-account-page="auth"]').waitFor({ timeout: 15000 });
        await page.waitForFunction(() => !document.querySelector('[data-account-page] [aria-busy="true"]'));
        await checkBoth(page, "auth", profile);
      });
      assert.deepEqual(errors, []);
    } finally {
      await context.close();
    }
  };
  // The runner names suites by their functions' names.
  Object.defineProperty(walk, "name", { value: `localeWalk_${profile.name}` });
  return walk;
}

export const localeWalkSuites = profiles.map(localeWalk);
