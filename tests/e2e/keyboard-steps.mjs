// Steps of the journeys walked with the keyboard alone.

/** The focused element's accessible name, as the label, its own text or its aria-label gives it. */
export function focusedName(page) {
  return page.evaluate(() => {
    const focused = document.activeElement;
    if (focused === null || focused === document.body) return "";
    const labelled = focused.labels?.[0]?.textContent ?? focused.getAttribute("aria-label") ?? focused.textContent;
    return (labelled ?? "").trim();
  });
}

/**
 * Presses Tab until the focused element is named `name` (a text it equals, or a pattern it matches), at most `limit`
 * presses: the number of presses.
 */
export async function tabToNamed(page, name, limit = 30) {
  const named = (found) => (typeof name === "string" ? found === name : name.test(found));
  for (let presses = 0; presses < limit; presses++) {
    if (named(await focusedName(page))) return presses;
    await page.keyboard.press("Tab");
  }
  throw new Error(`no focusable "${name}" within ${limit} presses of Tab (last: "${await focusedName(page)}")`);
}
