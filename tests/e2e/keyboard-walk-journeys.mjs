// Screens walked with the keyboard alone over the seeded month, as a user who cannot use a mouse: where the focus
// lands when a screen is left, and how the controls that the other journeys tap answer to their keys.
import assert from "node:assert/strict";
import { openHomeMonth, seedLedger } from "./home-journeys.mjs";
import {
  assertFocusRingWhole,
  assertFocusShown,
  focusedName,
  focusedRoleAndName,
  tabToElement,
  tabToNamed,
} from "./keyboard-steps.mjs";
import { catalogText } from "./locale-check.mjs";
import { phoneViewport, saveAndCheckScreen } from "./screen-check.mjs";
import { collectErrors } from "./shell-journeys.mjs";

/** Waits until the focused control's name matches `name`. */
async function focusLandsOn(page, name, where) {
  // Every failure of the wait, a timeout included, ends in the one assertion below, which reads
  // the focus again and names the control found there. That says more than a bare timeout would.
  try {
    // The focus may move only after the screen has been redrawn, so the check is polled inside the
    // page for up to five seconds instead of being read once right after the key.
    await page.waitForFunction(
      (wanted) => {
        const focused = document.activeElement;
        // The body holds the focus when no control does. Answering false here keeps the poll
        // going; without it the whole page's text would be tested against the pattern, and an
        // unanchored one could match it.
        if (focused === null || focused === document.body) return false;
        // The same order of sources as in `focusedName`, so the name waited for and the name
        // printed on failure are read alike. `??` passes over null and undefined only: an empty
        // aria-label counts as the name "".
        const text = (
          focused.labels?.[0]?.textContent ??
          focused.getAttribute("aria-label") ??
          focused.textContent ??
          ""
        ).trim();
        // What crosses into the page is `name.source`, a string: /^Fun/ arrives as "^Fun" and is
        // compiled again here. Flags do not travel with it, so a pattern given to `focusLandsOn`
        // has to work without any.
        return new RegExp(wanted).test(text);
      },
      name.source,
      { timeout: 5000 },
    );
  } catch {
    assert.fail(`${where}: the focus lands on ${name}, not on "${await focusedName(page)}"`);
  }
}

/** Types `text` once the search just opened has put the focus in its field, as a user sees the caret first. */
async function typeInOpenedField(page, text) {
  // Keys sent before the field has the focus would go to the control that opened it. The wait asks
  // for the tag INPUT, not for a name, because an opener and its field can share one name, as the
  // tag search's do.
  await page.waitForFunction(() => document.activeElement?.tagName === "INPUT");
  await page.keyboard.type(text);
}

/** Presses Enter on the control named `name`, reached with Tab. */
async function enterOn(page, name, limit = 40) {
  // `tabToNamed` looks at the focus before its first Tab, so a control that already has the focus
  // gets its Enter with no Tab at all. A string has to equal the whole name, while a pattern such
  // as /^Fun/ may match its beginning.
  await tabToNamed(page, name, limit);
  await page.keyboard.press("Enter");
}

/**
 * Gives `work` a page in a context of its own whose ledger is seeded before the page exists,
 * together with the errors collected from that page. One errors object serves everything `work`
 * does and nothing here empties it, so a journey's last check also covers the steps of the
 * journeys before it on that page.
 */
async function inSeededPage(browser, baseUrl, work, locale = "en-US") {
  const context = await browser.newContext({ viewport: phoneViewport, locale });
  try {
    await seedLedger(context, baseUrl);
    const page = await context.newPage();
    // `collectErrors` is called before `work` makes its first navigation, so it is in place when
    // the application loads.
    await work(page, collectErrors(page));
  } finally {
    // Closing the context in `finally` also closes its page when seeding or `work` throws, so the
    // next context does not run beside one left open.
    await context.close();
  }
}

/**
 * Five journeys on one page, each going on from the screen and the focus the one before left:
 * settings, transaction form, transactions list, account form. Only the first opens home by its
 * address, so their order matters and none can be moved or run alone without giving it a start of
 * its own.
 */
