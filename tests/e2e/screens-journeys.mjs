// The screens' views over a month of fixture operations in Chromium at a phone's size, light and dark: the home
// header's doughnut and the category sums, the operations list grouped by day and its search, a busy day's list on the
// way back from an operation's page (at its top and scrolled down); the first-synchronization
// screen over a synchronization that takes long (light, dark, right to left); home's long totals in Kuwaiti dinars in
// five languages, drawn inside the doughnut's hole. Each step is checked with axe-core and saved as
// test-results/screens/screens-<step>-<theme>.png.
import assert from "node:assert/strict";
import { phoneViewport, saveAndCheckScreen, settleAnimations } from "./screen-check.mjs";
import { uncovered } from "./tap-steps.mjs";

const viewport = phoneViewport;
const galleryPage = "/tests/browser/screens-gallery.html";

function screen(page, step, theme) {
  return saveAndCheckScreen(page, `screens-${step}-${theme}`);
}

/**
 * The operation drawn at each of a few heights of the busy day's list (its page's, whatever lies over it), from the
 * top down: a page function.
 */
function drawnRows() {
  const list = document.querySelector('[data-route="/"] [data-testid="operations-list"]');
  const box = list.getBoundingClientRect();
  return [30, 150, 300, 450, 600]
    .filter((y) => y < box.height)
    .map((y) => {
      const row = document
        .elementsFromPoint(box.left + box.width / 2, box.top + y)
        .map((element) => element.closest('[data-testid="operation"]'))
        .find((element) => element !== null);
      return row?.dataset.uid ?? null;
    });
}

