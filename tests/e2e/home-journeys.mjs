// Home, the operations list and the transaction detail in the built app, in Chromium at a phone's size, over a month of
// operations that the seed page writes into the app's own database through the app's repositories: the month's
// doughnut and category sums, paging the period by dragging the header and with the arrow keys, the operations list
// grouped by day, a search by comment, the detail opened from the keyboard with its receipt photo, and the photo full
// screen. Light, dark and Arabic (right to left); every step is checked with axe-core and saved as
// test-results/screens/home-<step>-<theme>.png.
import assert from "node:assert/strict";
import { isDeepStrictEqual } from "node:util";
import { throughFirstRun } from "./edit-transaction-journeys.mjs";
import { fillExpense } from "./numbers-journeys.mjs";
import { emulatedVisibility } from "./pin-journeys.mjs";
import { phoneViewport, saveAndCheckScreen } from "./screen-check.mjs";
import { collectErrors, inProfile, launched } from "./shell-journeys.mjs";

const seedPage = "/tests/browser/ledger-seed.html";

/**
 * Writes the month into the context's database, and answers what was written; with `keepLog` (a number of days),
 * a meal on each of those days before the month too, every save left in the file's write-ahead log.
 */
export async function seedLedger(context, baseUrl, { keepLog, long } = {}) {
  const page = await context.newPage();
  try {
    const query = new URLSearchParams();
    if (keepLog !== undefined) query.set("keepLog", String(keepLog));
    if (long) query.set("long", "1");
    await page.goto(`${baseUrl}${seedPage}${query.size === 0 ? "" : `?${query}`}`);
    await page.waitForFunction(() => window.ledgerSeed !== undefined, undefined, { timeout: 30000 });
    const seed = await page.evaluate(() => window.ledgerSeed);
    assert.equal(seed.error, undefined, `the seed page wrote the ledger: ${seed.error}`);
    return seed;
  } finally {
    // Closing the page lets its database worker go, so the app can open the file.
    await page.close();
  }
}

/** The amount of a formatted text in minor units: "€1,234.5" is 123450. */
function minorUnits(text) {
  const digits = text.replace(/[^\d.,]/g, "").replaceAll(",", "");
  return Math.round(Number(digits) * 100);
}

const home = (page) => page.locator('[data-screen="home"]');
const rangeLabel = (page) => page.locator('[data-range-label="current"]');

/** Waits until the period's label reads otherwise than `text` (`other`) or reads `text` (`same`). */
function labelWait(page, text, { other = false, timeout = 10000 } = {}) {
  return page.waitForFunction(
    ([expected, differs]) => {
      const shown = document.querySelector('[data-range-label="current"]')?.textContent;
      return differs ? shown !== expected : shown === expected;
    },
    [text, other],
    { timeout },
  );
}
/** The header card: the period selector over the charts. */
const header = (page) => home(page).locator("section").first();
const monthTab = (page) => header(page).getByRole("tab").nth(2);

export async function openHomeMonth(page, baseUrl) {
  await page.goto(`${baseUrl}/`);
  await launched(page);
  await home(page).getByTestId("category-sum").first().waitFor({ timeout: 15000 });
  // Home may open on the month already: then the tap changes nothing, else the range turns to the month.
  const onMonth = (await monthTab(page).getAttribute("aria-selected")) === "true";
  const shown = await rangeLabel(page).textContent();
  await monthTab(page).click();
  if (!onMonth) {
    await labelWait(page, shown, { other: true });
  }
  await page.waitForFunction(
    () =>
      document.querySelector('[data-screen="home"] section')?.querySelectorAll('[role="tab"]')[2]?.ariaSelected ===
      "true",
    undefined,
    { timeout: 10000 },
  );
  await home(page).locator('[data-category="seed-fun"]').waitFor({ timeout: 10000 });
}

