// The UI kit's gallery page (built for these tests only) in Chromium at a phone's size: every scene in the light and
// the dark theme, in English and in right-to-left Arabic, checked with axe-core and saved as
// test-results/screens/ui-kit-<scene>[-rtl]-<theme>.png; and what only a real browser shows: the dialogs keep the
// focus inside and give it back, Escape goes through the back chain, the time picker's wheels turn with the keys.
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

export const uiKitSuites = [gallery, dialogs];
