// Checks that hold on every screen, whatever it shows: no text runs out of its box, every button has a name of its
// own, a screen opened over another one can be left from the screen itself, and a painted thing can be sampled.
import assert from "node:assert/strict";
import { settleAnimations } from "./screen-check.mjs";
import { uncovered } from "./tap-steps.mjs";

/**
 * The visible texts that run out of the box of the element holding them or of the button they are in (clipped, cut by
 * an ellipsis or spilling over), as "text (element)" lines. A text wider than its box by less than a pixel counts as
 * fitting; a line that fades out at its end is drawn so on purpose.
 */
export function overflowingTexts(page, root = "body") {
  return page.evaluate((selector) => {
    const found = [];
    const scope = document.querySelector(selector) ?? document.body;
    const walker = document.createTreeWalker(scope, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
      const text = node.textContent.trim();
      const holder = node.parentElement;
      if (text === "" || holder === null || holder.closest("svg, style, script")) continue;
      const style = getComputedStyle(holder);
      if (style.visibility !== "visible" || Number(style.opacity) === 0) continue;
      const box = holder.getBoundingClientRect();
      // Texts kept for assistive technologies only are a pixel or clipped away on purpose.
      if (box.width <= 1 || box.height <= 1 || holder.closest("[data-database-state]")) continue;
      // Off-screen pages of a strip are checked when they are shown.
      if (box.right <= 0 || box.left >= innerWidth || box.bottom <= 0 || box.top >= innerHeight) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      const spans = [...range.getClientRects()].filter((rect) => rect.width > 0);
      // A text also stays inside the button that holds it: a long word can widen its own line past the button's edges.
      const control = holder.closest("button")?.getBoundingClientRect() ?? box;
      const out = spans.some(
        (rect) =>
          rect.left < Math.max(box.left, control.left) - 1 || rect.right > Math.min(box.right, control.right) + 1,
      );
      // A holder that fades its end out (a mask) shows on purpose that its line goes on: not a cut.
      const fades = style.maskImage !== "none" && style.maskImage !== "";
      const cut = holder.scrollWidth > holder.clientWidth + 1 && style.overflowX !== "visible" && !fades;
      if ((out && !fades) || cut)
        found.push(`${text.slice(0, 40)} (${holder.tagName.toLowerCase()}.${holder.className})`);
    }
    return found;
  }, root);
}

/** The open dialogs whose content is wider than the dialog, so that it runs past its edge or scrolls sideways. */
export function widenedDialogs(page) {
  return page.evaluate(() =>
    [...document.querySelectorAll("dialog[open]")]
      .filter((dialog) => dialog.scrollWidth > dialog.clientWidth + 1)
      .map((dialog) => `${dialog.textContent.trim().slice(0, 40)} (${dialog.scrollWidth} > ${dialog.clientWidth})`),
  );
}

/**
 * The texts under `root` with a letter under the fade at their holder's end (a mask whose gradient turns transparent
 * over its last pixels): cut, though drawn so on purpose. A line's fade is at its end; a column's at its foot, where
 * its last line must clear the fade once the column is scrolled to its end.
 */
