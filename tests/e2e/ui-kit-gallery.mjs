// The UI kit's gallery page (built for these tests only) in Chromium at a phone's size: every scene in the light and
// the dark theme, in English and in right-to-left Arabic, checked with axe-core and saved as
// test-results/screens/ui-kit-<scene>[-rtl]-<theme>.png; and what only a real browser shows: the dialogs keep the
// focus inside and give it back, Escape goes through the back chain, the time picker's wheels turn with the keys,
// and every switch, radio and check box turns on a mouse click or a touch on its drawing and on its label.
import assert from "node:assert/strict";
import { phoneViewport, saveAndCheckScreen } from "./screen-check.mjs";
import { collectErrors } from "./shell-journeys.mjs";

const viewport = phoneViewport;

function screen(page, journey, step, theme) {
  return saveAndCheckScreen(page, `${journey}-${step}-${theme}`);
}

const galleryPage = "/tests/browser/ui-kit-gallery.html";
const scenes = ["buttons", "controls", "bars", "plain-bar", "dialogs"];

async function openScene(page, baseUrl, { scene, theme, lang = "en" }) {
  await page.goto(`${baseUrl}${galleryPage}?scene=${scene}&theme=${theme}&lang=${lang}`);
  await page.waitForSelector(`html[data-gallery-ready="${scene}"]`, { timeout: 20000 });
  // Let the entry animations settle before the screenshot.
  await page.waitForTimeout(400);
}

async function inContext(browser, options, work) {
  const context = await browser.newContext({ viewport, ...options });
  try {
    await work(await context.newPage());
  } finally {
    await context.close();
  }
}

async function gallery({ browser, baseUrl, test }) {
  for (const theme of ["light", "dark"]) {
    for (const [lang, suffix] of [
      ["en", ""],
      ["ar", "-rtl"],
    ]) {
      await inContext(browser, { colorScheme: theme, reducedMotion: "reduce" }, async (page) => {
        const errors = collectErrors(page);
        for (const scene of scenes) {
          await test(`ui kit (${theme}, ${lang}): the ${scene} scene shows and has no serious accessibility fault`, async () => {
            await openScene(page, baseUrl, { scene, theme, lang });
            assert.equal(await page.evaluate(() => document.documentElement.dataset.theme), theme);
            assert.equal(await page.evaluate(() => document.documentElement.dir), lang === "ar" ? "rtl" : "ltr");
            await screen(page, "ui-kit", `${scene}${suffix}`, theme);
            assert.deepEqual(errors, []);
          });
        }
      });
    }
  }
}

/** Opens a dialog from the dialogs scene by its button; answers the dialog element. */
async function openDialog(page, name) {
  await page.getByRole("button", { name, exact: true }).click();
  const dialog = page.locator("dialog[open]");
  await dialog.waitFor({ timeout: 5000 });
  // The dialog's 150 ms entry, over.
  await page.waitForTimeout(300);
  return dialog;
}

async function dialogs({ browser, baseUrl, test }) {
  for (const theme of ["light", "dark"]) {
    await inContext(browser, { colorScheme: theme }, async (page) => {
      const errors = collectErrors(page);
      const steps = [
        ["Confirm", "confirm"],
        ["Info", "info"],
        ["Version", "version"],
        ["Server error", "server-error"],
        ["Time", "time-picker"],
        ["Countdown", "countdown"],
        ["Do not show again", "do-not-show-again"],
      ];
      for (const [button, step] of steps) {
        await test(`ui kit (${theme}): the ${step} dialog is modal, accessible, and Escape closes it and gives the focus back`, async () => {
          await openScene(page, baseUrl, { scene: "dialogs", theme });
          const dialog = await openDialog(page, button);
          await screen(page, "ui-kit-dialogs", step, theme);
          assert.equal(await dialog.evaluate((element) => element.contains(document.activeElement)), true);
          for (let i = 0; i < 6; i++) {
            await page.keyboard.press("Tab");
            assert.equal(
              await dialog.evaluate(
                (element) => element.contains(document.activeElement) || document.activeElement === document.body,
              ),
              true,
              "the focus stays in the dialog",
            );
          }
          await page.keyboard.press("Escape");
          await page.locator("dialog[open]").waitFor({ state: "detached", timeout: 5000 });
          assert.equal(await page.evaluate(() => document.activeElement?.textContent), button, "focus is back");
          assert.deepEqual(errors, []);
        });
      }

      await test(`ui kit (${theme}): the confirmation answers its buttons and a tap beside it does nothing`, async () => {
        await openScene(page, baseUrl, { scene: "dialogs", theme });
        await openDialog(page, "Confirm");
        await page.mouse.click(5, 5);
        assert.equal(await page.locator("dialog[open]").count(), 1, "a barrier tap leaves a confirmation open");
        await page.getByRole("button", { name: "OK" }).click();
        assert.equal(await page.locator("[data-last-result]").textContent(), "Confirm: true");
        await openDialog(page, "Info");
        await page.mouse.click(5, 5);
        await page.locator("dialog[open]").waitFor({ state: "detached", timeout: 5000 });
      });

      await test(`ui kit (${theme}): the time picker's wheels turn with the arrow keys and OK answers the time`, async () => {
        await openScene(page, baseUrl, { scene: "dialogs", theme });
        await openDialog(page, "Time");
        const hours = page.getByRole("spinbutton").first();
        const minutes = page.getByRole("spinbutton").last();
        await hours.focus();
        await page.keyboard.press("ArrowDown");
        await minutes.focus();
        await page.keyboard.press("ArrowUp");
        await page.keyboard.press("ArrowUp");
        assert.equal(await hours.getAttribute("aria-valuetext"), "10");
        assert.equal(await minutes.getAttribute("aria-valuetext"), "28");
        assert.match(await page.locator("dialog[open]").textContent(), /10:28/);
        await page.getByRole("button", { name: "OK" }).click();
        assert.match(await page.locator("[data-last-result]").textContent(), /^Time: /);
        assert.deepEqual(errors, []);
      });
    });
  }
}