async function keyboardWalk({ browser, baseUrl, test }) {
  await inSeededPage(browser, baseUrl, async (page, errors) => {
    await test("keyboard walk: a screen left with Escape gives the focus back to the control that opened it", async () => {
      await openHomeMonth(page, baseUrl);
      await enterOn(page, "Add Transactions");
      await page.locator('[data-screen="editTransaction"]').waitFor();
      await page.keyboard.press("Escape");
      await focusLandsOn(page, /^Add Transactions$/, "home after the closed form");
      // `assertFocusShown` takes the focus off the button and brings it back, so the Tab walk to
      // "Transactions" below still starts from the add button.
      await assertFocusShown(page, "home's add button");

      await enterOn(page, "Transactions");
      await page.locator('[data-screen="transactions"] [data-testid="operation"]').first().waitFor();
      // A row's name is its joined text, which may go on after the category, hence a pattern for
      // its beginning. The first row in Tab order that starts with "Fun" is the one opened.
      await enterOn(page, /^Fun/);
      await page.locator('[data-screen="transaction-detail"]').waitFor();
      await page.keyboard.press("Escape");
      // Only the beginning of the row's name is compared, so this shows that the focus is on a row
      // starting with "Fun", as the opened one does.
      await focusLandsOn(page, /^Fun/, "the list after the closed detail");

      await page.keyboard.press("Escape");
      await focusLandsOn(page, /^Transactions$/, "home after the closed list");
      await enterOn(page, "Menu");
      await page.locator("[data-drawer-menu]").waitFor();
      await enterOn(page, "Settings", 20);
      await page.locator('[data-screen="settings"]').waitFor();
      await enterOn(page, "Personalization");
      // The section has to be on screen before Escape is pressed; otherwise the key could act on
      // the settings screen and close that instead.
      await page.getByRole("button", { name: /^Default period/ }).waitFor();
      await page.keyboard.press("Escape");
      await focusLandsOn(page, /^Personalization$/, "the settings after the closed section");
      assert.deepEqual(errors, []);
    });

    await test("keyboard walk: a settings menu and a tag's menu move with the arrow keys and close on Tab or Escape with the focus on their opener", async () => {
      // On from the settings, where the first journey left the focus.
      await page.keyboard.press("Enter");
      // The Enter just before opens Personalization again, as its row still has the focus from the
      // end of the first journey. The Tab walk then goes on from there to the row of the default
      // period.
      await enterOn(page, /^Default period/);
      await focusLandsOn(page, /^Week$/, "the opened menu");
      await page.keyboard.press("ArrowDown");
      await focusLandsOn(page, /^Month$/, "the menu after ArrowDown");
      await page.keyboard.press("Enter");
      await page.getByRole("button", { name: /^Default period\s*Month$/ }).waitFor();
      // No Tab comes before this Enter: it reaches the row only if choosing Month gave the focus
      // back to it. The menu then opens on Month, the item just chosen, where the first time it
      // opened on Week.
      await page.keyboard.press("Enter");
      await focusLandsOn(page, /^Month$/, "the menu opened again");
      await page.keyboard.press("Tab");
      // The menu is waited out first, so that the focus is judged once the menu is gone and not
      // while it is closing.
      await page.getByRole("menu").waitFor({ state: "detached" });
      // The row's title and value stand in separate elements and `textContent` joins them with
      // nothing between, hence "Default periodMonth". The role query above allows for a space with
      // \s* because the browser builds the accessible name by its own rules.
      await focusLandsOn(page, /^Default periodMonth$/, "the row after Tab closed its menu");

      // The first Escape leaves the Personalization section, the second the settings themselves.
      // The drawer is then used to go home by name.
      await page.keyboard.press("Escape");
      await page.keyboard.press("Escape");
      await enterOn(page, "Menu");
      await page.locator("[data-drawer-menu]").waitFor();
      await enterOn(page, "Home", 20);
      await enterOn(page, "Add Transactions");
      // Tab walks the form once it is there, as a user waits for it: before, on a loaded machine, it walked home.
      await page.locator('[data-screen="editTransaction"]').waitFor();
      // The tag is only reached, not entered: Enter would act on the tag itself, while its menu is
      // opened with the ContextMenu key.
      await tabToNamed(page, "Trip");
      await page.keyboard.press("ContextMenu");
      await focusLandsOn(page, /^Edit$/, "the tag's opened menu");
      await page.keyboard.press("ArrowDown");
      await focusLandsOn(page, /^Delete$/, "the tag's menu after ArrowDown");
      await page.keyboard.press("Escape");
      await page.getByRole("menu").waitFor({ state: "detached" });
      await focusLandsOn(page, /^Trip$/, "the tag after Escape closed its menu");
      assert.deepEqual(errors, []);
    });

    // Starts on the form left open by the journey before. It closes two searches, the form's tag
    // search and the list's own, each once with its button and once with Escape, and checks after
    // Escape that the screen below is still there.
    await test("keyboard walk: a search closed with its own button gives the focus back to the icon that opened it", async () => {
      // On from the form, where the journey before left the focus.
      await enterOn(page, "Search and create tags");
      // The icon and the field have the same name, so this check alone does not tell them apart.
      // The wait for an INPUT in `typeInOpenedField` is what shows that the search has opened.
      await focusLandsOn(page, /^Search and create tags$/, "the opened tag search");
      await typeInOpenedField(page, "Tr");
      await enterOn(page, "Cancel", 5);
      await focusLandsOn(page, /^Search and create tags$/, "the form after its tag search closed");
      await assertFocusShown(page, "the tag search's icon");
      // Escape in the field closes the search alone; the form stays.
      await page.keyboard.press("Enter");
      await typeInOpenedField(page, "Tr");
      await page.keyboard.press("Escape");
      await focusLandsOn(page, /^Search and create tags$/, "the form after Escape closed its tag search");
      // One Escape must be spent on the search alone. If the form answered the same key press, it
      // would be gone here, so the count of its screen is checked beside the focus.
      assert.equal(await page.locator('[data-screen="editTransaction"]').count(), 1, "the form is still open");

      // With the search already closed, this Escape closes the form itself, and the walk goes on
      // from home.
      await page.keyboard.press("Escape");
      await enterOn(page, "Transactions");
      await enterOn(page, "Search");
      await typeInOpenedField(page, "lunch");
      // The back arrow stands before the field in Tab order, so it is reached by going backwards
      // from the field.
      await page.keyboard.press("Shift+Tab");
      await focusLandsOn(page, /^Back$/, "the search field's back arrow");
      await page.keyboard.press("Enter");
      await focusLandsOn(page, /^Search$/, "the list after its search closed");
      await page.keyboard.press("Enter");
      await typeInOpenedField(page, "lunch");
      await page.keyboard.press("Escape");
      await focusLandsOn(page, /^Search$/, "the list after Escape closed its search");
      // The two counts belong together: no input left shows that the search closed, and one list
      // screen shows that the same Escape did not close the list as well.
      assert.equal(await page.locator('[data-screen="transactions"] input').count(), 0, "the search field is gone");
      assert.equal(await page.locator('[data-screen="transactions"]').count(), 1, "the list is still open");
      assert.deepEqual(errors, []);
    });

    await test("keyboard walk: an account icon's focus is drawn round the whole icon", async () => {
      await page.keyboard.press("Escape");
      await enterOn(page, "Menu");
      await page.locator("[data-drawer-menu]").waitFor();
      await enterOn(page, "Accounts", 20);
      await tabToElement(page, page.locator('[data-screen="accounts"] button').filter({ hasText: "Main" }).first());
      await page.keyboard.press("Enter");
      // The checked icon is the one to aim for: a group of choices is a single stop of Tab and the
      // chosen one holds it. The other icons are reached with the arrow keys, so `tabToElement`
      // would not arrive at them.
      const icon = page.locator('[data-screen="edit-account"] [data-category-item][aria-checked="true"]');
      await icon.waitFor();
      await tabToElement(page, icon);
      // Measures the focused tile and its first child, the plate that shows the icon. `toJSON`
      // makes each rectangle a plain object, so that its sides can be carried out of the page and
      // printed in the message.
      const [tile, plate] = await page.evaluate(() => {
        const focused = document.activeElement;
        const box = (element) => element.getBoundingClientRect().toJSON();
        return [box(focused), box(focused.firstElementChild)];
      });
      // The ring follows the focused tile's box, so a plate reaching past the tile would be
      // crossed by it. Equal edges pass: a tile from 10 to 58 holds a plate from 10 to 58, but not
      // one from 10 to 59.
      assert.ok(
        tile.left <= plate.left && plate.right <= tile.right && tile.top <= plate.top && plate.bottom <= tile.bottom,
        `the focused tile ${JSON.stringify(tile)} holds its icon ${JSON.stringify(plate)}`,
      );
      await assertFocusShown(page, "the account icon");
      assert.deepEqual(errors, []);
    });

    await test("keyboard walk: the sign-in choice's other services panel keeps Tab inside and closes alone on Escape", async () => {
      await page.keyboard.press("Escape");
      await enterOn(page, "Menu");
      await page.locator("[data-drawer-menu]").waitFor();
      await enterOn(page, "Sign up", 20);
      // The choice's code comes when asked for: Tab walks it once it is there, as a user waits for it.
      await page.locator('[data-account-page="auth"]').waitFor();
      await enterOn(page, "Additional");
      await focusLandsOn(page, /^VK$/, "the opened panel");
      // Tab from VK has to come round to VK, the panel's one stop. If the panel let the focus out,
      // it would land on a control of the choice behind it.
      await page.keyboard.press("Tab");
      await focusLandsOn(page, /^VK$/, "the panel after Tab");
      await page.keyboard.press("Escape");
      await page.getByRole("button", { name: "VK" }).waitFor({ state: "detached" });
      await focusLandsOn(page, /^Additional$/, "the choice after the panel closed");
      // Escape closes the panel alone: had the same key also closed the choice, its page would no
      // longer be visible.
      assert.ok(await page.locator('[data-account-page="auth"]').isVisible(), "the choice stays");
      assert.deepEqual(errors, []);
    });
  });
}