/** Each category row's sum in minor units, by category uid. */
async function shownSums(page) {
  const rows = await home(page)
    .locator("[data-category]")
    .evaluateAll((elements) =>
      elements.map((row) => [row.dataset.category, row.querySelector('[data-testid="category-sum"]')?.textContent]),
    );
  return Object.fromEntries(rows.map(([uid, text]) => [uid, minorUnits(text ?? "")]));
}

/**
 * Checks home's category sums against `expected`. A new range's label can show a task before its sums, so they are
 * read until they match or 10 s have passed.
 */
export async function assertShownSums(page, expected) {
  const deadline = Date.now() + 10000;
  let shown = await shownSums(page);
  while (!isDeepStrictEqual(shown, expected) && Date.now() < deadline) {
    await page.waitForTimeout(100);
    shown = await shownSums(page);
  }
  assert.deepEqual(shown, expected);
}

/** A sideways drag across the header's chart area, in small steps, rightwards for a positive `dx`. */
async function dragHeader(page, dx) {
  const area = await header(page).boundingBox();
  const y = area.y + area.height * 0.7;
  const x = area.x + area.width / 2 - dx / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let step = 1; step <= 10; step++) await page.mouse.move(x + (dx * step) / 10, y);
  await page.mouse.up();
}

/**
 * Runs `work` over the seeded ledger in each look the journeys check at a phone's size, light, dark and Arabic (right
 * to left), or the given `looks` ([theme, locale] pairs) and `viewport`, each in a context of its own: `work` gets the
 * page, the look's name ("dark", "light-rtl"), its locale, the page's errors and what the seed wrote.
 */
export async function inSeededLooks(
  browser,
  baseUrl,
  seedOptions,
  work,
  {
    looks = [
      ["light", "en-US"],
      ["dark", "en-US"],
      ["light", "ar"],
    ],
    viewport = phoneViewport,
  } = {},
) {
  for (const [theme, locale] of looks) {
    const name = locale === "ar" ? `${theme}-rtl` : theme;
    const context = await browser.newContext({ viewport, colorScheme: theme, locale });
    try {
      const seed = await seedLedger(context, baseUrl, seedOptions);
      const page = await context.newPage();
      await work(page, { name, theme, locale, errors: collectErrors(page), seed });
    } finally {
      await context.close();
    }
  }
}