export function fadedTexts(page, root) {
  return page.locator(root).evaluate((scope) => {
    const found = [];
    for (const holder of scope.querySelectorAll("*")) {
      const mask = getComputedStyle(holder).maskImage;
      const fade = /calc\(100% - ([\d.]+)px\)/.exec(mask)?.[1];
      if (fade === undefined || holder.textContent.trim() === "") continue;
      // The computed gradient names its direction by a side or an angle, or by none when it runs to the bottom.
      const direction = /linear-gradient\((to [a-z ]+|-?[\d.]+deg)/.exec(mask)?.[1] ?? "to bottom";
      const downwards = direction === "to bottom" || direction === "180deg";
      if (downwards) holder.scrollTop = holder.scrollHeight;
      const range = document.createRange();
      range.selectNodeContents(holder);
      const text = range.getBoundingClientRect();
      const box = holder.getBoundingClientRect();
      const rtl = getComputedStyle(holder).direction === "rtl";
      const under = downwards
        ? text.bottom > box.bottom - Number(fade)
        : rtl
          ? text.left < box.left + Number(fade)
          : text.right > box.right - Number(fade);
      if (under || (!downwards && holder.scrollWidth > holder.clientWidth + 1)) found.push(holder.textContent.trim());
    }
    return found;
  });
}

/** The tabs that their bar cuts (a bar that scrolls sideways shows part of them), by their text. */
export function cutTabs(page) {
  return page.evaluate(() =>
    [...document.querySelectorAll('[role="tablist"]')].flatMap((bar) => {
      const shown = bar.getBoundingClientRect();
      if (shown.width === 0 || shown.right <= 0 || shown.left >= innerWidth) return [];
      return [...bar.querySelectorAll('[role="tab"]')]
        .filter((tab) => {
          const box = tab.getBoundingClientRect();
          return box.left < shown.left - 0.5 || box.right > shown.right + 0.5;
        })
        .map((tab) => tab.textContent.trim());
    }),
  );
}

/**
 * How a one-line text that may be too long for its box shows: whether its first letter lies inside the box (its start
 * is never the part cut off, in either direction), whether it is wider than the box, and its `text-overflow`.
 */
export function lineStart(locator) {
  return locator.evaluate((element) => {
    const range = document.createRange();
    range.setStart(element.firstChild, 0);
    range.setEnd(element.firstChild, 1);
    const letter = range.getBoundingClientRect();
    const box = element.getBoundingClientRect();
    return {
      firstLetterInside: letter.left >= box.left - 0.5 && letter.right <= box.right + 0.5,
      tooLong: element.scrollWidth > element.clientWidth,
      overflow: getComputedStyle(element).textOverflow,
    };
  });
}

/** Asserts that no text of the screen runs out of its box. */
export async function assertNoOverflow(page, where, root) {
  assert.deepEqual(await overflowingTexts(page, root), [], `texts that do not fit on ${where}`);
}

/**
 * The buttons whose accessible name is empty or is only the product's name, from the accessibility tree as assistive
 * technologies read it.
 */
export async function badlyNamedButtons(page, productName = "Cashwren") {
  const tree = await page.locator("body").ariaSnapshot();
  return tree
    .split("\n")
    .map((line) => line.trim())
    .filter((line) => /^- (button|tab|link)\b/.test(line))
    .filter((line) => {
      const name = /^- \w+ "(.*?)"/.exec(line)?.[1];
      return name === undefined || name.trim() === "" || name === productName;
    });
}

export async function assertButtonsNamed(page, where) {
  assert.deepEqual(await badlyNamedButtons(page), [], `buttons without a name of their own on ${where}`);
}

/** Asserts that the shown screen's bar offers the way back (its back arrow or a close button). */
export async function assertBackControl(page, where) {
  // Found and measured in one evaluation: a locator's elements are found before its function runs, and an icon whose
  // drawing arrives in between has been replaced by then (measured detached, it has no size).
  const visible = await page.evaluate(
    (selector) =>
      [...document.querySelectorAll(selector)].filter(
        (icon) => icon.getBoundingClientRect().width > 0 && icon.closest("button"),
      ).length,
    'header [data-icon="assets/icons/arrow_back.svg"], header [data-icon="assets/icons/closed.svg"], header [data-icon="assets/icons/close.svg"]',
  );
  assert.ok(visible > 0, `${where} shows a back control in its bar`);
}

/** The colours of a region of the screen, as [r, g, b] per pixel, read from a screenshot of it. */
export async function screenPixels(page, clip) {
  const png = await page.screenshot({ clip });
  return page.evaluate(
    async (source) => {
      const image = new Image();
      image.src = source;
      await image.decode();
      const canvas = document.createElement("canvas");
      canvas.width = image.naturalWidth;
      canvas.height = image.naturalHeight;
      const context = canvas.getContext("2d");
      context.drawImage(image, 0, 0);
      const { data } = context.getImageData(0, 0, canvas.width, canvas.height);
      const pixels = [];
      for (let i = 0; i < data.length; i += 4) pixels.push([data[i], data[i + 1], data[i + 2]]);
      return pixels;
    },
    `data:image/png;base64,${png.toString("base64")}`,
  );
}

/**
 * Asserts that the chosen tab of a tab row has its underline: the style gives it a line and the screen shows that
 * line's colour below the tab's title.
 */
export async function assertTabUnderline(page, tabList, where) {
  const tab = tabList.locator('[role="tab"][aria-selected="true"]');
  const line = await tab.evaluate((element) => {
    const text = element.querySelector("span") ?? element;
    const after = getComputedStyle(text, "::after");
    const own = getComputedStyle(element, "::after");
    const style = after.content !== "none" && after.content !== "" ? after : own;
    const box = (style === after ? text : element).getBoundingClientRect();
    return {
      content: style.content,
      height: Number.parseFloat(style.height),
      color: style.backgroundColor,
      bottom: box.bottom + Number.parseFloat(style.bottom || "0") * -1,
      left: box.left,
      width: box.width,
    };
  });
  assert.notEqual(line.content, "none", `${where}: the chosen tab has an underline`);
  assert.ok(line.height >= 2, `${where}: the underline is at least 2 px high (${line.height})`);
  const [r, g, b] = line.color.match(/\d+(\.\d+)?/g).map(Number);
  // The band just above the line's lower edge, across the middle of the title.
  const clip = {
    x: Math.round(line.left + line.width / 4),
    y: Math.floor(line.bottom - line.height),
    width: Math.max(1, Math.round(line.width / 2)),
    height: Math.ceil(line.height),
  };
  const pixels = await screenPixels(page, clip);
  const near = pixels.filter(([pr, pg, pb]) => Math.abs(pr - r) + Math.abs(pg - g) + Math.abs(pb - b) < 40);
  assert.ok(
    near.length >= pixels.length / 2,
    `${where}: the underline's colour rgb(${r}, ${g}, ${b}) is on the screen below the tab (${near.length} of ${pixels.length} pixels)`,
  );
}

/** The relative luminance of a colour as the browser computes it ("rgb(r, g, b)" or "rgba(...)"). */
export function cssLuminance(color) {
  return luminance(
    color
      .match(/\d+(\.\d+)?/g)
      .slice(0, 3)
      .map(Number),
  );
}

/** The sRGB colour's relative luminance (0 black to 1 white). */
function luminance([r, g, b]) {
  const linear = (value) => {
    const c = value / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

/** The most frequent colour of a region's pixels: its background. */
function commonest(pixels) {
  const counts = new Map();
  for (const pixel of pixels) {
    const key = pixel.join(",");
    counts.set(key, (counts.get(key) ?? 0) + 1);
  }
  return [...counts]
    .reduce((best, entry) => (entry[1] > best[1] ? entry : best))[0]
    .split(",")
    .map(Number);
}

/** The whole-pixel clip of a shown element's box. */
async function clipOf(locator) {
  const box = await locator.boundingBox();
  return { x: Math.floor(box.x), y: Math.floor(box.y), width: Math.ceil(box.width), height: Math.ceil(box.height) };
}

/**
 * The contrast (1 to 21) between the background of an element's box (its most frequent colour) and the pixel drawn
 * farthest from it: how well its drawing (an icon's strokes) stands out.
 */
export async function drawnContrast(page, locator) {
  return clipContrast(page, await clipOf(locator));
}

/** `drawnContrast` over a region of the screen. */
async function clipContrast(page, clip) {
  const pixels = await screenPixels(page, clip);
  const ground = luminance(commonest(pixels));
  const ratio = (pixel) => {
    const [light, dark] = [luminance(pixel), ground].sort((a, b) => b - a);
    return (light + 0.05) / (dark + 0.05);
  };
  return Math.max(...pixels.map(ratio));
}

/**
 * Asserts that each of the elements stands out in the dark theme at least as well as in the light one (a colour
 * chosen for the light background only, drawn on the dark one, fails); the page ends in the theme it was in.
 */
export async function assertDarkAsClear(page, locator, where) {
  assert.ok((await locator.count()) > 0, `${where}: shown`);
  const shown = await page.evaluate(() => document.documentElement.dataset.theme);
  const contrast = {};
  for (const theme of ["light", "dark", shown]) {
    await page.emulateMedia({ colorScheme: theme });
    await page.waitForFunction((wanted) => document.documentElement.dataset.theme === wanted, theme);
    if (contrast[theme] !== undefined) break;
    await settleAnimations(page);
    const ratios = [];
    for (const element of await locator.all()) ratios.push(await drawnContrast(page, element));
    contrast[theme] = Math.min(...ratios);
  }
  assert.ok(
    contrast.dark >= contrast.light,
    `${where}: the dark theme draws them at ${contrast.dark.toFixed(2)}:1, the light one at ${contrast.light.toFixed(2)}:1`,
  );
}

/**
 * The first and last columns of a field's box (from its left edge) where its text is drawn: the pixels off its
 * background, leaving out the rows a line crosses nearly whole (its underline).
 */
async function inkColumns(page, field) {
  // The text's own box: a field grown up to its tap area's height reaches over its label, whose ink is not the text's.
  const box = await clipOf(field);
  const top = await field.evaluate((element) => Number.parseFloat(getComputedStyle(element).paddingTop));
  const clip = { ...box, y: box.y + Math.floor(top), height: box.height - Math.floor(top) };
  const pixels = await screenPixels(page, clip);
  const ground = commonest(pixels);
  const ink = pixels.map((pixel) => pixel.reduce((sum, value, index) => sum + Math.abs(value - ground[index]), 0) > 90);
  const columns = [];
  for (let row = 0; row < clip.height; row++) {
    const line = ink.slice(row * clip.width, (row + 1) * clip.width);
    if (line.filter(Boolean).length > clip.width * 0.8) continue;
    for (const [column, drawn] of line.entries()) {
      if (drawn) columns.push(column);
    }
  }
  return { first: Math.min(...columns), last: Math.max(...columns) };
}

/**
 * Types `more` at the end of the focused field's text and asserts it is drawn after that text, to its right, the
 * text before it staying put: a Latin text reads left to right whatever the screen's direction (a last "@" or full
 * stop drawn at the line's left end has been reordered).
 */
export async function assertTypedOnTheRight(page, field, more, where) {
  const before = await inkColumns(page, field);
  await page.keyboard.type(more);
  const after = await inkColumns(page, field);
  assert.ok(
    Math.abs(after.first - before.first) <= 1 && after.last > before.last + 2,
    `${where}: "${more}" is drawn after the text (columns ${JSON.stringify(before)} -> ${JSON.stringify(after)})`,
  );
}

/** The least a tap area spans each way: 44 px, less the pixel a walk in whole steps can fall short by. */
const tapSpan = 43;

/** Whatever a tap can press. */
const anyControl = 'button:not(:disabled), a[href], input, [role="tab"], [role="switch"], [role="radio"]';

/**
 * The shown controls matching `selector` that a finger can miss or that another control takes the tap of. A control's
 * tap area is walked pixel by pixel from its middle up, down, left and right, as far as a tap still presses it: less
 * than 44 px across either way is too small, told as "name (width × height)", unless the walk ends on another
 * control or the screen's edge both ways (where two controls stand closer, the space is theirs); ending so one way, it
 * must still reach 22 px from the middle the other way. A tap on its drawing (its middle, or just inside an edge) that
 * another control's area takes is told as "name under other"; a control drawn over it (a floating button over a list)
 * is not a fault. A tap on a radio's or a check box's label presses it. A control that takes no taps (hidden), that a
 * scrim covers, or outside the open dialog is not counted.
 */
export async function tapTargetFaults(page, selector = anyControl) {
  // A screen just opened or closed shields the stack for a moment, and a control under the shield would go uncounted.
  await uncovered(page);
  return page.evaluate(
    ([wanted, controls, span]) => {
      const found = [];
      const nameOf = (element) => (element.getAttribute("aria-label") ?? element.textContent.trim()).slice(0, 40);
      const inView = (px, py) => px >= 0 && px < innerWidth && py >= 0 && py < innerHeight;
      const dialog = [...document.querySelectorAll('dialog[open], [role="dialog"], [role="alertdialog"]')].at(-1);
      for (const control of document.querySelectorAll(wanted)) {
        // Under an open dialog only the dialog's controls take taps.
        if (dialog !== undefined && !dialog.contains(control)) continue;
        const box = control.getBoundingClientRect();
        const x = box.left + box.width / 2;
        const y = box.top + box.height / 2;
        if (box.width === 0 || !inView(x, y) || getComputedStyle(control).pointerEvents === "none") continue;
        // A tap on the label of a radio or a check box (its text, or the margin the label holds around it) presses it.
        const own = (element) =>
          element !== null &&
          (element === control || control.contains(element) || element.closest("label")?.control === control);
        // null: the tap presses the control; undefined: no control; else the control the tap presses instead.
        const pressed = (px, py) => {
          const there = document.elementFromPoint(px, py);
          return own(there) ? null : (there?.closest(controls) ?? undefined);
        };
        const centre = pressed(x, y);
        if (centre === undefined) continue;
        const drawnOver = (other, px, py) => {
          const shape = other.getBoundingClientRect();
          return px >= shape.left && px <= shape.right && py >= shape.top && py <= shape.bottom;
        };
        const drawing = [
          [x, y],
          [box.left + 1, y],
          [box.right - 1, y],
          [x, box.top + 1],
          [x, box.bottom - 1],
        ];
        const taker = drawing
          .filter(([px, py]) => inView(px, py))
          .map(([px, py]) => [pressed(px, py), px, py])
          .find(([other, px, py]) => other != null && !drawnOver(other, px, py));
        if (taker !== undefined) {
          found.push(`${nameOf(control)} under ${nameOf(taker[0])}`);
          continue;
        }
        // How far from the middle a tap still presses it, one way, and whether another control or the screen's edge
        // takes over there (a finger taps nothing past the edge, and the edge's last pixels press the control).
        const reach = (dx, dy) => {
          for (let step = 1; step <= span; step += 1) {
            const px = x + dx * step;
            const py = y + dy * step;
            if (!inView(px, py)) return { reach: step - 1, met: true };
            const there = pressed(px, py);
            if (there === undefined) return { reach: step - 1, met: false };
            if (there !== null) return { reach: step - 1, met: true };
          }
          return { reach: span, met: false };
        };
        // Between two neighbours the space is theirs; beside one, the side where a tap meets nothing must still reach
        // 22 px from the middle, and with nothing on either side the area must span 44.
        const side = (walk) => (walk.met ? Math.max(walk.reach, span / 2) : walk.reach);
        const short = (back, ahead) => !(back.met && ahead.met) && side(back) + side(ahead) < span;
        if (short(reach(-1, 0), reach(1, 0)) || short(reach(0, -1), reach(0, 1)))
          found.push(`${nameOf(control)} (${Math.round(box.width)} × ${Math.round(box.height)})`);
      }
      return found;
    },
    [selector, anyControl, tapSpan],
  );
}

/**
 * The one-line texts of the elements matched by `selector` that fit their box yet draw their last letter fainter than
 * their first: a fade meant for a text too long for its box that reaches one that is not. By text, with both contrasts.
 */
export async function dimmedEnds(page, selector) {
  const shown = await page.locator(selector).evaluateAll((elements) =>
    elements.flatMap((element) => {
      const node = element.firstChild;
      if (node?.nodeType !== Node.TEXT_NODE || element.scrollWidth > element.clientWidth) return [];
      const text = node.textContent;
      const letter = (start) => {
        const range = document.createRange();
        range.setStart(node, start);
        range.setEnd(node, start + 1);
        const box = range.getBoundingClientRect();
        const x = Math.floor(box.x);
        const y = Math.floor(box.y);
        return { x, y, width: Math.ceil(box.right) - x, height: Math.ceil(box.bottom) - y };
      };
      return [{ text, first: letter(0), last: letter(text.length - 1) }];
    }),
  );
  const found = [];
  for (const { text, first, last } of shown) {
    const start = await clipContrast(page, first);
    const end = await clipContrast(page, last);
    if (end < start * 0.75) found.push(`${text} (${start.toFixed(1)}:1 at its start, ${end.toFixed(1)}:1 at its end)`);
  }
  return found;
}
