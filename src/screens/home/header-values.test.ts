import { describe, expect, it } from "vitest";
import { chartTransition, headerHeightAfterScroll, headerOpenHeight, headerOpenness } from "./header-values";

const at = (height: number) => headerOpenness(headerOpenHeight - height);

describe("header openness", () => {
  it("closed at 170: only the bar, total at 20, the small button at the bottom", () => {
    const look = at(170);
    expect([look.x, look.showBar, look.showDoughnut, look.fullyOpen, look.between]).toEqual([
      0,
      true,
      false,
      false,
      false,
    ]);
    expect([look.barTransition, look.totalFontSize, look.smallButton, look.buttonBottom]).toEqual([1, 20, true, 0]);
  });

  it("half way at 267.5: both charts at a third, the small button 9.5 above the bottom", () => {
    const look = at(267.5);
    expect(look.x).toBeCloseTo(0.5);
    expect(look.barTransition).toBeCloseTo(1 / 3);
    expect(look.doughnutTransition).toBeCloseTo(1 / 3);
    expect([look.showBar, look.showDoughnut, look.between, look.smallButton]).toEqual([true, true, true, true]);
    expect(look.buttonBottom).toBeCloseTo(9.5);
  });

  it("open at 365: the doughnut unchanged, total at 28, the regular button unscaled", () => {
    const look = at(365);
    expect([look.fullyOpen, look.showBar, look.doughnutTransition, look.totalFontSize, look.buttonScale]).toEqual([
      true,
      false,
      1,
      28,
      1,
    ]);
    expect(chartTransition(look.doughnutTransition)).toBeNull();
  });

  it("scales the regular button from 5/7 at x 0.75 towards 1", () => {
    expect(headerOpenness(195 * 0.25).buttonScale).toBeCloseTo(5 / 7);
    expect(headerOpenness(195 * 0.125).buttonScale).toBeCloseTo(6 / 7);
  });

  it("beyond the closed height x stays 0, and a transition is clamped", () => {
    expect(headerOpenness(400).x).toBe(0);
    expect(chartTransition(-0.2)).toEqual({ opacity: 0, scale: 0 });
  });
});

describe("header height after a scroll of the category list", () => {
  it.each([
    ["towards the end", 0, 40, 100, 170],
    ["towards the start, not yet at the top", 60, 20, 100, null],
    ["back at the top", 20, 0, 100, 365],
    ["pulled back to a nearer end by the closing header", 100, 58, 58, null],
    ["pulled back to the top where everything fits", 58, 0, 0, null],
    ["not moved", 30, 30, 100, null],
  ])("%s", (_, previous, offset, maxOffset, height) => {
    expect(headerHeightAfterScroll(previous, offset, maxOffset)).toBe(height);
  });
});