async function homeJourney({ browser, baseUrl, test }) {
  await inSeededLooks(browser, baseUrl, {}, async (page, { name, locale, errors, seed }) => {
    const shot = (step) => saveAndCheckScreen(page, `home-${step}-${name}`);

    await test(`home (${name}): the month's doughnut total and category sums are those of the stored operations`, async () => {
      await openHomeMonth(page, baseUrl);
      await assertShownSums(page, {
        "seed-food": seed.sums.Food,
        "seed-transport": seed.sums.Transport,
        "seed-fun": seed.sums.Fun,
      });
      assert.equal(minorUnits(await home(page).getByTestId("home-total").textContent()), seed.total);
      // Largest first.
      const order = await home(page)
        .locator("[data-category]")
        .evaluateAll((rows) => rows.map((row) => row.dataset.category));
      const expected = ["seed-food", "seed-transport", "seed-fun"].sort(
        (a, b) => seed.sums[title(b)] - seed.sums[title(a)],
      );
      assert.deepEqual(order, expected);
      // Rows with tags end in their arrow, the others in a space as wide: shares and sums stand in columns.
      const ends = await home(page)
        .locator("[data-category]")
        .evaluateAll((rows, rtl) => {
          const end = (element) =>
            Math.round(rtl ? element.getBoundingClientRect().left : element.getBoundingClientRect().right);
          return rows.map((row) => ({
            arrow: row.querySelector("button[aria-expanded]") !== null,
            sum: end(row.querySelector('[data-testid="category-sum"]')),
            percent: end(row.querySelector('[data-testid="category-percent"]')),
          }));
        }, locale === "ar");
      assert.ok(ends.some((row) => row.arrow) && ends.some((row) => !row.arrow), "rows with and without tags");
      assert.equal(new Set(ends.map((row) => row.sum)).size, 1, `sums end in one column: ${JSON.stringify(ends)}`);
      assert.equal(
        new Set(ends.map((row) => row.percent)).size,
        1,
        `shares end in one column: ${JSON.stringify(ends)}`,
      );
      await shot("month");
    });

    await test(`home (${name}): the income tab names the header for income and tells the month had none`, async () => {
      const barTabs = page.locator("header").getByRole("tab");
      await barTabs.nth(1).click();
      await home(page).getByTestId("category-sum").first().waitFor({ state: "detached", timeout: 10000 });
      const income = locale === "ar" ? "دخل" : "Income";
      await home(page).getByRole("region", { name: income, exact: true }).waitFor({ timeout: 5000 });
      if (locale !== "ar") await page.getByText("There was no income in this month").waitFor({ timeout: 5000 });
      await shot("month-income");
      await barTabs.nth(0).click();
      await home(page).locator('[data-category="seed-fun"]').waitFor({ timeout: 10000 });
      const expenses = locale === "ar" ? "النفقات" : "Expenses";
      await home(page).getByRole("region", { name: expenses, exact: true }).waitFor({ timeout: 5000 });
    });

    await test(`home (${name}): dragging the header pages to the previous month and the arrow keys come back`, async () => {
      const shown = await rangeLabel(page).textContent();
      // Towards the start edge's side: rightwards in left-to-right layouts, leftwards right to left.
      await dragHeader(page, locale === "ar" ? -220 : 220);
      await labelWait(page, shown, { other: true, timeout: 5000 });
      await home(page).getByTestId("category-sum").first().waitFor({ state: "detached", timeout: 10000 });
      if (locale !== "ar") await page.getByText("There were no expenses in this month").waitFor({ timeout: 5000 });
      // The strip settles on its page.
      await page.waitForTimeout(400);
      await shot("previous-month");
      await home(page).locator("[data-pages-strip]").focus();
      await page.keyboard.press(locale === "ar" ? "ArrowLeft" : "ArrowRight");
      await labelWait(page, shown, { timeout: 5000 });
      await home(page).locator('[data-category="seed-fun"]').waitFor({ timeout: 10000 });
    });

    await test(`home (${name}): the period's label opens the month picker, which Escape closes`, async () => {
      await rangeLabel(page).click();
      const picker = page.getByRole("dialog");
      await picker.waitFor({ timeout: 10000 });
      await shot("month-picker");
      await page.keyboard.press("Escape");
      await picker.waitFor({ state: "detached", timeout: 10000 });
    });

    await test(`home (${name}): the bill button lists the month's operations by day, and a search finds by comment`, async () => {
      const billIcon = page.locator('[data-icon="assets/icons/bill.svg"]');
      assert.deepEqual(
        await billIcon.evaluate((icon) => [
          icon.tagName.toLowerCase(),
          icon.hasAttribute("data-missing"),
          icon.childElementCount > 0,
        ]),
        ["svg", false, true],
        "the bill button draws its icon",
      );
      await page.locator("header button", { has: billIcon }).click();
      const list = page.locator('[data-screen="transactions"]');
      await list.getByTestId("operation").first().waitFor({ timeout: 15000 });
      assert.ok((await list.getByTestId("operations-date").count()) > 1, "one header per day");
      // The search opens in the app bar, in the title's place.
      await list.locator('header button:has([data-icon="assets/icons/searching.svg"])').click();
      await list.locator("header input").fill("ana");
      await page.waitForFunction(() => document.querySelectorAll('[data-testid="operation"]').length === 1, undefined, {
        timeout: 5000,
      });
      assert.equal(minorUnits(await list.getByTestId("operations-sum").textContent()), 475);
      await shot("operations-search");
    });

    await test(`home (${name}): the found operation opens from the keyboard with its photo, which opens full screen`, async () => {
      await page.locator('[data-testid="operation"] button').first().focus();
      await page.keyboard.press("Enter");
      const detail = page.locator('[data-screen="transaction-detail"]');
      await detail.getByText("Lunch with Ana").waitFor({ timeout: 15000 });
      await detail.locator("[data-photo] [data-thumbnail]").waitFor({ timeout: 10000 });
      assert.equal(minorUnits(await detail.getByTestId("detail-amount").textContent()), 475);
      await shot("detail");
      await detail.locator("[data-photo] button").first().click();
      await page.waitForURL(/imageViewer/, { timeout: 10000 }).catch(() => undefined);
      await page.locator('[data-route="/imageViewer"] img').first().waitFor({ timeout: 10000 });
      await page.keyboard.press("Escape");
      await detail.waitFor({ timeout: 10000 });
      await page.keyboard.press("Escape");
      await page.locator('[data-screen="transactions"]').waitFor({ timeout: 10000 });
      assert.deepEqual(errors, []);
    });
  });
}