/** What the focus stands on in the period selector, and where its middle lies along the line. */
function periodStop(page) {
  // The tests go from the strip to the label to the button known by its icon, so none of them
  // depends on the language. Anything else answers with its own text, which then shows in the
  // failed comparison which control was reached.
  return page.evaluate(() => {
    const focused = document.activeElement;
    const box = focused.getBoundingClientRect();
    const what = focused.matches("[data-pages-strip]")
      ? "strip"
      : focused.matches('[data-range-label="current"]')
        ? "label"
        : focused.querySelector('[data-icon="assets/icons/to_section_left.svg"]')
          ? "previous"
          : focused.textContent;
    // The middle is used rather than an edge because it means the same in both reading directions:
    // a box with its left at 20 and a width of 40 gives 40.
    return { what, middle: box.left + box.width / 2 };
  });
}

/**
 * Runs the same walk left to right and right to left, each in a context of its own. The order of
 * the stops must be the same in both, while their places on the screen are mirrored.
 */
async function keyboardPeriodOrder({ browser, baseUrl, test }) {
  for (const locale of ["en-US", "ar"]) {
    await inSeededPage(
      browser,
      baseUrl,
      async (page) => {
        await test(`keyboard walk (${locale}): Tab goes through the period selector in the order it is drawn`, async () => {
          await openHomeMonth(page, baseUrl);
          // The last of the tabs in home's section is the starting point, so that the very next
          // Tab enters the period selector and the three presses below are its three stops.
          await tabToElement(page, page.locator('[data-screen="home"] section [role="tab"]').last());
          const stops = [];
          for (let press = 0; press < 3; press++) {
            await page.keyboard.press("Tab");
            stops.push(await periodStop(page));
          }
          assert.deepEqual(
            stops.map((stop) => stop.what),
            ["previous", "strip", "label"],
          );
          // Along the line as it reads: left to right, or right to left.
          const along = stops.map((stop) => (locale === "ar" ? -stop.middle : stop.middle));
          assert.ok(
            along[0] < along[1],
            `the previous period's button comes first in reading (${JSON.stringify(stops)})`,
          );
        });
      },
      locale,
    );
  }
}

async function keyboardHomeTitle({ browser, baseUrl, test }) {
  // Four of the eight combinations are enough for every pair of values to meet once: each width
  // with each colour scheme, each width with each locale, and each scheme with each locale.
  for (const { width, colorScheme, locale } of [
    { width: 390, colorScheme: "light", locale: "en-US" },
    { width: 320, colorScheme: "dark", locale: "en-US" },
    { width: 390, colorScheme: "dark", locale: "ar" },
    { width: 320, colorScheme: "light", locale: "ar" },
  ]) {
    // One name serves as the prefix of the assertion messages and as the name of the saved screen,
    // so it carries all three values to differ between the rounds.
    const name = `home-title-focus-${width}-${colorScheme}-${locale}`;
    // `width` comes after the spread and so replaces the phone's own width, while its height is
    // kept.
    const context = await browser.newContext({ viewport: { ...phoneViewport, width }, colorScheme, locale });
    try {
      await seedLedger(context, baseUrl);
      const page = await context.newPage();
      await test(`keyboard walk (${width} px, ${colorScheme}, ${locale}): home's account title shows its whole focus ring`, async () => {
        await openHomeMonth(page, baseUrl);
        // The title is found by its place and its `aria-haspopup`, not by its text, so the same
        // selector works in both languages.
        await tabToElement(page, page.locator('[data-screen="home"] header h1 button[aria-haspopup="dialog"]'));
        // The two checks complete each other: the first compares pixels, and a ring cut on one
        // side would still change them; the second measures the ring's box against whatever clips
        // it. The first gives the focus back, so the second measures the same control.
        await assertFocusShown(page, name);
        await assertFocusRingWhole(page, name);
        await saveAndCheckScreen(page, name);
      });
    } finally {
      await context.close();
    }
  }
}

