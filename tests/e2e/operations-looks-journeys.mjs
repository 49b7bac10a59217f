// The operations list and an operation's detail in the built app at the narrowest phones' widths (320 and 360 px),
// light and dark, left to right and right to left (Arabic, Hebrew, Persian), over the seeded month with an operation
// of long texts: an account, a category and tags with long Latin names, a comment of two long lines, a fifteen-digit
// amount, a dozen tags and six photos; and the list's title bar through a reload. Each look is saved as
// test-results/screens/operations-long-<step>-<look>.png and checked with axe-core.
import assert from "node:assert/strict";
import { seedLedger } from "./home-journeys.mjs";
import { saveAndCheckScreen } from "./screen-check.mjs";
import { collectErrors, launched } from "./shell-journeys.mjs";
import { tapBack, tapBesideDialog, tapFirstAction } from "./tap-steps.mjs";

/**
 * The four looks pair both widths with both themes, and each has a language of its own; three of
 * the four read right to left.
 */
const looks = [
  { width: 320, theme: "dark", locale: "en-US" },
  { width: 360, theme: "light", locale: "ar" },
  { width: 320, theme: "light", locale: "he" },
  { width: 360, theme: "dark", locale: "fa" },
];
/**
 * The detail's text is compared with these lines word for word, so they must stay equal to the
 * comment that `seedLedger` books.
 */
const longComment = [
  "Paid for the new fence, the hedge trimmer, three bags of fertiliser and the delivery to the cottage.",
  "Ask the neighbour for half of the fence: receipt number 2026-11-30-000123456789-XYZ-ABCDEFGHIJKLMNOPQRSTUVWXYZ.",
];

