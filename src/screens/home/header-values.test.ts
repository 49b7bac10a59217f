import { describe, expect, it } from "vitest";
import { chartTransition, headerOpenHeight, headerOpenness } from "./header-values";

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