async function keyboardDialogs({ browser, baseUrl, test }) {
  for (const { width, colorScheme, locale } of [
    { width: 390, colorScheme: "light", locale: "en-US" },
    { width: 320, colorScheme: "dark", locale: "en-US" },
  ]) {
    const look = `${width} px, ${colorScheme}`;
    await inSeededPage(
      browser,
      baseUrl,
      async (page, errors) => {
        // Width and colour scheme are set on the page while it is still blank, since
        // `inSeededPage` opens it with the plain phone viewport. The first journey's
        // `openHomeMonth` then loads the application with both in place.
        await page.setViewportSize({ ...phoneViewport, width });
        await page.emulateMedia({ colorScheme });
        await test(`keyboard walk (${look}): the period dialog's days are one stop of Tab, moved and marked with the keys`, async () => {
          await openHomeMonth(page, baseUrl);
          await enterOn(page, "Period");
          await page.locator("dialog[open]").waitFor();
          await focusLandsOn(page, /^All time$/, "the opened period dialog");
          const stops = [];
          for (let press = 0; press < 3; press++) {
            await page.keyboard.press("Tab");
            stops.push(await focusedName(page));
          }
          // One day of the list, then the buttons, not every day of every month shown.
          assert.match(stops[0], /^\w+ \d+, \d{4}$/, `Tab reaches one day first (${stops.join(", ")})`);
          assert.deepEqual(stops.slice(1), ["CANCEL", "OK"], "the next stops are the buttons");
          // The focus is on OK after the three Tabs, so one Shift+Tab goes to CANCEL and the
          // second to the day.
          await page.keyboard.press("Shift+Tab");
          await page.keyboard.press("Shift+Tab");
          await assertFocusShown(page, `period-day-${look}`);
          const day = await focusedName(page);
          await page.keyboard.press("ArrowUp");
          // Waits for the focused label to differ from the old day's before reading it. Read
          // straight after the key, the name could still be the day the focus is leaving.
          await page.waitForFunction((from) => document.activeElement?.getAttribute("aria-label") !== from, day);
          const weekBefore = await focusedName(page);
          // The days' names are parsed as dates and must lie one week apart: 7 × 24 × 3600 × 1000
          // = 604,800,000 ms. The sign counts too, as a move a week forward would give the
          // negative.
          assert.equal(
            new Date(day).getTime() - new Date(weekBefore).getTime(),
            7 * 24 * 3600 * 1000,
            `ArrowUp goes a week back from ${day} (to ${weekBefore})`,
          );
          await page.keyboard.press("Enter");
          await page.waitForFunction(() => document.activeElement?.getAttribute("aria-pressed") === "true");
          // Tab leaves the list from the day reached and Shift+Tab comes back to it.
          await page.keyboard.press("Tab");
          await page.keyboard.press("Shift+Tab");
          // The day reached with the arrow keys now holds the list's stop. Had the stop stayed
          // with the day first entered, Shift+Tab would land on that one, a week later.
          assert.equal(await focusedName(page), weekBefore, "the list's stop is the day reached");
          await saveAndCheckScreen(page, `keyboard-period-dialog-${width}-${colorScheme}`);
          await page.keyboard.press("Escape");
          await focusLandsOn(page, /^Period$/, "home after the closed period dialog");
          assert.deepEqual(errors, []);
        });

        await test(`keyboard walk (${look}): a dialog is named by its title, an untitled question by its text`, async () => {
          await openHomeMonth(page, baseUrl);
          // Each pair is a control on home and the title that has to name its dialog. The role
          // query finds the dialog by its accessible name, so a title that is drawn but not tied
          // to the dialog would leave the wait unanswered.
          for (const [opener, title] of [
            ["Total", "Select account"],
            ["Period", "Select Period"],
          ]) {
            await enterOn(page, opener);
            await page.getByRole("dialog", { name: title }).waitFor();
            await page.keyboard.press("Escape");
            // The opener's text becomes a pattern as it stands. "Total" and "Period" hold no
            // characters with a meaning in a pattern; one that did would have to be escaped.
            await focusLandsOn(page, new RegExp(`^${opener}$`), `home after the closed dialog of ${opener}`);
          }
          await enterOn(page, "Transactions");
          await page.locator('[data-screen="transactions"] [data-testid="operation"]').first().waitFor();
          await enterOn(page, /^Fun/);
          await page.locator('[data-screen="transaction-detail"]').waitFor();
          await enterOn(page, "DELETE");
          // Untitled, the question names the dialog.
          await page.getByRole("dialog", { name: "Are you sure you want to delete the transaction?" }).waitFor();
          await saveAndCheckScreen(page, `keyboard-delete-question-${width}-${colorScheme}`);
          // Escape closes the question without confirming it, and the focus has to return to the
          // button that asked it.
          await page.keyboard.press("Escape");
          await focusLandsOn(page, /^DELETE$/, "the detail after the closed question");
          assert.deepEqual(errors, []);
        });

        await test(`keyboard walk (${look}): an information box with no button keeps Tab on itself and closes on Enter and on Space`, async () => {
          await openHomeMonth(page, baseUrl);
          await enterOn(page, "Menu");
          await page.locator("[data-drawer-menu]").waitFor();
          await enterOn(page, "Settings", 20);
          // Tab walks each screen once it is there, as a user waits for it.
          await page.getByRole("button", { name: "Data and storage" }).waitFor();
          await enterOn(page, "Data and storage");
          await page.getByRole("button", { name: "Recalculate balance" }).waitFor();
          // The box is opened once for each key. In the second round the focus is already on
          // "Recalculate balance", where the check at the end of the first left it, so `enterOn`
          // presses Enter without a Tab.
          for (const key of ["Enter", "Space"]) {
            await enterOn(page, "Recalculate balance");
            await page.getByRole("dialog").getByText("Balance recalculated").waitFor();
            await saveAndCheckScreen(page, `keyboard-recalculated-${width}-${colorScheme}`);
            // A user looking for the box's button presses Tab: the focus stays where Enter and Space still close it.
            for (const away of ["Tab", "Shift+Tab"]) {
              await page.keyboard.press(away);
              // `contains` is also true for the element itself, so the focus may rest on the
              // dialog, which has no button to take it. If the key had closed the box, the query
              // would find nothing and the assertion would fail as well.
              assert.ok(
                await page.evaluate(() => document.querySelector("dialog[open]")?.contains(document.activeElement)),
                `${away} keeps the focus in the box`,
              );
            }
            await page.keyboard.press(key);
            await page.locator("dialog[open]").waitFor({ state: "detached", timeout: 5000 });
            await focusLandsOn(page, /^Recalculate balance$/, `the settings after ${key} closed the box`);
          }
          assert.deepEqual(errors, []);
        });
      },
      locale,
    );
  }
}

/**
 * The stops of Tab on the screen, `presses` of them, that a screen reader would announce with no name or with no role
 * (a focusable box of no kind, read out as its bare text).
 */
async function unannouncedStops(page, presses) {
  // A set, because the walk may go round the screen and meet the same stop again; each fault is
  // then reported once.
  const faults = new Set();
  for (let press = 0; press < presses; press++) {
    await page.keyboard.press("Tab");
    // The body has the focus when Tab has gone past the last control and out of the page. That is
    // no stop of the screen, so it is passed over, though the press still counts.
    if (await page.evaluate(() => document.activeElement === document.body)) continue;
    const { role, name } = await focusedRoleAndName(page);
    // A stop with no accessible name is reported with the first 40 characters of its text, so that
    // it can be found on the screen. A "generic" role is a fault even when it comes with a name.
    if (name === "" || role === "generic") faults.add(`${role} "${name || (await focusedName(page)).slice(0, 40)}"`);
  }
  return [...faults];
}

async function keyboardNamedStops({ browser, baseUrl, test }) {
  await inSeededPage(browser, baseUrl, async (page, errors) => {
    // Home is opened once, outside the tests; each destination is then reached through the drawer
    // from the screen before it, wherever the thirty presses of Tab left the focus.
    await openHomeMonth(page, baseUrl);
    // The drawer's destinations, each with a control that shows the screen is there before Tab walks it.
    for (const [destination, shown] of [
      ["Home", /^Add Transactions$/],
      ["Accounts", /^Add account$/],
      ["Charts", /^Accounts$/],
      ["Categories", /^Reorganize$/],
      ["Regular Payments", /^CREATE$/],
      ["Reminders", /^CREATE$/],
      ["Settings", /^Personalization$/],
    ]) {
      await test(`keyboard walk: every stop of Tab on ${destination} has a role and a name for a screen reader`, async () => {
        await enterOn(page, "Menu");
        await page.locator("[data-drawer-menu]").waitFor();
        await enterOn(page, destination, 20);
        // The drawer has to be gone before the walk begins, or its own entries would take part of
        // the thirty presses meant for the screen.
        await page.locator("[data-drawer-menu]").waitFor({ state: "detached" });
        // `first()` matters because a name may match several buttons on a screen, and waiting on a
        // locator with more than one match is an error in Playwright.
        await page.getByRole("button", { name: shown }).first().waitFor();
        assert.deepEqual(await unannouncedStops(page, 30), []);
        assert.deepEqual(errors, []);
      });
    }

    await test("keyboard walk: home's list of a month with no operations is no stop of Tab", async () => {
      await enterOn(page, "Menu");
      await page.locator("[data-drawer-menu]").waitFor();
      await enterOn(page, "Home", 20);
      // The loop below ends when it counts no sums. Without this wait it could count none because
      // the month has not been drawn yet, and stop at a month that does have operations.
      await page.locator('[data-screen="home"] [data-testid="category-sum"]').first().waitFor();
      await tabToElement(page, page.locator('[data-screen="home"] [data-pages-strip]'));
      // Back month by month, as the arrow keys page the strip, to the first one with nothing in it.
      for (let months = 0; (await page.locator('[data-screen="home"] [data-testid="category-sum"]').count()) > 0; ) {
        assert.ok(++months <= 12, "a month with no operations within a year back");
        // The label is read before the key is pressed, so that the wait has an old text to compare
        // with. Without that wait, the next count could still see the month being left.
        const shown = await page.locator('[data-range-label="current"]').textContent();
        await page.keyboard.press("ArrowLeft");
        await page.waitForFunction(
          (before) => document.querySelector('[data-range-label="current"]')?.textContent !== before,
          shown,
        );
      }
      // A list that takes the focus with nothing in it shows up in this walk as a stop without a
      // name or with a generic role.
      assert.deepEqual(await unannouncedStops(page, 30), []);
      assert.deepEqual(errors, []);
    });
  });
}