const titles = { "seed-food": "Food", "seed-transport": "Transport", "seed-fun": "Fun" };
function title(uid) {
  return titles[uid];
}

/** A total of millions on the narrowest phone, dark: shown compact in the doughnut, and in full on a tap. */
async function homeHugeTotal({ browser, baseUrl, test }) {
  await inProfile(
    browser,
    "dark",
    async (context) => {
      const page = await context.newPage();
      const errors = collectErrors(page);
      await test("home (dark, 320 px): a compact total of millions opens in full on a tap", async () => {
        await throughFirstRun(page, baseUrl);
        await fillExpense(page, "2500000");
        await page.getByRole("button", { name: "Add", exact: true }).click();
        const total = home(page).getByTestId("home-total");
        await page.waitForFunction(
          () => /\dM/.test(document.querySelector('[data-testid="home-total"]')?.textContent ?? ""),
          undefined,
          { timeout: 15000 },
        );
        assert.doesNotMatch(await total.textContent(), /2,500,000/, "the doughnut shows the total compact");
        await total.click();
        const dialog = page.getByRole("dialog");
        await dialog.getByText(/2,500,000/).waitFor({ timeout: 10000 });
        await saveAndCheckScreen(page, "home-huge-total-dark");
        // A tap on the box closes it.
        await dialog.click();
        await dialog.waitFor({ state: "detached", timeout: 10000 });
        assert.deepEqual(errors, []);
      });
    },
    { viewport: { width: 320, height: 640 } },
  );
}

/**
 * Where the period's label is drawn against the buttons beside it: its drawn box (after any scaling), whether it is
 * drawn smaller than its own size, and the boxes of the buttons shown on its page.
 */
function labelAmongButtons(page) {
  return page.evaluate(() => {
    const label = document.querySelector('[data-range-label="current"]');
    const text = label.querySelector("span span") ?? label;
    const box = (element) => {
      const { left, right } = element.getBoundingClientRect();
      return { left: Math.round(left), right: Math.round(right) };
    };
    const shown = [...label.closest("[data-pages-strip]").parentElement.querySelectorAll("button[aria-hidden=false]")];
    return {
      text: label.textContent,
      drawn: box(text),
      scaled: text.getBoundingClientRect().width < text.offsetWidth - 0.5,
      buttons: shown.map(box),
    };
  });
}

/**
 * On the narrowest phone a past week's label, with its year, can be longer than the room between the previous button
 * and the today button: it is drawn whole there, smaller where it must be, over neither; the current week's label,
 * with no today button beside it, keeps its own size in the card's middle.
 */
