// One screen of a journey: saved as test-results/screens/<name>.png and checked with axe-core (no serious or critical
// violation).
import assert from "node:assert/strict";
import { mkdirSync } from "node:fs";
import { fileURLToPath } from "node:url";
import AxeBuilder from "@axe-core/playwright";

export const screensDir = fileURLToPath(new URL("../../test-results/screens/", import.meta.url));
export const phoneViewport = { width: 390, height: 844 };

/**
 * Waits for the page's running transitions and animations (a dialog fading in) to end, so the picture and the contrast
 * check see the screen as it stays, not a frame of its way in. Endless animations (a spinner) are left alone.
 */
export async function settleAnimations(page) {
  await page.evaluate(async () => {
    const ending = document.getAnimations().filter((animation) => {
      const timing = animation.effect?.getComputedTiming();
      return timing !== undefined && Number.isFinite(timing.endTime);
    });
    await Promise.race([
      Promise.all(ending.map((animation) => animation.finished.catch(() => undefined))),
      new Promise((resolve) => setTimeout(resolve, 2000)),
    ]);
  });
}

/**
 * Waits a while for the icons still on their way (each drawing loads on its first use), so that the picture shows the
 * screen as it stands once they are in, not blank circles a busy machine had not filled yet. One that never comes
 * (offline before it was kept) stays blank in the picture.
 */
async function iconsArrived(page) {
  const allIn = () => document.querySelector("[data-icon][data-loading]") === null;
  await page.waitForFunction(allIn, undefined, { timeout: 5000 }).catch(() => undefined);
}

export async function saveAndCheckScreen(page, name) {
  mkdirSync(screensDir, { recursive: true });
  await iconsArrived(page);
  await settleAnimations(page);
  await page.screenshot({ path: `${screensDir}${name}.png` });
  const { violations } = await new AxeBuilder({ page }).analyze();
  const grave = violations.filter((violation) => violation.impact === "serious" || violation.impact === "critical");
  assert.deepEqual(
    grave.map((violation) => `${violation.id}: ${violation.nodes.map((node) => node.target.join(" ")).join(", ")}`),
    [],
    `accessibility of ${name}`,
  );
}
