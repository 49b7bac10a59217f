// The steps of the journeys made with the keyboard alone: Tab to a control by its name or its selector, read the
// focused control's name, and see that the focus is drawn.
import assert from "node:assert/strict";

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
 * Asserts that the focused control draws its focus: the pixels around it change when the focus leaves it (Shift+Tab)
 * and come back with it (Tab), so a ring the same as the control's resting look does not count.
 */
export async function assertFocusShown(page, where) {
  const name = await focusedName(page);
  const clip = await page.evaluate(() => {
    const box = document.activeElement.getBoundingClientRect();
    const x = Math.max(0, Math.floor(box.left - 4));
    const y = Math.max(0, Math.floor(box.top - 4));
    return {
      x,
      y,
      width: Math.min(innerWidth, Math.ceil(box.right + 4)) - x,
      height: Math.min(innerHeight, Math.ceil(box.bottom + 4)) - y,
    };
  });
  // A ring that fades in is drawn whole once its transition ends.
  await page.waitForTimeout(250);
  const focused = await page.screenshot({ clip });
  const control = await page.evaluateHandle(() => document.activeElement);
  const back = await focusAway(page, control, where);
  await page.waitForTimeout(250);
  const left = await page.screenshot({ clip });
  await page.keyboard.press(back);
  assert.equal(await focusedName(page), name, `${where}: ${back} brings the focus back`);
  assert.ok(!focused.equals(left), `${where}: the focused control shows its focus`);
}

/** Where the focus stands against `control`: on a stop "before" or "after" it, on it ("same"), or "out" of the page. */
function focusAgainst(control) {
  return control.evaluate((element) => {
    const focused = document.activeElement;
    if (focused === null || focused === document.body) return "out";
    if (focused === element) return "same";
    return element.compareDocumentPosition(focused) & Node.DOCUMENT_POSITION_PRECEDING ? "before" : "after";
  });
}

/**
 * Moves the focus off the focused `control` with the keyboard and answers the key that brings it back. Shift+Tab
 * leads to the stop before it, or out of the page from its first stop, whence Tab comes in again at that stop. The
 * browser may instead take the focus round to the page's last stop: Tab from there leaves the page rather than coming
 * back, so the focus returns to the control and goes on to the stop after it, and Shift+Tab brings it back; a control
 * that is the page's one stop is taken round to itself, and the next Shift+Tab leaves the page.
 */
async function focusAway(page, control, where) {
  await page.keyboard.press("Shift+Tab");
  for (let presses = 0; presses < 3 && (await focusAgainst(control)) === "same"; presses++) {
    await page.keyboard.press("Shift+Tab");
  }
  const after = await focusAgainst(control);
  if (after === "before" || after === "out") return "Tab";
  assert.equal(after, "after", `${where}: Shift+Tab moves the focus off the control`);
  for (let presses = 0; presses < 4 && (await focusAgainst(control)) !== "same"; presses++) {
    await page.keyboard.press("Tab");
  }
  assert.equal(await focusAgainst(control), "same", `${where}: Tab from the page's last stop comes round to it`);
  await page.keyboard.press("Tab");
  assert.equal(await focusAgainst(control), "after", `${where}: Tab moves the focus on to the next stop`);
  return "Shift+Tab";
}

/**
 * Asserts that the focused control's ring (its outline, offset included) is drawn whole: inside the window and inside
 * every box around it that clips what overflows it.
 */