async function homePeriodLabelsNarrow({ browser, baseUrl, test }) {
  const looks = [
    ["light", "pt-BR"],
    ["dark", "ar"],
  ];
  const viewport = { width: 320, height: 640 };
  await inSeededLooks(
    browser,
    baseUrl,
    {},
    async (page, { name, theme, locale, errors }) => {
      await test(`home (${locale}, ${theme}, 320 px): a past week's label is drawn whole between the period's buttons`, async () => {
        await page.goto(`${baseUrl}/`);
        await launched(page);
        await home(page).getByTestId("category-sum").first().waitFor({ timeout: 15000 });
        const tabs = header(page).getByRole("tab");
        const changed = async (before) => {
          await labelWait(page, before, { other: true });
          // The strip settles and the buttons fade in or out.
          await page.waitForTimeout(400);
        };
        let shown = await rangeLabel(page).textContent();
        await tabs.nth(3).click();
        await changed(shown);
        shown = await rangeLabel(page).textContent();
        await header(page).locator('button:has([data-icon="assets/icons/to_section_left.svg"])').click();
        await changed(shown);
        // Last year's week of the remembered day: its label carries the year.
        shown = await rangeLabel(page).textContent();
        await tabs.nth(1).click();
        await changed(shown);
        const past = await labelAmongButtons(page);
        assert.equal(past.buttons.length, 3, `previous, today and next shown: ${JSON.stringify(past)}`);
        for (const button of past.buttons) {
          assert.ok(
            past.drawn.right <= button.left || past.drawn.left >= button.right,
            `"${past.text}" is drawn clear of the buttons: ${JSON.stringify(past)}`,
          );
        }
        await saveAndCheckScreen(page, `home-past-week-label-320-${name}`);

        shown = past.text;
        await header(page).locator('button:has([data-icon="assets/icons/today_switch.svg"])').click();
        await changed(shown);
        const current = await labelAmongButtons(page);
        assert.deepEqual(current.buttons.length, 1, `only the previous button: ${JSON.stringify(current)}`);
        assert.equal(current.scaled, false, `the current week's label keeps its size: ${JSON.stringify(current)}`);
        const middle = (current.drawn.left + current.drawn.right) / 2;
        const card = await header(page).boundingBox();
        assert.ok(
          Math.abs(middle - (card.x + card.width / 2)) <= 2,
          `the current week's label stands in the card's middle: ${JSON.stringify(current)}`,
        );
        assert.deepEqual(errors, []);
      });
    },
    { looks, viewport },
  );
}

/** "Today, January 5": the day page's label of a day, in English. */
function dayLabel(prefix, day) {
  return `${prefix}, ${day.toLocaleDateString("en-US", { month: "long", day: "numeric" })}`;
}

/**
 * Home left open on a day and brought back after midnight shows the new day: its label names today (yesterday on the
 * previous button), as its numbers are today's, and the strip ends there.
 */
async function homeBackOnANewDay({ browser, baseUrl, test }) {
  await inProfile(browser, "light", async (context) => {
    await context.addInitScript(emulatedVisibility);
    await seedLedger(context, baseUrl);
    const page = await context.newPage();
    const errors = collectErrors(page);
    await test("home (day shown): back after midnight, the period's label names the new day", async () => {
      const now = new Date();
      const evening = new Date(now.getFullYear(), now.getMonth(), now.getDate(), 23, 59, 30);
      const nextMorning = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1, 0, 0, 30);
      await page.clock.setFixedTime(evening);
      await page.goto(`${baseUrl}/`);
      await launched(page);
      await home(page).getByTestId("category-sum").first().waitFor({ timeout: 15000 });
      await header(page).getByRole("tab").nth(0).click();
      await labelWait(page, dayLabel("Today", evening));
      await page.evaluate(() => window.ledgrinSetHidden(true));
      await page.clock.setFixedTime(nextMorning);
      await page.evaluate(() => window.ledgrinSetHidden(false));
      await labelWait(page, dayLabel("Today", nextMorning));
      const previous = header(page).locator('button:has([data-icon="assets/icons/to_section_left.svg"])');
      assert.equal(await previous.getAttribute("aria-label"), dayLabel("Yesterday", evening));
      // The new day is the strip's last page: nothing lies after it.
      await page.waitForTimeout(300);
      const onward = await header(page)
        .locator('button:has([data-icon="assets/icons/to_section_right.svg"])')
        .getAttribute("aria-hidden");
      assert.equal(onward, "true", "no next page after today");
      await saveAndCheckScreen(page, "home-back-on-a-new-day-light");
      assert.deepEqual(errors, []);
    });
  });
}