async function keyboardReorderCategories({ browser, baseUrl, test }) {
  await inSeededPage(browser, baseUrl, async (page, errors) => {
    await test("keyboard walk: the categories' reorder mode left with Done or Cancel gives the focus back to Reorganize", async () => {
      await openHomeMonth(page, baseUrl);
      await enterOn(page, "Menu");
      await page.locator("[data-drawer-menu]").waitFor();
      await enterOn(page, "Categories", 20);
      const grid = page.locator('[data-screen="categories"]');
      await grid.getByRole("button", { name: "Reorganize" }).waitFor();
      // Cancel stands where the drawer's button stands once the mode is left; Done where Reorganize does.
      for (const leave of ["Done", "Cancel"]) {
        await enterOn(page, "Reorganize");
        // The mode is read from the screen's attribute, not from the buttons, and waited for in
        // both directions, so that Tab does not walk the grid while it is changing over.
        await page.locator('[data-screen="categories"][data-reordering="true"]').waitFor();
        await enterOn(page, leave, 10);
        await page.locator('[data-screen="categories"][data-reordering="false"]').waitFor();
        await focusLandsOn(page, /^Reorganize$/, `the categories after ${leave}`);
        await assertFocusShown(page, `Reorganize after ${leave}`);
      }
      assert.deepEqual(errors, []);
    });
  });
}

/** Runs `work` on the seeded ledger in English and in Arabic (right to left), each on a small phone's screen. */
async function inNarrowPages(browser, baseUrl, work) {
  // `locale` is what the browser reports and `catalog` the name under which `catalogText` looks
  // texts up; in English the two differ, "en-US" and "en".
  for (const { locale, catalog } of [
    { locale: "en-US", catalog: "en" },
    { locale: "ar", catalog: "ar" },
  ]) {
    await inSeededPage(
      browser,
      baseUrl,
      async (page, errors) => {
        await page.setViewportSize({ width: 320, height: 568 });
        await work(page, errors, catalog);
      },
      locale,
    );
  }
}

/**
 * Goes to the time dialog by places, icons and catalogue texts, so one path serves both languages,
 * then records what Tab stops at over two rounds. The order of the steps is the way a user goes:
 * drawer, reminders, new reminder, its time field.
 */
async function keyboardTimeDialog({ browser, baseUrl, test }) {
  await inNarrowPages(browser, baseUrl, async (page, errors, catalog) => {
    await test(`keyboard walk (320 px, ${catalog}): Tab goes round the time dialog's wheels and buttons, never stopping on the dialog itself`, async () => {
      await openHomeMonth(page, baseUrl);
      await tabToElement(page, page.locator('[data-screen="home"] header button').first());
      await page.keyboard.press("Enter");
      await tabToElement(page, page.locator('[data-drawer-menu] button:has([data-icon="assets/icons/alarm.svg"])'));
      await page.keyboard.press("Enter");
      const create = page.getByRole("button", { name: catalogText(catalog, "remindingListCreateButton") });
      await tabToElement(page, create);
      await page.keyboard.press("Enter");
      const time = page.locator('[data-testid="edit-reminding-form"] [data-field="time"] button');
      // This longer wait lets the form appear before Tab starts; `tabToElement` evaluates the
      // locator, so the field should be there first.
      await time.waitFor({ timeout: 15000 });
      await tabToElement(page, time);
      await page.keyboard.press("Enter");
      const dialog = page.getByRole("dialog");
      await dialog.getByRole("heading", { name: catalogText(catalog, "editRemindingTimePiker") }).waitFor();
      // Twice round the cycle, from where the dialog put the focus; past its last control the focus may leave the
      // page for the browser's own controls, which is no stop of the page's.
      const stops = [];
      // Eight stops are two rounds of four. Twelve presses leave room for up to four moments when
      // the focus is out of the page, which press Tab but record nothing.
      for (let press = 0; stops.length < 8 && press < 12; press++) {
        if (await page.evaluate(() => document.activeElement !== document.body)) {
          const { role, name } = await focusedRoleAndName(page);
          stops.push(`${role} ${name}`);
        }
        await page.keyboard.press("Tab");
      }
      // Each stop is stored as its role, a space and its name, so the first word is the role. A
      // stop on the dialog itself would put "dialog" among the four and fail the comparison.
      assert.deepEqual(
        stops.slice(0, 4).map((stop) => stop.split(" ")[0]),
        ["spinbutton", "spinbutton", "button", "button"],
        `the cycle is the two wheels and the two buttons (${stops.join(", ")})`,
      );
      // Names are compared here along with the roles, so the two wheels cannot change places
      // unnoticed. If fewer than eight stops were recorded, say seven, three would be compared
      // with four and the test would fail.
      assert.deepEqual(stops.slice(4), stops.slice(0, 4), `Tab comes round to the same stops (${stops.join(", ")})`);
      // The content's width less the visible width is what overflows sideways: 300 px held in a
      // box of 280 gives 20, and 0 means that nothing is cut.
      const cut = await dialog.evaluate((box) => box.scrollWidth - box.clientWidth);
      assert.equal(cut, 0, "the dialog is as wide as what it holds");
      await saveAndCheckScreen(page, `keyboard-time-dialog-320-${catalog}`);
      await page.keyboard.press("Escape");
      await page.locator("dialog[open]").waitFor({ state: "detached" });
      assert.deepEqual(errors, []);
    });
  });
}

