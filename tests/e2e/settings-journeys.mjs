// The drawer and the settings in Chromium at a phone's size: the drawer opened from home with the keyboard, the
// theme switched to dark, Monday as the first weekday, exact amounts and the Arabic interface chosen in the settings,
// each applied at once and kept after a reload. Every page is checked with axe-core and saved under
// test-results/screens/settings-<step>-<theme>.png (light, dark and right to left).
import assert from "node:assert/strict";
import { tabToMatching } from "./keyboard-steps.mjs";
import { screensDir } from "./screen-check.mjs";
import { collectErrors, inProfile, launched, screen } from "./shell-journeys.mjs";
import { closeDrawer, tapBack, tapBesideDialog } from "./tap-steps.mjs";

/** Goes through the first run without an account and with the proposed currency, ending at home. */
export async function throughWelcome(page, baseUrl) {
  // The page has to be launched before the choice can be worked. `launched` allows 30 seconds for
  // that, more than any single step after it gets.
  await page.goto(`${baseUrl}/`);
  await launched(page);
  await fromChoiceToHome(page);
}

/** From the first-run choice, without an account, through the welcome pages to home. */
export async function fromChoiceToHome(page) {
  // Passes when no button is disabled too: the optional chain then gives undefined, which the
  // negation turns into true. The bare `undefined` fills the argument slot of `waitForFunction`,
  // so that the timeout is read as an option and not handed to the predicate.
  await page.waitForFunction(
    () => !document.querySelector("button[disabled]")?.textContent?.startsWith("Continue"),
    undefined,
    { timeout: 10000 },
  );
  await page.getByRole("button", { name: "Continue without creating an account" }).click();
  await page.getByRole("button", { name: "Start" }).click();
  // Two pages in a row offer a button named "Next". Waiting for something only the expected page
  // shows, here the marked entry and below the decimal field, keeps the second click from landing
  // on the first page again.
  await page.locator('button[aria-current="true"]').waitFor({ timeout: 10000 });
  await page.getByRole("button", { name: "Next" }).click();
  await page.locator('input[inputmode="decimal"]').waitFor({ timeout: 10000 });
  await page.getByRole("button", { name: "Next" }).click();
  await page.waitForSelector('[data-screen="home"]', { timeout: 10000 });
}

/** From the settings, switches the interface to Arabic (right to left) and comes back to the settings. */
export async function settingsInArabic(page) {
  // The rows are found by their English names, so the interface has to be in English when this is
  // called. After the switch only language-independent marks are used: the document's direction
  // and `data-screen`.
  await page.getByRole("button", { name: "Appearance" }).click();
  await page.getByRole("button", { name: /Language/ }).click();
  await page.getByRole("button", { name: "العربية" }).click();
  await page.waitForFunction(() => document.documentElement.dir === "rtl");
  await tapBack(page);
  await page.waitForSelector('[data-screen="settings"]', { timeout: 10000 });
}

/** From the top of the page, moves the keyboard focus forward until `selector` has it, then presses Enter. */
async function tabToAndPress(page, selector, limit = 30) {
  // The focused element can be null or something other than an HTML element, such as an SVG node,
  // hence the check before `blur`.
  await page.evaluate(() => (document.activeElement instanceof HTMLElement ? document.activeElement.blur() : null));
  await tabToMatching(page, selector, "", limit);
  await page.keyboard.press("Enter");
}

/**
 * Handed to `page.evaluate`, which sends the function's source to the page, so it must not use
 * anything from this module.
 */
const theme = () => document.documentElement.dataset.theme;

/**
 * The tests share one page and depend on their order: each starts on the screen, with the account,
 * theme and language the one before it left. A failure part way therefore tends to fail the later
 * ones as well. The last argument of `screen` only names the picture; it doesn't set a theme, so
 * "rtl" pictures are taken in the dark theme chosen earlier.
 */
