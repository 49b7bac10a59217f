// The taps a person makes to leave what is open: a dialog, the drawer, a screen. Each one lands where the control is
// drawn, as a finger would, and waits until what it closed is gone.

/** Closes an information dialog with a tap on its box (the whole box is its close button). */
export async function tapInfoClosed(dialog) {
  // This very box must go, even where another dialog opens right after it.
  const box = await dialog.elementHandle({ timeout: 15000 });
  await dialog.click();
  await box.waitForElementState("hidden", { timeout: 15000 });
}

/** Closes the open drawer with a tap on the page beside it, on the side away from the drawer. */
export async function closeDrawer(page) {
  const drawer = page.locator("[data-drawer-menu]");
  const box = await drawer.boundingBox();
  const viewport = page.viewportSize();
  const rtl = await page.evaluate(() => document.documentElement.dir === "rtl");
  await page.mouse.click(rtl ? box.x - 20 : Math.min(box.x + box.width + 20, viewport.width - 5), viewport.height / 2);
  await drawer.waitFor({ state: "detached", timeout: 10000 });
}

/**
 * Waits until a closed dialog or screen no longer shields what it uncovered: a tap before that is swallowed, and a
 * driver's retried tap scrolls the control elsewhere first.
 */
export async function uncovered(page) {
  await page.getByTestId("route-change-shield").waitFor({ state: "detached", timeout: 10000 });
}

/** Leaves the top screen with a tap of its bar's back arrow (the screens below it are hidden). */
export async function tapBack(page) {
  await page.locator('header button:has([data-icon="assets/icons/arrow_back.svg"]):visible').last().click();
}

/**
 * Closes a notice: a told failure with its one answer (its last button); a box without buttons with a tap on the
 * dimmed page beside it, which closes every such box (a tap on the box itself closes only some).
 */
export async function tapNoticeClosed(dialog) {
  const box = await dialog.elementHandle({ timeout: 15000 });
  const buttons = dialog.getByRole("button");
  if ((await buttons.count()) === 0) await tapAbove(dialog);
  else await buttons.last().click();
  await box.waitForElementState("hidden", { timeout: 15000 });
}

/** A tap on the dimmed page halfway above the dialog's box: its barrier. */
async function tapAbove(dialog) {
  const box = await dialog.boundingBox();
  await dialog.page().mouse.click(box.x + box.width / 2, box.y / 2);
}

/** Dismisses an open dialog with a tap on the dimmed page above its box, as a finger leaves a sheet or a picker. */
export async function tapBesideDialog(page, dialog = page.locator("dialog[open]").last()) {
  await tapAbove(dialog);
  await dialog.waitFor({ state: "detached", timeout: 10000 });
}

/** Answers a dialog with its first action (its Cancel where it has Cancel and a yes), a tap where it is drawn. */
export async function tapFirstAction(dialog) {
  const box = await dialog.elementHandle({ timeout: 15000 });
  await dialog.locator('[role="document"] > :last-child button').first().click();
  await box.waitForElementState("hidden", { timeout: 15000 });
}
