// What a new user trips on when tapping as people tap, at a phone's size in English (light and dark) and Arabic (right
// to left): the settings' drop-down menus close on a tap outside and never open a second over the first; the "More"
// and "Create" tiles take a tap on their label; the PIN's typed dots stand out from the empty ones in both themes; the
// sign-up's password waits a second before it tells the length, and its thank-you box closes on a tap on it. Every
// screen is checked for texts that do not fit and with axe-core, and saved as test-results/screens/taps-<step>-<look>.png.
import assert from "node:assert/strict";
import { accountPage, enterOn, onAccountPage, openFirstRunChoice } from "./account-steps.mjs";
import { throughFirstRun } from "./edit-transaction-journeys.mjs";
import { catalogText } from "./locale-check.mjs";
import { assertNoOverflow, cssLuminance } from "./page-checks.mjs";
import { phoneViewport, saveAndCheckScreen } from "./screen-check.mjs";
import { collectErrors } from "./shell-journeys.mjs";

const looks = [
  { name: "light", theme: "light", locale: "en-US", catalog: "en" },
  { name: "dark", theme: "dark", locale: "en-US", catalog: "en" },
  { name: "rtl", theme: "light", locale: "ar", catalog: "ar" },
];

/** The page on top: the last one of that name. */
const top = (page, name) => page.locator(`[data-screen="${name}"]`).last();

/** The catalog text of `key` as a button's whole name, in any case. */
function named(look, key) {
  return new RegExp(`^${catalogText(look.catalog, key).replace(/[.*+?^${}()|[\]\\]/g, "\\$&")}$`, "i");
}

async function check(page, step, look) {
  await assertNoOverflow(page, `${step} (${look.name})`);
  await saveAndCheckScreen(page, `taps-${step}-${look.name}`);
}

async function fromDrawer(page, look, key, screen) {
  await page
    .locator("header")
    .getByRole("button", { name: named(look, "drawerMenuButtonLabel") })
    .first()
    .click();
  await page
    .locator("[data-drawer-menu]")
    .getByRole("button", { name: named(look, key) })
    .first()
    .click();
  await top(page, screen).waitFor({ timeout: 15000 });
}

async function back(page, look, to) {
  await page
    .getByRole("button", { name: named(look, "buttonBack") })
    .last()
    .click();
  await top(page, to).waitFor({ timeout: 15000 });
}