/** Records `drawnRows` at each of the next `frames` frames in which the list's page is shown: a page function. */
function recordShownFrames([source, frames]) {
  const drawn = new Function(`return (${source})();`);
  window.drawnFrames = [];
  const frame = () => {
    if (!document.querySelector('[data-route="/"]').hidden) window.drawnFrames.push(drawn());
    if (window.drawnFrames.length < frames) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

/**
 * A busy day's list, at its top and scrolled down: a tap opens the row under it; Back brings the list back drawing the
 * same rows from its first frame on (none missing, none moved), and the same tap opens the same row again.
 */
async function busyDayBack(page, baseUrl, theme) {
  await page.goto(`${baseUrl}${galleryPage}?view=busy-day&theme=${theme}`);
  await page.waitForSelector("[data-gallery-ready]", { timeout: 20000 });
  const box = await page.getByTestId("operations-list").boundingBox();
  const x = box.x + box.width / 2;
  for (const [wheel, tapAt] of [
    [0, 30],
    [1500, 300],
  ]) {
    await page.mouse.move(x, box.y + box.height / 2);
    if (wheel > 0) {
      await page.mouse.wheel(0, wheel);
      await page.waitForFunction(
        () => document.querySelector('[data-testid="operations-list"]').scrollTop > 1000,
        undefined,
        { timeout: 5000 },
      );
      await page.waitForTimeout(300);
    }
    const before = await page.evaluate(drawnRows);
    const tapped = before[[30, 150, 300, 450, 600].indexOf(tapAt)];
    assert.notEqual(tapped, null, `a row at ${tapAt} px of the list`);
    for (const open of ["first", "again"]) {
      await page.mouse.click(x, box.y + tapAt);
      await page.getByRole("heading", { name: `Opened ${tapped}` }).waitFor({ timeout: 5000 });
      await page.evaluate(recordShownFrames, [drawnRows.toString(), 20]);
      await page.getByRole("button", { name: "Back", exact: true }).click();
      await page.waitForFunction(() => window.drawnFrames.length >= 20, undefined, { timeout: 5000 });
      const frames = await page.evaluate(() => window.drawnFrames);
      for (const [index, drawn] of frames.entries()) {
        assert.deepEqual(drawn, before, `${open} way back, scrolled ${wheel} px: frame ${index} draws other rows`);
      }
      await uncovered(page);
    }
  }
}

/** How far the drawing of a row's expand arrow lies from the middle of its circle, in whole pixels. */
function arrowOffMiddle(arrow) {
  return arrow.evaluate((button) => {
    const middle = (box) => ({ x: box.left + box.width / 2, y: box.top + box.height / 2 });
    const circle = middle(button.firstElementChild.getBoundingClientRect());
    const drawing = middle(button.querySelector("svg path").getBoundingClientRect());
    return { x: Math.round(drawing.x - circle.x) || 0, y: Math.round(drawing.y - circle.y) || 0 };
  });
}

async function monthOfOperations({ browser, baseUrl, test }) {
  for (const theme of ["light", "dark"]) {
    const context = await browser.newContext({ viewport, colorScheme: theme });
    try {
      const page = await context.newPage();
      const errors = [];
      page.on("pageerror", (error) => errors.push(String(error)));

      await test(`screens (${theme}): a month of operations gives the doughnut's sections and the category sums`, async () => {
        await page.goto(`${baseUrl}${galleryPage}?view=home&theme=${theme}`);
        await page.waitForSelector("[data-gallery-ready]", { timeout: 20000 });
        assert.equal(await page.locator("path[data-section]").count(), 3, "one section per category");
        assert.equal(await page.getByTestId("home-total").textContent(), "€100");
        assert.deepEqual(await page.getByTestId("category-sum").allTextContents(), ["€50.50", "€35", "€14.50"]);
        const rows = page.getByTestId("category-sums").getByRole("button");
        assert.match((await rows.first().textContent()) ?? "", /Food\s*51\s*%/);
        await screen(page, "home", theme);
        // The expand arrow turns about its own middle: it sits in the middle of its circle, collapsed and expanded.
        const arrow = page.getByTestId("category-sums").locator("button[aria-expanded]").first();
        await arrow.locator("svg path").waitFor({ timeout: 10000 });
        for (const expanded of ["false", "true"]) {
          if ((await arrow.getAttribute("aria-expanded")) !== expanded) await arrow.click();
          await settleAnimations(page);
          assert.deepEqual(
            await arrowOffMiddle(arrow),
            { x: 0, y: 0 },
            `arrow off its circle's middle, expanded ${expanded}`,
          );
        }
        assert.deepEqual(errors, []);
      });

      await test(`screens (${theme}): the operations list groups by day and the search finds by comment`, async () => {
        await page.goto(`${baseUrl}${galleryPage}?view=operations&theme=${theme}`);
        await page.waitForSelector("[data-gallery-ready]", { timeout: 20000 });
        const dates = await page.getByTestId("operations-date").allTextContents();
        assert.deepEqual(dates, [
          "January 28, 2025",
          "January 20, 2025",
          "January 14, 2025",
          "January 9, 2025",
          "January 3, 2025",
        ]);
        assert.equal(await page.getByTestId("operation").count(), 6);
        await screen(page, "operations", theme);
        await page.getByRole("textbox", { name: "Search" }).fill("  COFFEE");
        await page.waitForFunction(() => document.querySelectorAll('[data-testid="operation"]').length === 1);
        assert.equal(await page.getByTestId("operation").getAttribute("data-uid"), "f2");
        assert.deepEqual(await page.getByTestId("operations-date").allTextContents(), ["January 14, 2025"]);
        await screen(page, "operations-search", theme);
        assert.deepEqual(errors, []);
      });

      await test(`screens (${theme}): back from an operation's page, a busy day's list draws the rows it drew and a tap opens the row under it`, async () => {
        await busyDayBack(page, baseUrl, theme);
        await screen(page, "operations-busy-day-back", theme);
        assert.deepEqual(errors, []);
      });
    } finally {
      await context.close();
    }
  }
}

/**
 * Notes in the page when the first-synchronization screen's progress first shows and when its warnings do (they stay
 * in the page, hidden, until their time): timed there, not by the test's own pace.
 */
function timeSyncWarnings() {
  const timing = { progress: null, warnings: null };
  window.__syncWarnings = timing;
  new MutationObserver(() => {
    const screen = document.querySelector('[data-account-page="sync"]');
    if (timing.progress === null && screen?.querySelector('[role="progressbar"]')) timing.progress = performance.now();
    const shown = screen?.querySelector("[aria-hidden]")?.getAttribute("aria-hidden") === "false";
    if (timing.warnings === null && shown) timing.warnings = performance.now();
  }).observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ["aria-hidden"] });
}

async function firstSyncScreen({ browser, baseUrl, test }) {
  for (const [theme, lang, name] of [
    ["light", "en", "light"],
    ["dark", "en", "dark"],
    ["light", "ar", "rtl"],
  ]) {
    const context = await browser.newContext({ viewport, colorScheme: theme });
    try {
      const page = await context.newPage();
      await page.addInitScript(timeSyncWarnings);
      const errors = [];
      page.on("pageerror", (error) => errors.push(String(error)));
      await test(`screens (${name}): a first synchronization that takes long shows its progress, then its two warnings`, async () => {
        await page.goto(`${baseUrl}${galleryPage}?view=sync&theme=${theme}&lang=${lang}`);
        await page.waitForSelector("[data-gallery-ready]", { timeout: 20000 });
        const sync = page.locator('[data-account-page="sync"]');
        await sync.getByRole("progressbar").waitFor({ timeout: 10000 });
        if (lang === "en") assert.equal(await sync.getByRole("heading").textContent(), "Syncing data...");
        await page.waitForFunction(() => window.__syncWarnings.warnings !== null, undefined, { timeout: 5000 });
        // No warnings at first: they come two seconds after the screen (a little less from the progress's showing).
        const { progress, warnings } = await page.evaluate(() => window.__syncWarnings);
        assert.ok(
          progress !== null && warnings - progress >= 1500,
          `warnings ${Math.round(warnings - progress)} ms in`,
        );
        if (lang === "en") {
          const text = await sync.innerText();
          assert.match(
            text,
            /The initial synchronization may take some time\.\s+Please do not close the application\./,
          );
        }
        assert.equal(await sync.getByRole("button").count(), 0, "no way on before the sign-in and 30 s");
        await screen(page, "sync", name);
        assert.deepEqual(errors, []);
      });
    } finally {
      await context.close();
    }
  }
}