async function keyboardTagsArrow({ browser, baseUrl, test }) {
  await inNarrowPages(browser, baseUrl, async (page, errors, catalog) => {
    await test(`keyboard walk (320 px, ${catalog}): home's arrow that shows a category's tags is named for them, told apart by its category`, async () => {
      await openHomeMonth(page, baseUrl);
      // Only a category with tags has an arrow to show them, so the rows are narrowed to those
      // holding an element with `aria-expanded`.
      const row = page.locator('[data-screen="home"] [data-category]').filter({ has: page.locator("[aria-expanded]") });
      // The selector asks for the attribute and not its value, so the same locator still finds the
      // arrow once it is expanded.
      const arrow = row.first().locator("button[aria-expanded]");
      await tabToElement(page, arrow);
      const title = await row.first().getByTestId("category-title").textContent();
      // The description is followed by its id to the element that holds the text. With no
      // `aria-describedby`, or an id that leads nowhere, the answer is undefined and cannot equal
      // the title.
      const described = await page.evaluate(
        () => document.getElementById(document.activeElement.getAttribute("aria-describedby") ?? "")?.textContent,
      );
      // The arrow's name is the general word for tags, so it would sound alike on each such row;
      // the description, equal to the row's title, is what tells one from another.
      assert.deepEqual(
        [await focusedRoleAndName(page), described],
        [{ role: "button", name: catalogText(catalog, "tagsTitle") }, title],
      );
      await assertFocusShown(page, `home-tags-arrow-${catalog}`);
      await page.keyboard.press("Enter");
      await row.first().getByText("Trip").waitFor();
      assert.equal(await arrow.getAttribute("aria-expanded"), "true");
      await saveAndCheckScreen(page, `keyboard-home-tags-320-${catalog}`);
      assert.deepEqual(errors, []);
    });
  });
}

/**
 * The focused choice of a group of choices: its place among the group's choices, whether it is checked, how many of
 * them Tab stops at, and where its middle lies across the screen.
 */
function focusedChoice(page) {
  return page.evaluate(() => {
    const focused = document.activeElement;
    // Outside a radiogroup the list is empty, so the answer is index -1 with no stops and no
    // choices. The journeys use that -1 as the sign that the focus has left the group. A control
    // inside a group that is no radio gives -1 too.
    const choices = [...(focused.closest('[role="radiogroup"]')?.querySelectorAll('[role="radio"]') ?? [])];
    const box = focused.getBoundingClientRect();
    return {
      index: choices.indexOf(focused),
      checked: focused.getAttribute("aria-checked") === "true",
      stops: choices.filter((choice) => choice.tabIndex === 0).length,
      count: choices.length,
      middle: box.left + box.width / 2,
    };
  });
}

async function keyboardChoiceGroups({ browser, baseUrl, test }) {
  for (const { width, colorScheme, lang } of [
    { width: 390, colorScheme: "light", lang: "en" },
    { width: 320, colorScheme: "dark", lang: "ar" },
  ]) {
    const text = (key) => catalogText(lang, key);
    // Forward in reading order: to the right, or to the left in a right-to-left page.
    const [forward, backward] = lang === "ar" ? ["ArrowLeft", "ArrowRight"] : ["ArrowRight", "ArrowLeft"];
    const context = await browser.newContext({ viewport: { ...phoneViewport, width }, colorScheme, locale: lang });
    try {
      const page = await context.newPage();
      const errors = collectErrors(page);
      await test(`keyboard walk (${width} px, ${lang}): a new account's icons and its colours are one stop of Tab each, moved by the arrow keys as they read`, async () => {
        // The form is opened on a test page that takes its theme and language from the address, so
        // no ledger is seeded here.
        await page.goto(`${baseUrl}/tests/browser/accounts-page.html?theme=${colorScheme}&lang=${lang}`);
        await page.getByTestId("accounts-list").waitFor({ timeout: 20000 });
        await tabToElement(page, page.getByRole("button", { name: text("editAccountPageCreateAccount") }));
        await page.keyboard.press("Enter");
        const form = page.locator('[data-screen="edit-account"]');
        await form.getByRole("radiogroup", { name: text("editAccountIconTitle") }).waitFor({ timeout: 10000 });
        // Opening the form moves the focus to the name field. Typing waits for that, and the walk
        // below counts its stops from this field.
        await page.waitForFunction(() => document.activeElement?.tagName === "INPUT");
        await page.keyboard.type("Travel");

        // From the name: the icons, the colours, then the button that adds a colour.
        const stops = [];
        for (let press = 0; press < 3; press++) {
          await page.keyboard.press("Tab");
          // The role and name come from the accessibility tree and the place from the document.
          // The two answers share no keys, so neither overwrites the other.
          stops.push({ ...(await focusedRoleAndName(page)), ...(await focusedChoice(page)) });
        }
        assert.deepEqual(
          stops.map(({ role, index }) => [role, index]),
          [
            ["radio", 0],
            ["radio", 0],
            ["button", -1],
          ],
          `Tab stops once in each group (${JSON.stringify(stops)})`,
        );
        assert.equal(stops[2].name, text("colorPickerScreenTitle"));
        assert.deepEqual(
          stops.slice(0, 2).map(({ checked, stops: held }) => [checked, held]),
          [
            [false, 1],
            [false, 1],
          ],
          "nothing is chosen yet, and the first choice of each group holds its stop",
        );

        await page.keyboard.press("Shift+Tab");
        await page.keyboard.press("Shift+Tab");
        const first = await focusedChoice(page);
        assert.equal(first.index, 0, "Shift+Tab comes back to the icons' stop");
        await assertFocusShown(page, `account-icon-${lang}`);
        await page.keyboard.press(forward);
        // The focus is read straight after the key with no wait between, so the group has to move
        // it while it handles the key press.
        const second = await focusedChoice(page);
        assert.equal(second.index, 1, `${forward} goes to the next icon`);
        assert.ok(
          lang === "ar" ? second.middle < first.middle : second.middle > first.middle,
          `the next icon is the one drawn after it in reading order (${first.middle} to ${second.middle})`,
        );
        const columns = Number(await form.locator("[data-grid-columns]").getAttribute("data-grid-columns"));
        await page.keyboard.press("ArrowDown");
        // The focus is on index 1, so a row down is 1 plus the columns: with 6 of them, index 7.
        // The number is taken from the grid because it may differ between the two widths.
        assert.equal((await focusedChoice(page)).index, 1 + columns, "ArrowDown goes a row down");
        await page.keyboard.press("End");
        assert.equal((await focusedChoice(page)).index, first.count - 1, "End goes to the last icon");
        await page.keyboard.press("Home");
        await page.keyboard.press(forward);
        await page.keyboard.press(backward);
        await page.keyboard.press(forward);
        // Home goes to 0, then forward, backward and forward end on 1 again. The whole answer is
        // compared with the earlier one, its middle included, and `checked` must be false: moving
        // with the arrow keys chooses nothing.
        assert.deepEqual(await focusedChoice(page), { ...second, checked: false }, "Home, then along the first row");

        // Space chooses the icon; the chosen one holds the group's stop once the focus has left it.
        await page.keyboard.press("Space");
        await page.waitForFunction(() => document.activeElement?.getAttribute("aria-checked") === "true");
        await page.keyboard.press("Tab");
        // The Tab before goes from the chosen icon to the colours, whose stop is still on the
        // first, so one arrow leads to the second. It is chosen with Enter, where the icon was
        // chosen with Space, so both keys are tried.
        await page.keyboard.press(forward);
        await page.keyboard.press("Enter");
        await page.waitForFunction(() => document.activeElement?.getAttribute("aria-checked") === "true");
        assert.equal((await focusedChoice(page)).index, 1, "Enter chose the second colour");
        await page.keyboard.press("Shift+Tab");
        const back = await focusedChoice(page);
        // Both values are needed: index 1 shows that the stop moved from the first icon to the
        // chosen one, and `checked` that choosing a colour did not clear the icon.
        assert.deepEqual([back.index, back.checked], [1, true], "Shift+Tab comes back to the chosen icon");
        await saveAndCheckScreen(page, `keyboard-account-choices-${width}-${colorScheme}-${lang}`);

        await tabToNamed(page, text("formAddButtonLabel"), 8);
        await page.keyboard.press("Enter");
        await form.waitFor({ state: "detached", timeout: 10000 });
        await page.getByTestId("accounts-list").getByText("Travel").waitFor();
        assert.deepEqual(errors, []);
      });
    } finally {
      await context.close();
    }
  }
}