/** The contrast ratio of two CSS colours as the browser computes them ("rgb(r, g, b)"). */
function contrast(a, b) {
  const [light, dark] = [cssLuminance(a), cssLuminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

/** The PIN cells' dot colours, in order, and the colour of the page behind them. */
function pinDots(page) {
  return page.evaluate(() => {
    const cells = [...document.querySelectorAll('[data-screen="pinCreate"] [data-status]')];
    const behind = (element) => {
      for (let at = element; at !== null; at = at.parentElement) {
        const color = getComputedStyle(at).backgroundColor;
        if (color !== "rgba(0, 0, 0, 0)" && color !== "transparent") return color;
      }
      return "rgb(255, 255, 255)";
    };
    return {
      dots: cells.map((cell) => ({
        status: cell.dataset.status,
        color: getComputedStyle(cell, "::after").backgroundColor,
      })),
      page: cells.length > 0 ? behind(cells[0]) : "",
    };
  });
}

async function tapsJourney({ browser, baseUrl, test }) {
  for (const look of looks) {
    const context = await browser.newContext({ viewport: phoneViewport, colorScheme: look.theme, locale: look.locale });
    try {
      const page = await context.newPage();
      const errors = collectErrors(page);
      const step = (name, work) => test(`taps (${look.name}): ${name}`, work);

      await step("a settings menu closes on a tap outside it, and that tap opens no second menu", async () => {
        await throughFirstRun(page, baseUrl);
        await fromDrawer(page, look, "settingsScreenTitle", "settings");
        await top(page, "settings")
          .getByRole("button", { name: named(look, "menuButtonLabelAdvancedSetting") })
          .click();
        const advanced = top(page, "settingAdvanced");
        await advanced.waitFor({ timeout: 15000 });
        const [weekday, separator] = [
          advanced.locator("[aria-haspopup=menu]").nth(0),
          advanced.locator("[aria-haspopup=menu]").nth(1),
        ];
        const menus = page.getByRole("menu");
        await weekday.click();
        await menus.waitFor({ timeout: 5000 });
        await check(page, "settings-menu", look);
        // A tap on the separator's row, at its start where no menu lies, only closes the open menu.
        const icon = await separator.locator("svg").first().boundingBox();
        await page.mouse.click(icon.x + icon.width / 2, icon.y + icon.height / 2);
        await menus.waitFor({ state: "detached", timeout: 5000 });
        assert.deepEqual(
          [await weekday.getAttribute("aria-expanded"), await separator.getAttribute("aria-expanded")],
          ["false", "false"],
        );
        // Now the separator's menu opens, alone; a tap on the empty page below closes it too.
        await separator.click();
        await menus.waitFor({ timeout: 5000 });
        assert.equal(await menus.count(), 1);
        await page.mouse.click(phoneViewport.width / 2, phoneViewport.height - 60);
        await menus.waitFor({ state: "detached", timeout: 5000 });
        // A choice still takes: the last one, marked when the menu opens again.
        await separator.click();
        await page.getByRole("menuitemradio").last().click();
        await menus.waitFor({ state: "detached", timeout: 5000 });
        await separator.click();
        assert.equal(await page.getByRole("menuitemradio").last().getAttribute("aria-checked"), "true");
        await page.mouse.click(phoneViewport.width / 2, phoneViewport.height - 60);
        await menus.waitFor({ state: "detached", timeout: 5000 });
        await back(page, look, "settings");
      });

      await step("the PIN's typed dots stand out from the empty ones", async () => {
        await top(page, "settings")
          .getByRole("button", { name: named(look, "menuButtonLabelKeyPass") })
          .click();
        await top(page, "pinManage")
          .getByRole("button", { name: named(look, "pinPageSetPin") })
          .click();
        await top(page, "pinCreate").waitFor({ timeout: 15000 });
        await page.waitForFunction(() => document.querySelectorAll('[data-status="cursor"]').length === 1);
        const before = await pinDots(page);
        await check(page, "pin-empty", look);
        await top(page, "pinCreate").getByRole("button", { name: "1", exact: true }).click();
        await page.waitForFunction(() => document.querySelectorAll('[data-status="filled"]').length === 1);
        const after = await pinDots(page);
        await check(page, "pin-one-digit", look);
        const typed = contrast(after.dots[0].color, after.page);
        const empties = [...before.dots, ...after.dots.slice(1)].map((dot) => contrast(dot.color, before.page));
        assert.ok(typed >= 2.5, `a typed dot reads on the page: ${typed.toFixed(2)} : 1`);
        assert.ok(
          empties.every((value) => value < typed / 1.4),
          `empty dots are fainter than the typed one: ${empties.map((v) => v.toFixed(2))} against ${typed.toFixed(2)}`,
        );
        await back(page, look, "pinManage");
        await back(page, look, "settings");
      });

      await step('the "More" and "Create" tiles open on a tap on their label', async () => {
        await fromDrawer(page, look, "menuButtonLabelHome", "home");
        await page
          .getByRole("button", { name: named(look, "_addOperationLabel") })
          .first()
          .click();
        const form = top(page, "editTransaction");
        await form.getByTestId("category-grid").waitFor({ timeout: 15000 });
        // The profile is new and has booked nothing: its first form shows the guide, tapped through step by step.
        const guide = page.locator("[data-step]");
        await guide.first().waitFor({ timeout: 5000 });
        while ((await guide.count()) > 0) await guide.first().click();
        await form
          .getByText(catalogText(look.catalog, "operationCreateButtonLabelMoreCategory"), { exact: true })
          .click();
        const select = top(page, "selectCategory");
        await select.waitFor({ timeout: 15000 });
        await check(page, "select-category", look);
        await select.getByText(catalogText(look.catalog, "selectCategoryAddButton"), { exact: true }).click();
        await top(page, "editCategory").waitFor({ timeout: 15000 });
        await back(page, look, "selectCategory");
        await back(page, look, "editTransaction");
        await back(page, look, "home");
      });

      if (look.name !== "dark") {
        await step(
          "the sign-up waits a second to tell a short password, and its thank-you box closes on a tap on it",
          async () => {
            const fresh = await browser.newContext({
              viewport: phoneViewport,
              colorScheme: look.theme,
              locale: look.locale,
            });
            try {
              const signing = await fresh.newPage();
              const signingErrors = collectErrors(signing);
              await openFirstRunChoice(signing, baseUrl);
              await accountPage(signing, "initial-auth").locator("[data-auth-choice] button").first().click();
              await enterOn(signing, "sign-up-email", `taps-${look.name}-${Date.now()}@example.com`);
              await onAccountPage(signing, "sign-up-password");
              const password = accountPage(signing, "sign-up-password");
              const next = password.getByRole("button", { name: named(look, "loginButtonNext") });
              const error = password.getByRole("status");
              await password.locator("input").first().click();
              // Timed in the page, not by the test's own pace: the keys and the text's first showing.
              const toldBefore = await signing.evaluate(() => {
                const page = '[data-account-page="sign-up-password"]';
                const told = () => document.querySelector(`${page} [role="status"]`)?.textContent.trim() ?? "";
                const timing = { keys: [], told: null };
                window.__shortPassword = timing;
                document.querySelector(`${page} input`).addEventListener("input", () => {
                  timing.keys.push(performance.now());
                });
                new MutationObserver(() => {
                  if (timing.told === null && told() !== "") timing.told = performance.now();
                }).observe(document.body, { childList: true, subtree: true, characterData: true });
                return told();
              });
              assert.equal(toldBefore, "", "nothing told before typing");
              await signing.keyboard.type("abc");
              assert.equal(await next.isDisabled(), true, "Next stays off for a short password");
              await signing.waitForFunction(
                (element) => element.textContent.trim() !== "",
                await error.elementHandle(),
                { timeout: 3000 },
              );
              assert.match(await error.innerText(), /6/, "the short password's text names the 6 symbols");
              // While the user may still be typing nothing is told: the text comes a second after the last key.
              const { keys, told } = await signing.evaluate(() => window.__shortPassword);
              assert.equal(keys.length, 3, "three keys typed");
              const keysBefore = keys.filter((key) => key <= told);
              assert.ok(keysBefore.length > 0, "nothing told before the first key");
              const lastKey = Math.max(...keysBefore);
              assert.ok(told - lastKey >= 995, `told ${Math.round(told - lastKey)} ms after the last key before it`);
              await check(signing, "sign-up-short-password", look);
              await password.locator("input").first().fill("plover5");
              await next.click();
              await enterOn(signing, "sign-up-password-again", "plover5");
              const thanks = signing.getByRole("dialog");
              await thanks
                .getByText(catalogText(look.catalog, "signUpPageSuccessConfirmTitle"))
                .waitFor({ timeout: 15000 });
              assert.equal(await thanks.getByRole("button").count(), 0, "an information box without buttons");
              await check(signing, "sign-up-thanks", look);
              await thanks.getByText(catalogText(look.catalog, "signUpPageSuccessConfirmMessage")).click();
              await thanks.waitFor({ state: "detached", timeout: 10000 });
              await signing.locator('[data-route="welcome"]').waitFor({ timeout: 15000 });
              assert.deepEqual(signingErrors, []);
            } finally {
              await fresh.close();
            }
          },
        );
      }
      assert.deepEqual(errors, []);
    } finally {
      await context.close();
    }
  }
}

export const tapsSuites = [tapsJourney];