/**
 * A mouse swipe over the period's label, from one point of the label to another, `dx` pixels sideways (rightwards
 * for a positive one), in small steps.
 */
async function swipeLabel(page, dx) {
  const box = await rangeLabel(page).boundingBox();
  const y = box.y + box.height / 2;
  const x = box.x + box.width / 2 - dx / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let step = 1; step <= 8; step++) await page.mouse.move(x + (dx * step) / 8, y);
  await page.mouse.up();
}

/**
 * Swipes with the mouse over the period's label page the strip every time, each to the next period, and open no
 * picker; a press that leaves the strip downwards and is released below it leaves the pages where they are.
 */
async function homeStripSwipes({ browser, baseUrl, test }) {
  const looks = [
    ["light", "en-US"],
    ["dark", "ar"],
  ];
  await inSeededLooks(
    browser,
    baseUrl,
    {},
    async (page, { name, theme, locale, errors }) => {
      await test(`home (${locale}, ${theme}): each swipe over the period's label turns one page and opens no picker`, async () => {
        await page.goto(`${baseUrl}/`);
        await launched(page);
        await home(page).getByTestId("category-sum").first().waitFor({ timeout: 15000 });
        // Earlier periods lie towards the start edge: a swipe towards the end edge brings them in.
        const back = locale === "ar" ? -72 : 72;
        const seen = [await rangeLabel(page).textContent()];
        const turned = async (dx) => {
          const before = await rangeLabel(page).textContent();
          await swipeLabel(page, dx);
          await labelWait(page, before, { other: true, timeout: 5000 });
          // A picker opened by the swipe's click would be up by now.
          await page.waitForTimeout(600);
          assert.equal(await page.locator("dialog[open]").count(), 0, "no picker opened by the swipe");
          return rangeLabel(page).textContent();
        };
        seen.push(await turned(back));
        seen.push(await turned(back));
        assert.equal(await turned(-back), seen[1], `a swipe the other way comes back a period: ${seen}`);
        assert.equal(new Set(seen).size, 3, `three periods: ${seen}`);

        const strip = await page.locator("[data-pages-strip]").boundingBox();
        const x = strip.x + strip.width / 2;
        const y = strip.y + strip.height / 2;
        await page.mouse.move(x, y);
        await page.mouse.down();
        await page.mouse.move(x + 4, y + 40);
        await page.mouse.move(x + 6, y + 120);
        await page.mouse.up();
        for (let step = 0; step <= 8; step++) await page.mouse.move(strip.x + (strip.width * step) / 8, y);
        const moved = await page
          .locator("[data-pages-strip] > div")
          .evaluateAll((pages) => pages.map((element) => element.style.transform));
        assert.ok(
          moved.every((transform) => transform === "translateX(0px)"),
          `the pages do not follow a hover: ${moved}`,
        );
        assert.equal(await rangeLabel(page).textContent(), seen[1]);
        await saveAndCheckScreen(page, `home-strip-swiped-${name}`);
        assert.deepEqual(errors, []);
      });
    },
    { looks },
  );
}

/**
 * All time chosen once, then the Day tab, then the period dialog cancelled: home stays on the day it showed, as a
 * cancelled dialog changes nothing.
 */
