import path from "node:path";
import { type Browser, chromium, type Page } from "playwright-core";
import {
  benchRoot,
  findChromium,
  phoneViewport,
  toWelcomeBalance,
  viteBuild,
  welcomeBalanceNext,
} from "./browser-helpers";
import { type BenchResult, median } from "./compare-timings";
import { serveFolder } from "./static-server";

const appDist = path.join(benchRoot, "dist");
const blankDist = path.join(benchRoot, "dist-bench");
const rounds = 8;
/** The starting balance typed on the welcome page, and the total both pages show after it. */
const balance = "1500";

/**
 * Marks (ms after navigation start) the press of the timed button (`pressed`) and the first frame whose screen shows
 * the answer (`shown`): the app's home with its content in place of the spinner and the balance in its total, or the
 * blank page's total line. The answer's text is kept as `answer`.
 */
const pressProbe = `
  window.__next = {};
  document.addEventListener("click", (event) => {
    const target = event.target instanceof Element ? event.target : null;
    if (target?.closest('[data-route="welcome/currency/balance"], [data-blank-next]')) {
      window.__next.pressed ??= performance.now();
    }
  }, true);
  new MutationObserver(() => {
    if (window.__next.pressed === undefined || window.__next.shown !== undefined) return;
    const home = document.querySelector('[data-screen="home"]');
    const homeReady = home !== null && home.querySelector("section") !== null && !home.querySelector('[role="progressbar"]');
    const text = homeReady ? home.textContent : document.querySelector("[data-blank-total]")?.textContent;
    const total = text?.match(/Total\\D*([\\d,.]+)/)?.[1];
    if (total === undefined) return;
    window.__next.shown = performance.now();
    window.__next.answer = Number(total.replaceAll(",", ""));
  }).observe(document, { subtree: true, childList: true, characterData: true, attributes: true });
`;

interface Press {
  readonly ms: number;
  readonly answer: number;
}

async function timedPress(page: Page): Promise<Press> {
  await page.waitForFunction(() => (window as unknown as { __next: { shown?: number } }).__next.shown !== undefined, {
    timeout: 30000,
  });
  return page.evaluate(() => {
    const next = (window as unknown as { __next: { pressed: number; shown: number; answer: number } }).__next;
    return { ms: next.shown - next.pressed, answer: next.answer };
  });
}

/** A new profile walked to the balance page, the balance typed, and "Next" pressed: to home drawn with it. */
async function appNext(browser: Browser, url: string, notificationsAllowed: boolean): Promise<Press> {
  const context = await browser.newContext({
    viewport: phoneViewport,
    locale: "en-US",
    permissions: notificationsAllowed ? ["notifications"] : [],
  });
  try {
    await context.addInitScript(pressProbe);
    const page = await context.newPage();
    await page.goto(url);
    await toWelcomeBalance(page);
    await page.locator('input[inputmode="decimal"]').pressSequentially(balance);
    await welcomeBalanceNext(page).click();
    return await timedPress(page);
  } finally {
    await context.close();
  }
}

/** The blank page's "Next": the same account and balance written and shown directly. */
async function blankNext(browser: Browser, url: string): Promise<Press> {
  const context = await browser.newContext({ viewport: phoneViewport });
  try {
    await context.addInitScript(pressProbe);
    const page = await context.newPage();
    await page.goto(url);
    await page.locator("[data-blank-next]").click();
    return await timedPress(page);
  } finally {
    await context.close();
  }
}

/**
 * The welcome pages' "Next" in Chromium, with notifications allowed and not (the offer to allow them is no part of
 * the way home): from the press to home drawn with the starting balance, against the blank page writing the same
 * account and balance in one transaction and showing their sum. Both answers are compared first.
 */
export async function runWelcomeNextBench(): Promise<BenchResult[]> {
  viteBuild();
  viteBuild("bench/blank-page/vite.config.ts");
  const app = await serveFolder(appDist);
  const blank = await serveFolder(blankDist);
  const browser = await chromium.launch({ executablePath: findChromium(), args: ["--no-sandbox"] });
  try {
    const runs = { allowed: [] as Press[], notAllowed: [] as Press[], blank: [] as Press[] };
    for (let round = 0; round < rounds + 1; round++) {
      const steps = [
        async () => runs.allowed.push(await appNext(browser, `${app.url}/`, true)),
        async () => runs.notAllowed.push(await appNext(browser, `${app.url}/`, false)),
        async () => runs.blank.push(await blankNext(browser, `${blank.url}/`)),
      ];
      if (round % 2 === 1) steps.reverse();
      for (const step of steps) await step();
    }
    const answers = new Set([...runs.allowed, ...runs.notAllowed, ...runs.blank].map((press) => press.answer));
    if (answers.size !== 1 || !answers.has(Number(balance))) {
      throw new Error(`the pages showed other totals than ${balance}: ${[...answers].join(", ")}`);
    }
    // The first round warms the browser up.
    const ms = (list: Press[]) => median(list.slice(1).map((press) => press.ms));
    return [
      {
        name: 'welcome "Next" to home drawn, notifications allowed, vs the blank page writing and showing the balance',
        subjectMs: ms(runs.allowed),
        baselineMs: ms(runs.blank),
        goal: "<= 1 s",
      },
      {
        name: 'welcome "Next" to home drawn, notifications not allowed, vs the blank page writing and showing the balance',
        subjectMs: ms(runs.notAllowed),
        baselineMs: ms(runs.blank),
        goal: "<= 1 s",
      },
    ];
  } finally {
    await browser.close();
    await app.close();
    await blank.close();
  }
}
