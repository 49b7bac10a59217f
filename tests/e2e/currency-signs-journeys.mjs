// The currency signs in the built app in Chromium: the default currency's warning names the old and the new currency
// with their signs, and each sign is drawn as itself, never as the empty box of a glyph no font has. One currency of
// each face of the app's own sign font is tried; the Saudi riyal's sign, which the system's first fonts lack, comes
// from that font.
import assert from "node:assert/strict";
import { throughWelcome } from "./settings-journeys.mjs";
import { collectErrors, inProfile, screen } from "./shell-journeys.mjs";

/** A currency for each face of the sign font: its code and sign. */
const signs = [
  ["SAR", "﷼"],
  ["AMD", "֏"],
  ["BDT", "৳"],
  ["KHR", "៛"],
  ["THB", "฿"],
  ["GEL", "₾"],
  ["EUR", "€"],
];

/**
 * Whether `sign`, written in the font of the element holding it, is drawn as something else than the glyph of a code
 * point no font has (U+0378, never assigned): both are drawn on a canvas once the page's fonts for them are in.
 */
function drawnAsItself(sign) {
  return document.fonts.ready.then(async () => {
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    let holder = null;
    for (let node = walker.nextNode(); node !== null && holder === null; node = walker.nextNode()) {
      if (node.textContent.includes(sign)) holder = node.parentElement;
    }
    if (holder === null) return "not on the screen";
    const font = getComputedStyle(holder).font.replace(/^\S*\d+px/, (size) => size.replace(/\d+px$/, "48px"));
    await document.fonts.load(font, sign);
    const draw = (text) => {
      const canvas = document.createElement("canvas");
      canvas.width = 96;
      canvas.height = 96;
      const context = canvas.getContext("2d");
      context.font = font;
      context.fillText(text, 16, 64);
      return context.getImageData(0, 0, 96, 96).data.join(",");
    };
    const drawing = draw(sign);
    if (!/[1-9]/.test(drawing)) return "drawn as nothing";
    return drawing === draw("\u0378") ? "drawn as the missing glyph" : "drawn";
  });
}

/** The fonts Chromium drew the text of the element holding `sign` with, and how many glyphs each drew. */
async function fontsOf(page, cdp, sign) {
  const { root } = await cdp.send("DOM.getDocument", { depth: 0 });
  const handle = await page.evaluateHandle((text) => {
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
      if (node.textContent.includes(text)) return node.parentElement;
    }
    return null;
  }, sign);
  await handle.evaluate((element) => element.setAttribute("data-sign-holder", ""));
  const { nodeId } = await cdp.send("DOM.querySelector", { nodeId: root.nodeId, selector: "[data-sign-holder]" });
  const { fonts } = await cdp.send("CSS.getPlatformFontsForNode", { nodeId });
  await handle.evaluate((element) => element.removeAttribute("data-sign-holder"));
  return fonts;
}

async function currencySigns({ browser, baseUrl, test }) {
  await inProfile(browser, "light", async (context) => {
    const page = await context.newPage();
    const errors = collectErrors(page);
    const cdp = await context.newCDPSession(page);
    await cdp.send("DOM.enable");
    await cdp.send("CSS.enable");

    await test("currency signs: the default currency's warning draws every sign as itself", async () => {
      await throughWelcome(page, baseUrl);
      await page.locator('header button[aria-label="Menu"]').click();
      await page.locator("[data-drawer-menu]").getByRole("button", { name: "Settings" }).click();
      await page.getByRole("button", { name: "Data and storage", exact: true }).click();
      await page.getByRole("button", { name: "Currency", exact: true }).click();
      await page.getByRole("heading", { name: "Select default currency" }).waitFor({ timeout: 15000 });
      for (const [code, sign] of signs) {
        await page.getByRole("button", { name: "Search" }).click();
        await page.getByRole("textbox", { name: "Search" }).fill(code);
        await page.locator("main button", { hasText: code }).first().click();
        const dialog = page.getByRole("dialog");
        // A right-to-left sign (the riyal's) comes isolated, so that the sentence around it keeps its order.
        const shown = code === "SAR" ? `\u2068${sign}\u2069` : sign;
        await dialog.getByText(`${code} (${shown})`, { exact: false }).waitFor({ timeout: 5000 });
        assert.equal(await page.evaluate(drawnAsItself, sign), "drawn", `${code}'s sign ${sign}`);
        if (code === "SAR") {
          // The app's font is its only web font; the fonts of the system are none.
          const fonts = await fontsOf(page, cdp, sign);
          assert.ok(
            fonts.some((font) => font.isCustomFont && font.glyphCount === 1),
            `the riyal's sign from the app's font: ${JSON.stringify(fonts)}`,
          );
          await screen(page, "currency-signs", "riyal", "light");
        }
        await dialog.getByRole("button", { name: "CANCEL", exact: true }).click();
        await dialog.waitFor({ state: "detached", timeout: 5000 });
        await page.locator("header").getByRole("button", { name: "Back" }).click();
      }
      assert.deepEqual(errors, []);
    });
  });
}

export const currencySignsSuites = [currencySigns];