async function homePeriodDialogCancelled({ browser, baseUrl, test }) {
  await inProfile(browser, "dark", async (context) => {
    await seedLedger(context, baseUrl);
    const page = await context.newPage();
    const errors = collectErrors(page);
    await test("home (dark): the period dialog cancelled on the Day tab after all time keeps the day", async () => {
      await page.goto(`${baseUrl}/`);
      await launched(page);
      await home(page).getByTestId("category-sum").first().waitFor({ timeout: 15000 });
      const tabs = header(page).getByRole("tab");
      const selectedTab = () => tabs.evaluateAll((all) => all.findIndex((tab) => tab.ariaSelected === "true"));
      await tabs.nth(4).click();
      let dialog = page.getByRole("dialog");
      await dialog.getByRole("checkbox").click();
      await dialog.getByRole("button", { name: "OK" }).click();
      await labelWait(page, "All time");
      const sums = home(page).getByTestId("category-sums");
      const sumsOfAllTime = await sums.textContent();
      await tabs.nth(0).click();
      const today = dayLabel("Today", new Date());
      await labelWait(page, today);
      // The label turns before the day's sums come: the seed's day holds fewer operations than all time.
      await page.waitForFunction(
        (allTime) =>
          document.querySelector('[data-screen="home"] [data-testid="category-sums"]')?.textContent !== allTime,
        sumsOfAllTime,
        { timeout: 10000 },
      );
      const sumsOfToday = await sums.textContent();

      await tabs.nth(4).click();
      dialog = page.getByRole("dialog");
      await dialog.getByRole("button", { name: "Cancel" }).click();
      await dialog.waitFor({ state: "detached", timeout: 10000 });
      // A reload that the cancel would start has had time to show.
      await page.waitForTimeout(800);
      assert.equal(await rangeLabel(page).textContent(), today);
      assert.equal(await selectedTab(), 0, "the Day tab stays selected");
      assert.equal(await sums.textContent(), sumsOfToday);
      await saveAndCheckScreen(page, "home-period-cancelled-on-day-dark");
      assert.deepEqual(errors, []);
    });
  });
}

/** The height of home's header box, in whole pixels. */
function headerHeight(page) {
  return header(page).evaluate((card) => Math.round(card.parentElement.getBoundingClientRect().height));
}

/**
 * On a short phone the month's four categories overflow the list under the open header but fit under the closed one:
 * a turn of the mouse wheel down closes the header and it stays closed, and a turn up opens it again.
 */
async function homeHeaderClosesOnScroll({ browser, baseUrl, test }) {
  await inProfile(
    browser,
    "dark",
    async (context) => {
      await seedLedger(context, baseUrl, { long: true });
      const page = await context.newPage();
      const errors = collectErrors(page);
      await test("home (dark, 360 × 560): scrolling the category list down closes the header, which stays closed", async () => {
        await page.goto(`${baseUrl}/`);
        await launched(page);
        await openHomeMonth(page, baseUrl);
        const list = home(page).getByTestId("category-sums");
        const [content, room] = await list.evaluate((element) => [element.scrollHeight, element.clientHeight]);
        assert.ok(
          content > room && content < room + 195,
          `the rows fit only under a closed header: ${content}/${room}`,
        );
        const box = await list.boundingBox();
        await page.mouse.move(box.x + box.width / 2, box.y + 20);
        await page.mouse.wheel(0, 120);
        await page.waitForFunction(
          () => document.querySelector('[data-screen="home"] section')?.parentElement.clientHeight === 170,
          undefined,
          { timeout: 5000 },
        );
        // Longer than the header's move: it does not spring open again once the list fits.
        await page.waitForTimeout(800);
        assert.equal(await headerHeight(page), 170);
        await saveAndCheckScreen(page, "home-header-closed-dark");
        await page.mouse.wheel(0, -120);
        await page.waitForFunction(
          () => document.querySelector('[data-screen="home"] section')?.parentElement.clientHeight === 365,
          undefined,
          { timeout: 5000 },
        );
        assert.deepEqual(errors, []);
      });
    },
    { viewport: { width: 360, height: 560 } },
  );
}

export const homeSuites = [
  homeJourney,
  homeHugeTotal,
  homePeriodLabelsNarrow,
  homeBackOnANewDay,
  homeStripSwipes,
  homePeriodDialogCancelled,
  homeHeaderClosesOnScroll,
];