/** The centre of what the locator draws: of its text alone when it holds text beside other things. */
async function centreOf(locator) {
  const box = await locator.evaluate((element) => {
    const text = [...element.childNodes].find((node) => node.nodeType === Node.TEXT_NODE && node.textContent.trim());
    const range = document.createRange();
    if (text && element.children.length > 0) range.selectNodeContents(text);
    const { x, y, width, height } = (text && element.children.length > 0 ? range : element).getBoundingClientRect();
    return { x, y, width, height };
  });
  assert.ok(box && box.width > 0 && box.height > 0, "the control is drawn");
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

const pointers = {
  mouse: { options: {}, tap: (page, { x, y }) => page.mouse.click(x, y) },
  touch: { options: { hasTouch: true, isMobile: true }, tap: (page, { x, y }) => page.touchscreen.tap(x, y) },
};

/** What a switch draws: its track, laid over the invisible input. */
const trackOf = (control) => control.locator("xpath=following-sibling::span[1]");

/**
 * The kit's toggles on the controls scene: each is tapped where it is drawn, then on its label, and reads back the
 * state each tap should leave; `scope` opens the dialog that holds it and answers the dialog.
 */
const toggles = [
  { role: "checkbox", name: "Include in total", taps: [["drawn", false]] },
  {
    role: "checkbox",
    name: "Include archived",
    taps: [
      ["drawn", false],
      ["label", true],
    ],
  },
  { role: "radio", name: "By amount", taps: [["drawn", true]] },
  { role: "radio", name: "By date", taps: [["label", true]], also: { name: "By amount", checked: false } },
  {
    role: "switch",
    name: "Seasonal decorations",
    taps: [
      ["drawn", false],
      ["label", true],
    ],
  },
  {
    role: "switch",
    name: "Bare switch",
    taps: [
      ["drawn", true],
      ["drawn", false],
    ],
  },
  {
    role: "switch",
    name: "Hide balance",
    taps: [
      ["drawn", true],
      ["label", false],
    ],
  },
  {
    role: "switch",
    name: "Locked setting",
    taps: [
      ["drawn", true],
      ["label", true],
    ],
  },
  {
    role: "checkbox",
    name: { en: "All time", ar: "كل الوقت" },
    dialog: "Choose a period",
    taps: [
      ["drawn", true],
      ["label", false],
    ],
  },
];

async function controlTaps({ browser, baseUrl, test }) {
  for (const [pointerName, pointer] of Object.entries(pointers)) {
    for (const lang of ["en", "ar"]) {
      await inContext(browser, { ...pointer.options, reducedMotion: "reduce" }, async (page) => {
        const errors = collectErrors(page);
        await openScene(page, baseUrl, { scene: "controls", theme: "light", lang });
        for (const toggle of toggles) {
          const name = typeof toggle.name === "string" ? toggle.name : toggle.name[lang];
          await test(`ui kit (${pointerName}, ${lang}): the ${toggle.role} "${name}" turns on a tap of its drawing and of its label`, async () => {
            let scope = page.locator("main");
            if (toggle.dialog) {
              await pointer.tap(page, await centreOf(page.getByRole("button", { name: toggle.dialog })));
              scope = page.locator("dialog[open]");
              await scope.waitFor({ timeout: 5000 });
            }
            const control = scope.getByRole(toggle.role, { name, exact: true });
            for (const [where, expected] of toggle.taps) {
              const target =
                where === "label"
                  ? // The dialog's subtitle may repeat the label's words; it is no label.
                    scope.getByText(name, { exact: true }).and(page.locator(":not([aria-live])"))
                  : toggle.role === "switch"
                    ? trackOf(control)
                    : control;
              await pointer.tap(page, await centreOf(target));
              await page.waitForTimeout(50);
              assert.equal(await control.isChecked(), expected, `after a tap on its ${where}`);
            }
            if (toggle.also) {
              const other = scope.getByRole(toggle.role, { name: toggle.also.name, exact: true });
              assert.equal(await other.isChecked(), toggle.also.checked, `${toggle.also.name} follows`);
            }
            if (toggle.dialog) {
              // A tap beside the dialog closes it.
              await pointer.tap(page, { x: 5, y: 5 });
              await scope.waitFor({ state: "detached", timeout: 5000 });
            }
            assert.deepEqual(errors, []);
          });
        }
      });
    }
  }
}

/** Every digit drawn in the locator's elements, one text per element. */
function drawnNumbers(locator) {
  return locator.evaluateAll((elements) => elements.map((element) => element.textContent.trim()));
}

/**
 * On a 320 px phone, the numbers the day, period and time pickers draw on their own (day numbers, wheel rows) are in
 * the digits the language writes its dates in: Persian ones in Persian, Latin ones in German.
 */
async function pickerDigits({ browser, baseUrl, test }) {
  for (const { lang, theme, digits, days, wheel } of [
    { lang: "fa", theme: "light", digits: /^[۰-۹]+$/u, days: ["۱", "۱۵", "۳۱"], wheel: ["۰۷", "۰۸", "۰۹", "۱۰", "۱۱"] },
    { lang: "fa", theme: "dark", digits: /^[۰-۹]+$/u, days: ["۱", "۱۵", "۳۱"], wheel: ["۰۷", "۰۸", "۰۹", "۱۰", "۱۱"] },
    { lang: "de", theme: "light", digits: /^[0-9]+$/, days: ["1", "15", "31"], wheel: ["07", "08", "09", "10", "11"] },
  ]) {
    await inContext(browser, { colorScheme: theme, viewport: { width: 320, height: 640 } }, async (page) => {
      const errors = collectErrors(page);
      const assertDigits = (shown, what) => {
        for (const text of shown) assert.match(text, digits, `${what} draws ${text}`);
      };
      await test(`ui kit (${lang}, ${theme}, 320 px): the day and period pickers draw their day numbers in the language's digits`, async () => {
        for (const [button, step] of [
          ["Choose a day", "day"],
          ["Choose a period", "period"],
        ]) {
          await openScene(page, baseUrl, { scene: "controls", theme, lang });
          const dialog = await openDialog(page, button);
          const shown = await drawnNumbers(dialog.locator("[data-day] span:not(:empty)"));
          for (const day of days) assert.ok(shown.includes(day), `${step}: the days ${shown.join(" ")} include ${day}`);
          assertDigits(shown, step);
          // The heading's year, formatted as a date, reads in the same digits.
          const yearDigits = (await dialog.textContent()).match(/\p{Nd}+/gu) ?? [];
          assertDigits(yearDigits, `${step} dialog`);
          await screen(page, "ui-kit-digits", `${step}-${lang}`, theme);
        }
        assert.deepEqual(errors, []);
      });

      await test(`ui kit (${lang}, ${theme}, 320 px): the time picker's wheels draw hours and minutes in the language's digits`, async () => {
        await openScene(page, baseUrl, { scene: "dialogs", theme, lang });
        await openDialog(page, "Time");
        const [hours, minutes] = await page.getByRole("spinbutton").all();
        assert.deepEqual(await drawnNumbers(hours.locator("[aria-hidden], [data-selected]")), wheel);
        assert.equal(await hours.getAttribute("aria-valuetext"), wheel[2]);
        assertDigits(await drawnNumbers(minutes.locator("[aria-hidden], [data-selected]")), "the minute wheel");
        // A row tapped below the centre turns the wheel to the next hour, still in the language's digits.
        const box = await hours.boundingBox();
        await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2 + 45);
        assert.equal(await hours.getAttribute("aria-valuetext"), wheel[3]);
        assert.equal(await hours.getAttribute("aria-valuenow"), "10");
        await screen(page, "ui-kit-digits", `time-${lang}`, theme);
        assert.deepEqual(errors, []);
      });
    });
  }
}

export const uiKitSuites = [gallery, dialogs, controlTaps, pickerDigits];