/**
 * Where the pieces of the home total are drawn: its sign, its digits and its compact word ("Mio.", "مليون"), each with
 * its place in the text and its box on the screen, and the box of the whole text against the doughnut's hole (its
 * centre and radius): a page function.
 */
function totalPieces(sign) {
  const total = document.querySelector('[data-testid="home-total"]');
  const walker = document.createTreeWalker(total, NodeFilter.SHOW_TEXT);
  const node = walker.nextNode();
  const text = node.textContent;
  const boxOf = (start, end) => {
    const range = document.createRange();
    range.setStart(node, start);
    range.setEnd(node, end);
    const { left, right, top, bottom } = range.getBoundingClientRect();
    return { left, right, top, bottom };
  };
  const signAt = text.indexOf(sign);
  const rest = text.slice(0, signAt) + " ".repeat(sign.length) + text.slice(signAt + sign.length);
  const pieces = [{ name: "sign", at: signAt, box: boxOf(signAt, signAt + sign.length) }];
  for (const [name, pattern] of [
    ["digits", /\p{Nd}[\p{Nd}.,\u066b\u066c]*/u],
    ["word", /\p{L}+/u],
  ]) {
    const found = pattern.exec(rest);
    if (found) pieces.push({ name, at: found.index, box: boxOf(found.index, found.index + found[0].length) });
  }
  let chart = total.parentElement;
  while (chart.querySelector("path[data-section]") === null) chart = chart.parentElement;
  const ring = chart.querySelector("svg").getBoundingClientRect();
  return {
    text,
    pieces,
    whole: boxOf(0, text.length),
    // The hole ends where the ring starts, 75 px from the centre of the 220 px doughnut.
    hole: { x: ring.left + ring.width / 2, y: ring.top + ring.height / 2, radius: 75 },
  };
}

/**
 * Long totals in a currency whose sign is written in Arabic letters: the sign keeps its side of each other piece of
 * the amount as the locale's pattern orders them (the amount is laid out left to right in every language), and the
 * whole text lies inside the doughnut's hole at a phone's width.
 */
async function longTotals({ browser, baseUrl, test }) {
  const context = await browser.newContext({ viewport });
  try {
    const page = await context.newPage();
    const errors = [];
    page.on("pageerror", (error) => errors.push(String(error)));
    for (const [lang, scale] of [
      ["en", "9880000"],
      ["de", "9880000"],
      ["ar", "9880000"],
      ["fa", "9880000"],
      ["he", "9880000"],
      ["de", "900000000000000"],
      ["ar", "900000000000000"],
    ]) {
      await test(`screens (${lang}): a total of ${scale} times the month's in Kuwaiti dinars keeps its sign in place and fits the doughnut's hole`, async () => {
        await page.goto(`${baseUrl}${galleryPage}?view=home&lang=${lang}&currency=KWD&scale=${scale}`);
        await page.waitForSelector("[data-gallery-ready]", { timeout: 20000 });
        await page.evaluate(() => document.fonts.ready.then(() => undefined));
        const { text, pieces, whole, hole } = await page.evaluate(totalPieces, "د.ك");
        const sign = pieces[0];
        for (const other of pieces.slice(1)) {
          const before = sign.at < other.at;
          const drawnBefore = before ? sign.box.right <= other.box.left + 0.5 : other.box.right <= sign.box.left + 0.5;
          assert.ok(drawnBefore, `${text}: the sign drawn ${before ? "before" : "after"} the ${other.name}`);
        }
        const corners = [
          [whole.left, whole.top],
          [whole.right, whole.top],
          [whole.left, whole.bottom],
          [whole.right, whole.bottom],
        ];
        const farthest = Math.max(...corners.map(([x, y]) => Math.hypot(x - hole.x, y - hole.y)));
        assert.ok(farthest <= hole.radius, `${text} reaches ${farthest.toFixed(1)} px from the hole's centre`);
        await screen(page, `long-total-${lang}-${scale.length}`, "light");
        assert.deepEqual(errors, []);
      });
    }
  } finally {
    await context.close();
  }
}

export const screensSuites = [monthOfOperations, firstSyncScreen, longTotals];
