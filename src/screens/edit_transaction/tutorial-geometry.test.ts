import { describe, expect, it } from "vitest";
import {
  arrowFor,
  arrowTransform,
  cutOutPath,
  type EditTransactionTutorialStep,
  highlightFor,
  nextTutorialStep,
  textPlacementFor,
} from "./tutorial-geometry";

const ltr = { width: 390, height: 844, rtl: false };
const rtl = { ...ltr, rtl: true };
const amountInput = { left: 16, top: 120, width: 300, height: 56 };

function stepsWith(photo: boolean): EditTransactionTutorialStep[] {
  const steps: EditTransactionTutorialStep[] = ["type"];
  for (let next = nextTutorialStep("type", photo); next !== null; next = nextTutorialStep(next, photo))
    steps.push(next);
  return steps;
}

describe("tutorial geometry", () => {
  it("ends after the tags without the photo feature (eight steps), after the photo with it (nine)", () => {
    expect(stepsWith(false)).toHaveLength(8);
    expect(stepsWith(true)).toEqual([
      "type",
      "amount",
      "currency",
      "account",
      "categorySelect",
      "categoryAdd",
      "date",
      "tagComment",
      "photo",
    ]);
  });

  it("frames the amount input grown by (12, 24) at (-6, -9); right to left, mirrored to the view's right edge", () => {
    expect(highlightFor("amount", amountInput, ltr)).toEqual({ x: 10, y: 111, w: 312, h: 80, shape: "rect" });
    // view width - w - x = 300 - 312 + 6 = -6, from the view's left 16.
    expect(highlightFor("amount", amountInput, rtl)).toMatchObject({ x: 10, w: 312 });
    const account = { left: 16, top: 200, width: 200, height: 48 };
    expect(highlightFor("account", account, ltr).x).toBe(7);
    expect(highlightFor("account", account, rtl).x).toBe(16 + 200 - 120 + 9);
  });

  it.each([
    ["type", { left: 0, top: 100, width: 390, height: 600 }],
    ["date", { left: 16, top: 500, width: 358, height: 40 }],
    ["tagComment", { left: 16, top: 560, width: 358, height: 150 }],
  ] as const)("stands the screen-wide %s frame 7 from both edges, whatever the view's inset", (step, view) => {
    for (const screen of [ltr, rtl]) expect(highlightFor(step, view, screen)).toMatchObject({ x: 7, w: 376 });
  });

  it("grows the photo frame to hold tiles taller than the standard frame", () => {
    expect(highlightFor("photo", { left: 16, top: 630, width: 304, height: 80 }, ltr)).toMatchObject({ h: 113 });
    expect(highlightFor("photo", { left: 16, top: 630, width: 304, height: 118 }, ltr)).toMatchObject({ h: 136 });
  });

  it("a view that is not laid out gives a zero size for sizes taken from it, at the screen origin", () => {
    expect(highlightFor("amount", null, ltr)).toEqual({ x: 0, y: 0, w: 0, h: 0, shape: "rect" });
    expect(highlightFor("date", null, ltr)).toEqual({ x: 0, y: 0, w: 376, h: 90, shape: "rect" });
  });

  it("cuts the currency step as a circle and the others as rounded rectangles out of the whole screen", () => {
    const circle = highlightFor("currency", { left: 300, top: 130, width: 40, height: 40 }, ltr);
    expect(circle).toMatchObject({ w: 80, h: 80, shape: "circle", x: 300 + 22 - 40, y: 130 + 14 - 40 });
    expect(cutOutPath(circle, ltr)).toBe("M0 0H390V844H0ZM282 144a40 40 0 1 0 80 0a40 40 0 1 0 -80 0Z");
    expect(cutOutPath(highlightFor("amount", amountInput, ltr), ltr)).toContain("a16 16 0 0 1 16 16");
  });

  it("keeps text boxes 7 from the edges and swaps their sides right to left", () => {
    const account = highlightFor("account", { left: 300, top: 200, width: 80, height: 48 }, ltr);
    // end = W - (c + 90) with c = 291 + 60 goes negative: raised to 7.
    expect(textPlacementFor("account", account, ltr)).toMatchObject({ end: 7, top: 191 + 64 + 55, align: "top-end" });
    // The same field right to left: the cut-out hangs off its right edge, x from the right is 1, end = 390 - 151.
    const mirrored = highlightFor("account", { left: 300, top: 200, width: 80, height: 48 }, rtl);
    expect(mirrored.x).toBe(269);
    expect(textPlacementFor("account", mirrored, rtl).end).toBe(239);
  });

  it("mirrors arrows right to left and turns them by 360 minus their angle", () => {
    const date = highlightFor("date", { left: 16, top: 500, width: 358, height: 40 }, ltr);
    const a = arrowFor("date", date, ltr);
    expect([a.image, a.left, a.top, a.angle, a.mirrored]).toEqual([
      "tutorialArrow2",
      date.x + date.w - 35,
      469,
      160,
      true,
    ]);
    expect(arrowTransform(a)).toBe("rotate(160deg) scaleX(-1)");
    const b = arrowFor("date", highlightFor("date", { left: 16, top: 500, width: 358, height: 40 }, rtl), rtl);
    expect([b.angle, b.mirrored]).toEqual([200, false]);
    expect(arrowTransform(arrowFor("type", date, ltr))).toBe("none");
  });
});