async function drawerAndSettings({ browser, baseUrl, test }) {
  await inProfile(browser, "light", async (context) => {
    const page = await context.newPage();
    const errors = collectErrors(page);

    await test("settings: the home app bar shows the total and picks an account from the account picker", async () => {
      await throughWelcome(page, baseUrl);
      const header = page.locator('[data-screen="home"] header');
      const opener = header.getByRole("button", { name: /Total/ });
      await opener.waitFor({ timeout: 10000 });
      // A missing button would pass this check, since `?.disabled` is then undefined. That is why
      // the opener is waited for first.
      await page.waitForFunction(() => !document.querySelector('header button[aria-haspopup="dialog"]')?.disabled);
      await screen(page, "settings", "home-total", "light");
      await opener.click();
      const picker = page.getByRole("dialog");
      await picker.getByRole("radio", { name: /Main/ }).click();
      // The picker is the account pickers' own; its looks are checked by their tests.
      await page.screenshot({ path: `${screensDir}settings-home-picker-light.png` });
      // Picking the radio alone isn't what the test relies on; the choice is confirmed here, and
      // the header's button is then expected to carry the account's name instead of "Total".
      await picker.getByRole("button", { name: "SELECT" }).click();
      await header.getByRole("button", { name: /Main/ }).waitFor({ timeout: 10000 });
      await page.getByTestId("app-bar-balance").waitFor();
    });

    await test("settings: the chosen account's balance edits from its pencil, with the keyboard", async () => {
      const header = page.locator('[data-screen="home"] header');
      // Depends on the previous test having chosen the Main account, whose balance this button
      // edits.
      const edit = header.getByRole("button", { name: /Edit Balance/ });
      await edit.waitFor({ timeout: 10000 });
      await screen(page, "settings", "home-account", "light");
      await edit.focus();
      await page.keyboard.press("Enter");
      // The field is never clicked. Keys go to whatever has the focus, so the typing below works
      // only if the dialog puts the focus in this field by itself.
      const field = page.getByRole("dialog").getByRole("textbox", { name: "Edit Balance" });
      await field.waitFor({ timeout: 10000 });
      // The whole balance is selected, so typing replaces it.
      await page.keyboard.type("42");
      await page.getByRole("dialog").getByRole("button", { name: "EDIT" }).click();
      // The pattern looks for 42 anywhere in the text, so a currency sign or decimals around it,
      // as in "$42.00", don't matter. An absent element reads as an empty string, and the wait
      // goes on polling.
      await page.waitForFunction(
        () => /42/.test(document.querySelector('[data-testid="app-bar-balance"]')?.textContent ?? ""),
        undefined,
        { timeout: 10000 },
      );
    });

    await test("settings: the operations list's title names its account and opens the picker too", async () => {
      await page.locator('[data-screen="home"] header').getByRole("button", { name: "Transactions" }).click();
      const header = page.locator('[data-screen="transactions"] header');
      const opener = header.getByRole("button", { name: /Main/ });
      await opener.waitFor({ timeout: 10000 });
      // Scoped to the operations screen because home stays in the page beneath it: a bare `header
      // button` query would return the first match in the document, which can be home's.
      await page.waitForFunction(
        () => !document.querySelector('[data-screen="transactions"] header button[aria-haspopup="dialog"]')?.disabled,
      );
      await screen(page, "settings", "operations-title", "light");
      await opener.click();
      // Puts the choice back to the total, undoing the pick of Main made on home.
      await page.getByRole("dialog").getByRole("radio", { name: /Total/ }).click();
      await page.getByRole("dialog").getByRole("button", { name: "SELECT" }).click();
      await header.getByRole("button", { name: /Total/ }).waitFor({ timeout: 10000 });
      await page.goBack();
      await page.waitForSelector('[data-screen="home"]', { timeout: 10000 });
    });

    await test("settings: the drawer opens from home with the keyboard and lists the built destinations", async () => {
      await tabToAndPress(page, 'header button[aria-label="Menu"]');
      const drawer = page.locator("[data-drawer-menu]");
      await drawer.waitFor({ timeout: 5000 });
      // `allTextContents` reads what is there at once, without waiting, so the drawer must already
      // be shown. The comparisons after it are with a row's whole text, not a part of it.
      const rows = await drawer.getByRole("listitem").allTextContents();
      assert.equal(rows[0], "Home");
      for (const built of ["Accounts", "Charts", "Categories", "Settings"]) {
        assert.ok(rows.includes(built), `the ${built} row is there (${rows.join(", ")})`);
      }
      assert.equal(
        await page.evaluate(() => document.activeElement?.textContent),
        "Home",
        "the focus is in the drawer",
      );
      await screen(page, "settings", "drawer", "light");
      await page.keyboard.press("Escape");
      await drawer.waitFor({ state: "detached", timeout: 5000 });
      // `drawer` is a locator, looked up anew at each use, so it finds this second drawer although
      // the first one has left the page.
      await tabToAndPress(page, 'header button[aria-label="Menu"]');
      await drawer.getByRole("button", { name: "Settings" }).click();
      await page.waitForSelector('[data-screen="settings"]', { timeout: 10000 });
      assert.equal(new URL(page.url()).pathname, "/settings");
      await page.getByRole("button", { name: "Personalization" }).waitFor({ timeout: 10000 });
      await screen(page, "settings", "menu", "light");
    });

    await test("settings: every row of a section draws its icon in the one settings icon colour", async () => {
      // Each pair holds the row's text in the settings and the `data-screen` value of the section
      // it opens.
      const sections = [
        ["Personalization", "settingPersonalization"],
        ["Appearance", "settingAppearance"],
        ["Advanced customization", "settingAdvanced"],
      ];
      for (const [row, name] of sections) {
        await page.getByRole("button", { name: row }).click();
        // `evaluateAll` doesn't wait and accepts an empty list, so one icon has to be there first.
        // `> :not(header)` leaves out the header's icons, which aren't part of the rows.
        await page.waitForSelector(`[data-screen="${name}"] > :not(header) svg[data-icon]`, { timeout: 10000 });
        const icons = await page
          .locator(`[data-screen="${name}"] > :not(header) svg[data-icon]`)
          .evaluateAll((all) => all.map((icon) => `${icon.dataset.icon} ${getComputedStyle(icon).color}`));
        // Drops the icon's name and keeps the colour. The colour has spaces of its own: "a.svg
        // rgb(1, 2, 3)" splits into four parts, and the last three are joined back to "rgb(1, 2,
        // 3)". An empty list would give a set of size 0 and fail as well.
        const colours = new Set(icons.map((icon) => icon.split(" ").slice(1).join(" ")));
        assert.equal(colours.size, 1, `${row}: ${icons.join(", ")}`);
        await tapBack(page);
        await page.waitForSelector('[data-screen="settings"]', { timeout: 10000 });
      }
    });

    await test("settings: the dark theme applies at once", async () => {
      await page.getByRole("button", { name: "Appearance" }).click();
      await page.waitForSelector('[data-screen="settingAppearance"]', { timeout: 10000 });
      await screen(page, "settings", "appearance", "light");
      await page.getByRole("button", { name: /Select theme/ }).click();
      await page.getByRole("menuitemradio", { name: "Dark theme" }).click();
      await page.waitForFunction(() => document.documentElement.dataset.theme === "dark");
      // The row's accessible name holds its title and then the value in force; `\s*` accepts them
      // with or without white space between.
      await page.getByRole("button", { name: /Select theme\s*Dark theme/ }).waitFor();
      await screen(page, "settings", "appearance", "dark");
      await page.goBack();
      await page.waitForSelector('[data-screen="settings"]', { timeout: 10000 });
    });

    await test("settings: Monday as the first weekday and exact amounts, each at once", async () => {
      await page.getByRole("button", { name: "Advanced customization" }).click();
      await page.waitForSelector('[data-screen="settingAdvanced"]', { timeout: 10000 });
      await page.getByRole("button", { name: /First day of the week/ }).click();
      await screen(page, "settings", "first-weekday-menu", "dark");
      await page.getByRole("menuitemradio", { name: /Monday/ }).click();
      await page.getByRole("button", { name: /First day of the week\s*Monday/ }).waitFor();
      const rounding = page.getByRole("switch", { name: "Don't round" });
      // Confirms the starting state, so that the click below is known to turn the switch on and
      // not off.
      assert.equal(await rounding.isChecked(), false);
      await rounding.click();
      await page.waitForFunction(() => document.querySelector('[role=switch][aria-label="Don\'t round"]')?.checked);
      await screen(page, "settings", "advanced", "dark");
    });

    await test("settings: after a reload the theme, the first weekday and the rounding are kept", async () => {
      await page.reload();
      await launched(page);
      await page.waitForSelector('[data-screen="home"]', { timeout: 15000 });
      // The profile was created with a light colour scheme, so "dark" here can only come from the
      // choice kept across the reload.
      assert.equal(await page.evaluate(theme), "dark");
      // The home screen's week starts on Monday now.
      const monday = await page.evaluate(() => {
        const today = new Date();
        // `getDay` counts from Sunday as 0, so `(day + 6) % 7` is the number of days since Monday:
        // Monday 1 gives 0, Wednesday 3 gives 2, Sunday 0 gives 6. A day of zero or below rolls
        // into the month before: on Wednesday the 1st, 1 - 2 = -1 is the last day but one of the
        // previous month.
        const start = new Date(today.getFullYear(), today.getMonth(), today.getDate() - ((today.getDay() + 6) % 7));
        return new Intl.DateTimeFormat("en-US", { month: "short", day: "numeric" }).format(start);
      });
      // The range strip keeps its neighbouring weeks beside the shown one, out of view. A week that starts in
      // another year than today's is written with its years, joined by a hyphen instead of a dash.
      const week = await page.evaluate(
        () =>
          [...document.querySelectorAll('[data-screen="home"] *')]
            .filter((element) => element.children.length === 0 && / [–-] /.test(element.textContent ?? ""))
            .find((element) => {
              const box = element.getBoundingClientRect();
              // Only the horizontal edges are compared, as the neighbouring weeks lie to the
              // sides. With none in view `week` is undefined, and the assertion below fails with
              // its message instead of throwing a type error.
              return box.width > 0 && box.left >= 0 && box.right <= window.innerWidth;
            })?.textContent,
      );
      assert.ok(week?.startsWith(monday), `the week shown (${week}) starts on Monday ${monday}`);
      await page.getByRole("button", { name: "Menu" }).click();
      await page.locator("[data-drawer-menu]").getByRole("button", { name: "Settings" }).click();
      await page.getByRole("button", { name: "Advanced customization" }).click();
      await page.waitForSelector('[data-screen="settingAdvanced"]', { timeout: 10000 });
      await page.getByRole("button", { name: /First day of the week\s*Monday/ }).waitFor({ timeout: 10000 });
      assert.equal(await page.getByRole("switch", { name: "Don't round" }).isChecked(), true);
    });

    await test("settings: choosing Turkish changes the texts at once", async () => {
      await page.goBack();
      await page.waitForSelector('[data-screen="settings"]', { timeout: 10000 });
      await page.getByRole("button", { name: "Appearance" }).click();
      await page.getByRole("button", { name: /Language/ }).click();
      await page.getByRole("button", { name: "Türkçe" }).click();
      // The heading is awaited on the same screen, with no navigation or reload between, which is
      // what shows that the texts changed in place.
      await page.locator('[data-screen="settingAppearance"] h1', { hasText: "Görünüm" }).waitFor({ timeout: 10000 });
      assert.equal(await page.evaluate(() => document.documentElement.lang), "tr");
    });

    await test("settings: the language list opens on the language in force, marked and in view", async () => {
      await page.getByRole("button", { name: /Türkçe/ }).click();
      const list = page.locator("dialog[open] ul");
      // Looked up inside the list because the row behind the dialog carries the language's name
      // too.
      const turkish = list.getByRole("button", { name: "Türkçe" });
      await turkish.waitFor({ timeout: 5000 });
      assert.equal(await turkish.getAttribute("aria-pressed"), "true");
      // Far down the list, the entry is brought to the list's middle rather than left below its fold.
      await page.waitForFunction(
        () => {
          const shown = document.querySelector("dialog[open] ul");
          const entry = shown?.querySelector('button[aria-pressed="true"]');
          if (!shown || !entry) return false;
          const box = shown.getBoundingClientRect();
          const row = entry.getBoundingClientRect();
          // A scrolled list shows that the entry was brought into view and wasn't simply there
          // from the start. The row must fit whole: in a list from 100 to 600, a row from 330 to
          // 370 passes and one from 580 to 620 doesn't.
          return shown.scrollTop > 0 && row.top >= box.top && row.bottom <= box.bottom;
        },
        undefined,
        { timeout: 5000 },
      );
      // The focus goes with the view: left on the first entry, it would stand out of sight, above the list's top.
      await page.waitForFunction(
        () => document.activeElement === document.querySelector('dialog[open] ul button[aria-pressed="true"]'),
        undefined,
        { timeout: 5000 },
      );
      await screen(page, "settings", "language-list", "dark");
      // Leaves the list without choosing, so Turkish stays in force and the next test finds the
      // row by that name.
      await tapBesideDialog(page);
    });

    await test("settings: choosing Arabic lays the screens out right to left", async () => {
      await page.getByRole("button", { name: /Türkçe/ }).click();
      await page.getByRole("button", { name: "العربية" }).click();
      await page.waitForFunction(
        () => document.documentElement.dir === "rtl" && document.documentElement.lang === "ar",
      );
      // The language row names the language in force by its own name at once.
      await page.getByRole("button", { name: /العربية/ }).waitFor({ timeout: 5000 });
      await screen(page, "settings", "appearance", "rtl");
      await page.goBack();
      await page.waitForSelector('[data-screen="settings"]', { timeout: 10000 });
      await screen(page, "settings", "menu", "rtl");
      // Taken by position, since the button's label is no longer the English "Menu".
      await page.locator('[data-screen="settings"] header button').first().click();
      await page.locator("[data-drawer-menu]").waitFor({ timeout: 5000 });
      await screen(page, "settings", "drawer", "rtl");
      // `errors` has been filling since the page was opened, so this covers every test up to here.
      assert.deepEqual(errors, []);
    });

    await test("settings: in Russian the drawer's long sign-up word shows whole beside its avatar", async () => {
      // The previous test ends with the drawer open over the settings.
      await closeDrawer(page);
      await page.getByRole("button", { name: "المظهر" }).click();
      await page.getByRole("button", { name: /العربية/ }).click();
      await page.getByRole("button", { name: "Русский" }).click();
      await page.waitForFunction(() => document.documentElement.lang === "ru");
      await tapBack(page);
      await page.waitForSelector('[data-screen="settings"]', { timeout: 10000 });
      await page.getByRole("button", { name: "Меню" }).click();
      const signUp = page.locator("[data-drawer-sign-up]");
      await signUp.getByText("Зарегистрироваться").waitFor({ timeout: 5000 });
      // All measuring is done in one call inside the page, and only plain numbers come back, as
      // DOM nodes and rectangles can't be used outside it. The word was awaited just before;
      // without it `text` would be undefined and `selectNodeContents` would throw.
      const drawn = await signUp.evaluate((button) => {
        const text = [...button.querySelectorAll("*")].find((node) => node.textContent === "Зарегистрироваться");
        const range = document.createRange();
        // A range around the contents measures the drawn text itself, whereas the element's own
        // box may be wider or narrower than the word.
        range.selectNodeContents(text);
        const line = range.getBoundingClientRect();
        const box = button.getBoundingClientRect();
        const avatar = button.firstElementChild.getBoundingClientRect();
        // Text cut with an ellipsis is wider than the box that draws it.
        const cut = [...button.querySelectorAll("*")].filter(
          (node) => getComputedStyle(node).textOverflow === "ellipsis" && node.scrollWidth > node.clientWidth + 1,
        );
        return { left: line.left, right: line.right, end: box.right, avatarEnd: avatar.right, cut: cut.length };
      });
      assert.equal(drawn.cut, 0, "no part of the word is cut");
      // Russian runs left to right, so the word must begin at or after the avatar's right edge and
      // end within the button. With the avatar ending at 56 and the button at 280, a word from 72
      // to 230 passes.
      assert.ok(drawn.left >= drawn.avatarEnd && drawn.right <= drawn.end, JSON.stringify(drawn));
      await screen(page, "settings", "drawer-sign-up", "ru");
    });
  });
}

export const settingsSuites = [drawerAndSettings];