// The title's account selector, named for the total it shows while all accounts are listed.
const accountChoiceName = { "en-US": /Total/, ar: /الإجمالي/, he: /סה"כ/, fa: /مجموع/ };
const list = (page) => page.locator('[data-screen="transactions"]');
const detail = (page) => page.locator('[data-screen="transaction-detail"]');
/**
 * The start of the first line is enough to find the element, whose whole text is then read.
 */
const comment = (page) => detail(page).getByText("Paid for the new fence", { exact: false });
/**
 * The row is found by its id, which does not change with the look's language.
 */
const longRow = (page) => list(page).locator('[data-uid="seed-long"]');

/**
 * Where the first and the last letter of the element's text are drawn against the element's own box, and whether they
 * are inside it: a page function. A Latin text keeps its letters in reading order, first at the left.
 */
function lettersDrawn(element) {
  // The function is sent to the page, so it may use nothing from this module. It reads the
  // element's first text node and needs at least two characters there, as the last letter is
  // compared with the one before it.
  const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
  const node = walker.nextNode();
  const text = node.textContent;
  const rectOf = (at) => {
    // A range of one character gives the box of that letter as drawn, wherever the text direction
    // has put it.
    const range = document.createRange();
    range.setStart(node, at);
    range.setEnd(node, at + 1);
    return range.getBoundingClientRect();
  };
  const box = element.getBoundingClientRect();
  // One pixel of slack allows for fractions in the measured positions.
  const inside = (rect) => rect.left >= box.left - 1 && rect.right <= box.right + 1;
  const first = rectOf(0);
  // In a right-to-left paragraph a closing stop can jump to the left end of a Latin line. If the
  // letter before it ends at 200, a stop starting at 199 or later follows it, while one drawn at
  // 20 has jumped.
  const beforeLast = rectOf(text.length - 2);
  const last = rectOf(text.length - 1);
  return { firstInside: inside(first), lastAfterItsNeighbour: last.left >= beforeLast.right - 1 };
}

/**
 * What does not fit in the open period picker: a day drawn past the dialog's sides, and a day of a full week that is
 * not under one of the weekday names (their centres more than 2 px apart): a page function.
 */
function periodPickerFaults(dialog) {
  // The faults are gathered as texts instead of stopping at the first, so a failed comparison with
  // the empty list names each day that is off.
  const faults = [];
  const box = dialog.getBoundingClientRect();
  const centre = (rect) => rect.left + rect.width / 2;
  const names = [...dialog.querySelectorAll("[data-weekdays] > *")].map((name) => centre(name.getBoundingClientRect()));
  // The first and last weeks of a month can be short, so a row with seven days is looked for. Even
  // a month of 28 days has at least three of them.
  const week = [...dialog.querySelectorAll("[data-day]")]
    .map((day) => day.parentElement)
    .find((row) => row.querySelectorAll("[data-day]").length === 7);
  for (const day of week.querySelectorAll("[data-day]")) {
    const rect = day.getBoundingClientRect();
    if (rect.left < box.left - 1 || rect.right > box.right + 1)
      faults.push(`${day.dataset.day} past the dialog's side`);
    // With a weekday's name centred at 40, a day centred at 41.5 counts as under it and one at 43
    // does not, unless another name is near.
    if (!names.some((x) => Math.abs(x - centre(rect)) <= 2)) faults.push(`${day.dataset.day} under no weekday's name`);
  }
  return faults;
}

/** Records, over the next 40 frames, what the list's title bar draws: its account selector and its search button. */
function recordTitleBar(accountName) {
  // `evaluate` returns long before the frames are over, so they are kept on `window`, where the
  // test reads them later. Setting a new array also clears an earlier recording.
  window.titleBarFrames = [];
  const frame = () => {
    // The header is looked up anew in each frame, as a redraw may replace it. A frame without it
    // throws and ends the recording, and the test's wait for 40 frames then runs out.
    const header = document.querySelector('[data-screen="transactions"] header');
    const buttons = [...header.querySelectorAll("button")];
    const shown = [];
    if (buttons.some((button) => new RegExp(accountName).test(button.textContent))) shown.push("account");
    if (header.querySelector('button [data-icon="assets/icons/searching.svg"]')) shown.push("search");
    // The order is fixed, so a whole bar reads "account, search", and one with a part missing
    // reads "account", "search" or an empty text.
    window.titleBarFrames.push(shown.join(", "));
    // The count is checked after the push, so the recording stops at exactly 40 entries, about two
    // thirds of a second at 60 frames a second.
    if (window.titleBarFrames.length < 40) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

async function openLongOperationList(page, baseUrl) {
  await page.goto(`${baseUrl}/`);
  await launched(page);
  // The button is found by its icon, since its name differs between the languages.
  await page.locator('header button:has([data-icon="assets/icons/bill.svg"])').click();
  await longRow(page).waitFor({ timeout: 15000 });
}

/**
 * Each look gets its own context and page, and the tests on it run as one path: list, filter,
 * detail, empty month, period picker, account picker, reload, chosen account. Choosing an account
 * comes last, because the steps before it find the title's selector by the name of the total.
 */
async function operationsLongTexts({ browser, baseUrl, test }) {
  for (const { width, theme, locale } of looks) {
    const look = `${width}-${theme}-${locale}`;
    const context = await browser.newContext({ viewport: { width, height: 740 }, colorScheme: theme, locale });
    try {
      // The ledger is seeded before the page is opened, so the app's first launch there already
      // finds the operations.
      await seedLedger(context, baseUrl, { long: true });
      const page = await context.newPage();
      const errors = collectErrors(page);

      await test(`operations (${look}): a fifteen-digit total stays one line beside the sort choice`, async () => {
        await openLongOperationList(page, baseUrl);
        const sum = list(page).getByTestId("operations-sum");
        const box = await sum.boundingBox();
        const sort = await list(page).getByRole("combobox").boundingBox();
        // One line may take 1.6 times the font size: 25.6 px for a 16 px font, while two lines of
        // even 1.2 would take 38.4 px.
        const lineHeight = await sum.evaluate((element) => Number.parseFloat(getComputedStyle(element).fontSize) * 1.6);
        assert.ok(box.height <= lineHeight, `one line, ${box.height} px high`);
        // The total stands before the sort choice in reading order: left of it in English, right
        // of it in the other three languages. Half a pixel of overlap is allowed for rounding.
        const apart = locale === "en-US" ? box.x + box.width <= sort.x + 0.5 : sort.x + sort.width <= box.x + 0.5;
        assert.ok(apart, `the total ${JSON.stringify(box)} keeps off the sort choice ${JSON.stringify(sort)}`);
        assert.ok(box.x >= 0 && box.x + box.width <= width, "inside the screen");
        await saveAndCheckScreen(page, `operations-long-list-${look}`);
      });

      await test(`operations (${look}): a row's long Latin category and account names are cut at their end, their start in view`, async () => {
        await longRow(page).scrollIntoViewIfNeeded();
        for (const text of ["Household repairs", "Savings for the family"]) {
          // A long name in a right-to-left box can run out at the left and lose its first letters;
          // a first letter inside the box shows that the cut fell on the end.
          const drawn = await longRow(page).getByText(text).evaluate(lettersDrawn);
          assert.ok(drawn.firstInside, `"${text}…" shows its first letter`);
        }
      });

      await test(`operations (${look}): a long tag put in the filter wraps inside the screen, and its chip takes it off`, async () => {
        const name = "Holiday in Patagonia with the whole family and the dog";
        await longRow(page).getByRole("button", { name, exact: true }).click();
        const chip = list(page).getByTestId("tag-filter").getByRole("button", { name });
        await chip.waitFor({ timeout: 10000 });
        const box = await chip.boundingBox();
        // A chip that did not wrap would run past one side: at 320 px, one from x 8 may be at most
        // 312 px wide.
        assert.ok(box.x >= 0 && box.x + box.width <= width, `the chip lies inside the screen (${JSON.stringify(box)})`);
        await saveAndCheckScreen(page, `operations-long-filter-${look}`);
        await chip.click();
        await chip.waitFor({ state: "detached", timeout: 10000 });
        // The filter's row has to go with its only chip, so the later steps see the list
        // unfiltered.
        await list(page).getByTestId("tag-filter").waitFor({ state: "detached", timeout: 10000 });
      });

      await test(`operations (${look}): the detail shows every long tag whole inside the screen`, async () => {
        // The tap goes to the category's text, as the tags in the row are buttons that set the
        // filter instead of opening the detail.
        await longRow(page).getByText("Household repairs").click();
        const tags = detail(page).getByRole("listitem");
        await tags.first().waitFor({ timeout: 15000 });
        // A fixed count keeps the loop below from passing over missing tags; `count()` itself does
        // not wait, hence the wait for the first tag.
        assert.equal(await tags.count(), 12);
        for (const tag of await tags.all()) {
          const box = await tag.boundingBox();
          const name = await tag.textContent();
          assert.ok(
            box.x >= 0 && box.x + box.width <= width,
            `"${name}" lies inside the screen (${JSON.stringify(box)})`,
          );
          // A tag can lie inside the screen and still cut its own text. The content is then wider
          // than the box, which `scrollWidth` shows; one pixel is left for rounding.
          assert.ok(await tag.evaluate((element) => element.scrollWidth <= element.clientWidth + 1), `"${name}" whole`);
        }
      });

      await test(`operations (${look}): the detail's Latin comment ends in its closing stop`, async () => {
        const drawn = await comment(page).evaluate(lettersDrawn);
        assert.ok(drawn.lastAfterItsNeighbour, "the closing stop follows its sentence");
      });

      await test(`operations (${look}): the detail's comment keeps its line break`, async () => {
        // `innerText` gives a line break where the style keeps one, and not where a line merely
        // wraps. If the break were drawn as a space, the split would give one piece instead of
        // two.
        assert.deepEqual((await comment(page).innerText()).split("\n"), longComment);
        await saveAndCheckScreen(page, `operations-long-detail-${look}`);
      });

      await test(`operations (${look}): an empty month shows its text over the empty box, high in the room below the period`, async () => {
        await tapBack(page);
        // The tabs are picked by position, as their names change with the language: `nth(2)` is
        // the third one, the month that the next tap turns back.
        await list(page).getByRole("tablist").last().getByRole("tab").nth(2).click();
        await list(page).locator('button:has([data-icon="assets/icons/to_section_left.svg"])').click();
        const placeholder = list(page).getByRole("status");
        await placeholder.waitFor({ timeout: 10000 });
        const picture = placeholder.locator('svg[data-icon="assets/icons/open_box.svg"]');
        await picture.waitFor({ timeout: 10000 });
        // The `svg` element can be there before its drawing is, so its children are checked too.
        assert.ok(await picture.evaluate((svg) => svg.childElementCount > 0), "the picture is drawn");
        const text = await placeholder.locator("span").first().boundingBox();
        const box = await picture.boundingBox();
        assert.ok(text.y + text.height <= box.y, "the text over the picture");
        // The room left over lies mostly below them: a fifth above the text, four fifths under the picture.
        const plate = await placeholder.boundingBox();
        const above = text.y - plate.y;
        const below = plate.y + plate.height - (box.y + box.height);
        // The check is looser than the fifth it stands for. Of 200 px to spare, 40 above and 160
        // below pass (80 <= 160), while a centred block with 100 and 100 fails (200 > 100).
        assert.ok(above > 0 && above * 2 <= below, `${above} px above the text, ${below} px under the picture`);
        await saveAndCheckScreen(page, `operations-long-empty-${look}`);
      });

      await test(`operations (${look}): the period picker's days fit its dialog, each under its weekday's name`, async () => {
        // The fifth tab opens the picker, where the others tapped here change the period at once.
        await list(page).getByRole("tablist").last().getByRole("tab").nth(4).click();
        const dialog = page.locator("dialog[open]");
        await dialog.locator("[data-day]").first().waitFor({ timeout: 10000 });
        // The dialog element is handed to the function as its argument, and the texts of the
        // faults come back.
        const faults = await dialog.evaluate(periodPickerFaults);
        assert.deepEqual(faults, []);
        await saveAndCheckScreen(page, `operations-long-period-${look}`);
        await tapBesideDialog(page, dialog);
      });

      await test(`operations (${look}): the account picker of the title draws each long balance whole inside its dialog`, async () => {
        // The button carries the total's name as long as no account is chosen, which still holds
        // at this point.
        await list(page).locator("header").getByRole("button", { name: accountChoiceName[locale] }).click();
        const dialog = page.locator("dialog[open]");
        const balances = dialog.getByTestId("account-balance");
        await balances.first().waitFor({ timeout: 10000 });
        const box = await dialog.boundingBox();
        for (const balance of await balances.all()) {
          const drawn = await balance.boundingBox();
          const text = await balance.textContent();
          assert.ok(drawn.x >= box.x - 0.5 && drawn.x + drawn.width <= box.x + box.width + 0.5, `${text} inside`);
          // A balance broken over two lines would still lie within the dialog's sides, so its
          // height is limited as well.
          assert.ok(drawn.height <= 30, `${text} on one line (${drawn.height} px high)`);
        }
        await saveAndCheckScreen(page, `operations-long-accounts-${look}`);
        // This closes the picker without choosing an account; the next test still looks for the
        // total in the title.
        await tapFirstAction(dialog);
      });

      await test(`operations (${look}): the title bar keeps its account and its search through a reload`, async () => {
        // The recording starts before the tap that makes the list load again, so the frames during
        // the change are among the 40. The name travels as the pattern's source text and is built
        // into a pattern again in the page.
        await page.evaluate(recordTitleBar, accountChoiceName[locale].source);
        await list(page).getByRole("tablist").last().getByRole("tab").nth(1).click();
        // The second argument of `waitForFunction` is the value for the page function; `undefined`
        // fills that place so that the time limit is read as an option.
        await page.waitForFunction(() => window.titleBarFrames.length >= 40, undefined, { timeout: 10000 });
        const frames = await page.evaluate(() => window.titleBarFrames);
        // Comparing the frames that differ, instead of counting them, makes a failure show what
        // the bar was missing.
        assert.deepEqual(
          frames.filter((frame) => frame !== "account, search"),
          [],
          "every frame draws the account selector and the search",
        );
        assert.deepEqual(errors, []);
      });

      await test(`operations (${look}): the title shows a chosen long Latin account's name from its start`, async () => {
        await list(page).locator("header").getByRole("button", { name: accountChoiceName[locale] }).click();
        const dialog = page.locator("dialog[open]");
        await dialog.getByRole("radio", { name: /Savings for the family/ }).click();
        // The dialog's last button confirms the choice made above, while its first action, used
        // earlier, leaves the title as it was.
        await dialog.getByRole("button").last().click();
        await dialog.waitFor({ state: "detached", timeout: 10000 });
        const title = list(page).locator("header").getByText("Savings for the family");
        await title.waitFor({ timeout: 10000 });
        const drawn = await title.evaluate(lettersDrawn);
        assert.ok(drawn.firstInside, "the name shows its first letter");
        await saveAndCheckScreen(page, `operations-long-title-${look}`);
        // The errors were already checked in the test before; this covers what the account choice
        // has added since.
        assert.deepEqual(errors, []);
      });
    } finally {
      // The context is closed even when a step fails, so the next look does not run beside a page
      // left open.
      await context.close();
    }
  }
}

export const operationsLooksSuites = [operationsLongTexts];