/** Presses `key` until `done()` answers true (at most `limit` presses): the number of presses. */
async function pressUntil(page, key, done, limit) {
  // The key is pressed before the first question, so the answer is at least 1 even if `done` would
  // have been true at the start; the journeys use it as the number of rows crossed.
  for (let presses = 1; presses <= limit; presses++) {
    await page.keyboard.press(key);
    if (await done()) return presses;
  }
  throw new Error(`${key} never got there within ${limit} presses (last: "${await focusedName(page)}")`);
}

/** Where the focused choice stands in the icon catalogue: its group's name and its place in that group. */
function focusedInCatalogueGroup(page) {
  return page.evaluate(() => {
    // The catalogue is one radiogroup with several groups inside. This place is counted within the
    // inner group, where `focusedChoice` counts through the whole catalogue. Outside a group the
    // answer is "" and -1.
    const group = document.activeElement.closest('[role="group"]');
    return {
      group: group?.querySelector("h2")?.textContent ?? "",
      index: [...(group?.querySelectorAll('[role="radio"]') ?? [])].indexOf(document.activeElement),
    };
  });
}

/**
 * What hides a part of the focused control, or null when it is drawn whole: the window's edge, a box around it that
 * clips, or the screen's button named `floating` (which floats over the list).
 */
function focusedHiddenBy(page, floating) {
  return page.evaluate((name) => {
    const box = document.activeElement.getBoundingClientRect();
    // One pixel of play on each side keeps fractions of a pixel from being reported as a cut.
    const within = (limit) =>
      box.left >= limit.left - 1 &&
      box.right <= limit.right + 1 &&
      box.top >= limit.top - 1 &&
      box.bottom <= limit.bottom + 1;
    const drawn = `${document.activeElement.ariaLabel} [${[box.left, box.top, box.right, box.bottom].map(Math.round)}]`;
    if (!within({ left: 0, top: 0, right: innerWidth, bottom: innerHeight })) return `${drawn}: the window`;
    // Each box around the control is tried, since any of them may clip it. A box counts as
    // clipping when either axis is other than "visible"; boxes that scroll are among these, so a
    // control scrolled out of sight is found here.
    for (let around = document.activeElement.parentElement; around !== null; around = around.parentElement) {
      const clips = getComputedStyle(around);
      const clipping = [clips.overflowX, clips.overflowY].some((value) => value !== "visible");
      if (clipping && !within(around.getBoundingClientRect())) return `${drawn}: ${around.className}`;
    }
    const button = [...document.querySelectorAll("button")].find((each) => each.textContent.trim() === name);
    const over = button?.getBoundingClientRect();
    // Two boxes are apart if one ends where the other begins or earlier, on any of the four sides:
    // a bottom at 500 against a top at 500 is clear. With no such button on the screen nothing can
    // cover the control.
    const apart =
      over === undefined ||
      box.bottom <= over.top ||
      box.top >= over.bottom ||
      box.right <= over.left ||
      box.left >= over.right;
    return apart ? null : `${drawn}: the button ${name}`;
  }, floating);
}

/**
 * Tabs into the group of choices (role "radiogroup") and asserts that it is one stop: the focus lands on its first
 * choice, the one that holds the stop, and the next Tab leaves the group; Shift+Tab comes back. The choice entered.
 */
async function tabIntoGroupOnce(page, group, what) {
  await group.waitFor({ timeout: 10000 });
  // The locator is the first choice and six looks at the focus are allowed, so the caller has to
  // leave the focus shortly before the group.
  await tabToElement(page, group.getByRole("radio").first(), 6);
  const entered = await focusedChoice(page);
  assert.deepEqual([entered.index, entered.stops], [0, 1], `${what}: one stop, on its first choice`);
  await page.keyboard.press("Tab");
  assert.equal((await focusedChoice(page)).index, -1, `${what}: the next Tab leaves it`);
  // The focus goes back into the group, because the callers go on with the arrow keys from there.
  // What is returned was read on entering, before Tab went out and came back.
  await page.keyboard.press("Shift+Tab");
  return entered;
}