export async function assertFocusRingWhole(page, where) {
  const cut = await page.evaluate(() => {
    const focused = document.activeElement;
    const style = getComputedStyle(focused);
    const reach = Number.parseFloat(style.outlineWidth) + Number.parseFloat(style.outlineOffset);
    const box = focused.getBoundingClientRect();
    const ring = { top: box.top - reach, left: box.left - reach, bottom: box.bottom + reach, right: box.right + reach };
    const outside = (limit) =>
      ring.top < limit.top - 0.5 ||
      ring.left < limit.left - 0.5 ||
      ring.bottom > limit.bottom + 0.5 ||
      ring.right > limit.right + 0.5;
    const rounded = (rect) => [rect.top, rect.left, rect.bottom, rect.right].map((n) => Math.round(n * 10) / 10);
    const cuts = [];
    if (outside({ top: 0, left: 0, bottom: innerHeight, right: innerWidth })) cuts.push("the window");
    for (let around = focused.parentElement; around !== null; around = around.parentElement) {
      const clips = getComputedStyle(around);
      if ([clips.overflowX, clips.overflowY].every((value) => value === "visible")) continue;
      if (outside(around.getBoundingClientRect())) {
        cuts.push(`${around.tagName.toLowerCase()} ${JSON.stringify(rounded(around.getBoundingClientRect()))}`);
      }
    }
    return cuts.length === 0 ? null : `ring ${JSON.stringify(rounded(ring))} cut by ${cuts.join(", ")}`;
  });
  assert.equal(cut, null, `${where}: the focus ring is drawn whole`);
}

/**
 * Presses Tab until `reached()` answers true for the focus (at most `limit` presses): the number of presses. `wanted`
 * names the control sought in the error.
 */
async function tabUntil(page, reached, wanted, limit) {
  for (let presses = 0; presses < limit; presses++) {
    if (await reached()) return presses;
    await page.keyboard.press("Tab");
  }
  throw new Error(`no focusable ${wanted} within ${limit} presses of Tab (last: "${await focusedName(page)}")`);
}

/** Presses Tab until the focused element is named `name` (at most `limit` presses): the number of presses. */
export function tabToNamed(page, name, limit = 30) {
  const named = async () => {
    const focused = await focusedName(page);
    return name instanceof RegExp ? name.test(focused) : focused === name;
  };
  return tabUntil(page, named, `"${name}"`, limit);
}

/**
 * Presses Tab until the focused element matches `selector` and holds `text` (at most `limit` presses): the number of
 * presses.
 */
export function tabToMatching(page, selector, text = "", limit = 40) {
  const matches = () =>
    page.evaluate(
      ([wanted, held]) =>
        (document.activeElement?.matches(wanted) && document.activeElement.textContent?.includes(held)) ?? false,
      [selector, text],
    );
  return tabUntil(page, matches, `${selector} with "${text}"`, limit);
}

/** Presses Tab until the element of `locator` has the focus (at most `limit` presses). */
export async function tabToElement(page, locator, limit = 30) {
  for (let presses = 0; presses < limit; presses++) {
    if (await locator.evaluate((element) => element === document.activeElement)) return;
    await page.keyboard.press("Tab");
  }
  throw new Error(`no focusable ${locator} within ${limit} presses of Tab (last: "${await focusedName(page)}")`);
}

/**
 * Types `text` as a keyboard of another script's layout does: each character comes from its own key press, the
 * character as the key's value on the key at `codeOf(character)` ("Digit2"). Playwright's own keys are those of a US
 * layout, and it enters any other character as text with no key pressed, which a control that reads keys never sees.
 */
export async function typeOnLayout(page, text, codeOf) {
  const cdp = await page.context().newCDPSession(page);
  try {
    for (const character of text) {
      const key = { key: character, code: codeOf(character) };
      await cdp.send("Input.dispatchKeyEvent", { type: "keyDown", ...key, text: character, unmodifiedText: character });
      await cdp.send("Input.dispatchKeyEvent", { type: "keyUp", ...key });
    }
  } finally {
    await cdp.detach();
  }
}

/** The focused element's role and name as the browser's accessibility tree gives them to a screen reader. */
export async function focusedRoleAndName(page) {
  const cdp = await page.context().newCDPSession(page);
  try {
    const { result } = await cdp.send("Runtime.evaluate", { expression: "document.activeElement" });
    const { nodes } = await cdp.send("Accessibility.getPartialAXTree", {
      objectId: result.objectId,
      fetchRelatives: false,
    });
    return { role: nodes[0]?.role?.value ?? "", name: String(nodes[0]?.name?.value ?? "").trim() };
  } finally {
    await cdp.detach();
  }
}