async function keyboardCatalogueAndPalette({ browser, baseUrl, test }) {
  for (const { width, colorScheme, lang } of [
    { width: 390, colorScheme: "light", lang: "en" },
    { width: 320, colorScheme: "dark", lang: "ar" },
  ]) {
    const text = (key) => catalogText(lang, key);
    const forward = lang === "ar" ? "ArrowLeft" : "ArrowRight";
    const context = await browser.newContext({ viewport: { ...phoneViewport, width }, colorScheme, locale: lang });
    try {
      const page = await context.newPage();
      const errors = collectErrors(page);
      // The palette's dots are an image labelled like "1 / 4", the page shown and the number of
      // pages. With no such image the answer is undefined, which matches none of the labels waited
      // for.
      const dots = () => page.evaluate(() => document.querySelector("[role='img'][aria-label*=' / ']")?.ariaLabel);
      await test(`keyboard walk (${width} px, ${lang}): the icon catalogue and the palette are one stop of Tab each, walked by the arrow keys`, async () => {
        await page.goto(`${baseUrl}/tests/browser/categories-gallery.html?theme=${colorScheme}&lang=${lang}`);
        await page.waitForSelector("main[data-screen=categories] [data-category-item]", { timeout: 20000 });
        await enterOn(page, text("categoriesButtonLabelCreateCategory"));
        const form = page.locator("main[data-screen=editCategory]");
        await form.locator("input").first().waitFor({ timeout: 10000 });
        await enterOn(page, text("operationCreateButtonLabelMoreCategory"));

        // The catalogue: Tab stops once in all its groups of icons, on the first icon while none is chosen.
        const catalogue = page.getByRole("radiogroup", { name: text("categoryIconSelectorScreenTitle") });
        const entered = await tabIntoGroupOnce(page, catalogue, "the catalogue");
        assert.equal(entered.checked, false, "no icon is chosen yet");
        // The count takes in the choices of all the groups, so one stop out of more than a hundred
        // shows that the groups do not each have a stop of their own.
        assert.ok(entered.count > 100, `the stop stands for the whole catalogue (${entered.count} icons)`);
        await assertFocusShown(page, `catalogue-icon-${lang}`);

        // ArrowDown goes line by line through the first group and on into the second at its first icon.
        const [first, second] = await catalogue.locator("h2").allTextContents();
        const presses = await pressUntil(
          page,
          "ArrowDown",
          async () => (await focusedInCatalogueGroup(page)).group === second,
          12,
        );
        const columns = Number(await catalogue.getAttribute("data-icon-columns"));
        const firstCount = await catalogue.getByRole("group", { name: first }).getByRole("radio").count();
        // With 14 icons in 4 columns the group has ceil(14 / 4) = 4 lines: three presses reach its
        // last line and the fourth enters the next group. The walk keeps to the first column,
        // which even a short last line fills.
        assert.equal(presses, Math.ceil(firstCount / columns), "one press a line of the first group");
        assert.deepEqual(await focusedInCatalogueGroup(page), { group: second, index: 0 });
        assert.equal(
          await focusedHiddenBy(page, text("confirmSelectionButtonTitle")),
          null,
          "the icon reached is scrolled into sight",
        );
        await page.keyboard.press("ArrowUp");
        assert.equal((await focusedInCatalogueGroup(page)).group, first, "ArrowUp goes back into the first group");
        await page.keyboard.press("End");
        assert.equal((await focusedChoice(page)).index, entered.count - 1, "End goes to the catalogue's last icon");
        assert.equal(
          await focusedHiddenBy(page, text("confirmSelectionButtonTitle")),
          null,
          "the last icon is drawn clear of the Select button",
        );

        // Space chooses; the chosen icon is announced as checked and holds the stop after Select.
        await page.keyboard.press("Home");
        // Home and one step forward choose the second icon and not the first, so that the return
        // with Shift+Tab shows the stop following the choice and not merely falling on the group's
        // start.
        await page.keyboard.press(forward);
        await page.keyboard.press("Space");
        await page.waitForFunction(() => document.activeElement?.getAttribute("aria-checked") === "true");
        const chosen = await focusedRoleAndName(page);
        assert.equal(chosen.role, "radio");
        await page.keyboard.press("Tab");
        assert.equal(await focusedName(page), text("confirmSelectionButtonTitle"), "Tab goes on to Select");
        await page.keyboard.press("Shift+Tab");
        assert.deepEqual(await focusedRoleAndName(page), chosen, "Shift+Tab comes back to the chosen icon");
        await saveAndCheckScreen(page, `keyboard-icon-catalogue-${width}-${colorScheme}-${lang}`);
        await page.keyboard.press("Tab");
        await page.keyboard.press("Enter");
        await form.locator("input").first().waitFor({ timeout: 10000 });

        // The palette: one stop too, the arrow keys going from page to page, the dots following.
        await enterOn(page, text("colorPickerScreenTitle"));
        await tabIntoGroupOnce(
          page,
          page.getByRole("radiogroup", { name: text("colorPickerScreenTitle") }),
          "the palette",
        );
        // At least two pages are required, since the steps below cross from the first to the
        // second.
        assert.match(await dots(), /^1 \/ [2-9]$/);
        const pages = Number((await dots()).split(" / ")[1]);
        const rows = await pressUntil(page, "ArrowDown", async () => (await dots()) === `2 / ${pages}`, 20);
        const onSecond = await focusedChoice(page);
        // Each ArrowDown moves six choices on, so five presses from the first colour would give
        // index 30. The count goes through the whole palette, not through the page shown.
        assert.equal(onSecond.index, rows * 6, "ArrowDown past the first page's last row goes on to the second page");
        // The dots may change while the pages are still sliding. The pause lets them come to rest,
        // as the next check measures where the colour stands on the screen.
        await page.waitForTimeout(400);
        assert.equal(
          await focusedHiddenBy(page, text("confirmSelectionButtonTitle")),
          null,
          "the second page is shown with the colour reached",
        );
        await page.keyboard.press("End");
        await page.waitForFunction(
          (label) => document.querySelector("[role='img'][aria-label*=' / ']")?.ariaLabel === label,
          `${pages} / ${pages}`,
        );
        await page.keyboard.press("Home");
        // The space after the 1 belongs to the test: it accepts "1 / 4" and would refuse a label
        // beginning with 10.
        await page.waitForFunction(() =>
          document.querySelector("[role='img'][aria-label*=' / ']")?.ariaLabel.startsWith("1 "),
        );
        await page.keyboard.press(forward);
        await page.keyboard.press("Enter");
        await page.waitForFunction(() => document.activeElement?.getAttribute("aria-checked") === "true");
        const colour = await focusedRoleAndName(page);
        assert.equal(colour.role, "radio");
        await saveAndCheckScreen(page, `keyboard-palette-${width}-${colorScheme}-${lang}`);
        await enterOn(page, text("confirmSelectionButtonTitle"), 4);
        await form.locator("input").first().waitFor({ timeout: 10000 });
        // The colour is looked up on the form by the name it had in the palette. `exact` is needed
        // because a role query otherwise accepts a part of a name, and a colour whose name
        // contains this one would match too.
        assert.equal(
          await form.getByRole("radio", { name: colour.name, exact: true }).getAttribute("aria-checked"),
          "true",
        );
        assert.deepEqual(errors, []);
      });
    } finally {
      await context.close();
    }
  }
}

/**
 * Each suite takes the same `{ browser, baseUrl, test }` and opens and closes its own contexts, so
 * the suites do not lean on each other's pages. Inside a suite, tests that share a page do depend
 * on their order.
 */
export const keyboardWalkSuites = [
  keyboardWalk,
  keyboardPeriodOrder,
  keyboardHomeTitle,
  keyboardDialogs,
  keyboardNamedStops,
  keyboardReorderCategories,
  keyboardChoiceGroups,
  keyboardCatalogueAndPalette,
  keyboardTimeDialog,
  keyboardTagsArrow,
];
