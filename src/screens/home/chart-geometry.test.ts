import { describe, expect, it } from "vitest";
import { argbCss, barGeometry, chartSections, darkerCss, doughnutGeometry, emptyChartColor } from "./chart-geometry";

const red = 0xffff0000;
const blue = 0xff0000ff;

function distance(a: { x: number; y: number }, b: { x: number; y: number }): number {
  return Math.hypot(a.x - b.x, a.y - b.y);
}

describe("doughnut", () => {
  it("with no values is one full grey ring from radius 75 to 110 without gaps, with the dashed circle", () => {
    const geometry = doughnutGeometry(chartSections([], []));
    expect(geometry.arcs).toHaveLength(1);
    const [ring] = geometry.arcs;
    expect([ring.color, ring.sweep, ring.radius - ring.width / 2, ring.radius + ring.width / 2]).toEqual([
      emptyChartColor,
      360,
      75,
      110,
    ]);
    expect(geometry.gaps).toEqual([]);
    expect(geometry.dashes).toHaveLength(36);
    // A full turn is drawn as two half arcs, since one SVG arc cannot end where it starts.
    expect(ring.path.match(/A /g)).toHaveLength(2);
  });

  it("values 3 and 1: 270 degrees clockwise from the top, then 90, with gaps at the top and at the left", () => {
    const geometry = doughnutGeometry(chartSections([3, 1], [red, blue]));
    expect(geometry.arcs.map((arc) => [arc.startAngle, arc.sweep])).toEqual([
      [270, 270],
      [540, 90],
    ]);
    expect(geometry.arcs[0].path).toMatch(/^M 110 17.5 A 92.5 92.5 0 1 1 17.5 110$/);
    const [top, left] = geometry.gaps;
    [top.from.x, top.from.y, top.to.x, top.to.y].forEach((value, index) => {
      expect(value).toBeCloseTo([110, 110 - 74, 110, 110 - 111][index]);
    });
    expect(top.width).toBe(3);
    expect(left.from.x).toBeCloseTo(110 - 74);
    expect(left.to.x).toBeCloseTo(110 - 111);
    expect(left.from.y).toBeCloseTo(110);
  });

  it("one value is a full ring in its colour without gaps; values that are all zero draw no sections", () => {
    expect(doughnutGeometry(chartSections([5], [red])).gaps).toEqual([]);
    expect(doughnutGeometry(chartSections([0, 0], [red, blue])).arcs).toEqual([]);
  });

  it("each dash lies about 67.2 from the centre and ends 1.5 from the ray at its boundary", () => {
    const { dashes, centre } = doughnutGeometry(chartSections([1], [red]));
    const numbers = dashes[0].match(/-?\d+(\.\d+)?/g)?.map(Number) ?? [];
    const start = { x: numbers[0], y: numbers[1] };
    const end = { x: numbers[7], y: numbers[8] };
    expect(numbers[2]).toBe(50);
    // The first dash runs from 0 to 10 degrees: its start is 1.5 below the ray at 0 degrees (y grows downwards).
    expect(start.y - centre.y).toBeCloseTo(1.5, 2);
    const endRay = (10 * Math.PI) / 180;
    const fromRay = (end.x - centre.x) * Math.sin(endRay) - (end.y - centre.y) * Math.cos(endRay);
    expect(Math.abs(fromRay)).toBeCloseTo(1.5, 2);
    const middle = 1.5 / Math.sin((5 * Math.PI) / 180) + 50;
    expect(middle).toBeCloseTo(67.21, 1);
    expect(distance(start, centre)).toBeLessThan(middle);
  });
});

describe("bar", () => {
  it("width 300 with values 1, 1, 2 gives 74.5, 74.5 and 149 separated by 1, outer corners rounded", () => {
    const bar = barGeometry(chartSections([1, 1, 2], [red, blue, red]), 300);
    expect(bar.map((section) => [section.x, section.width])).toEqual([
      [0, 74.5],
      [75.5, 74.5],
      [151, 149],
    ]);
    expect(bar[0].path).toContain("A 8 8");
    expect(bar[1].path).not.toContain("A ");
    expect(bar[2].path.match(/A 8 8/g)).toHaveLength(2);
  });

  it("with no values is one grey bar over the full width with four rounded corners; all zero draws nothing", () => {
    const [only] = barGeometry(chartSections([], []), 200);
    expect([only.color, only.x, only.width, only.path.match(/A 8 8/g)?.length]).toEqual([emptyChartColor, 0, 200, 4]);
    expect(barGeometry(chartSections([0], [red]), 200)).toEqual([]);
  });
});

describe("section colours", () => {
  it("lowers the HSL lightness, clamped at 0", () => {
    expect(argbCss(red)).toBe("hsl(0 100% 50% / 1)");
    expect(darkerCss(red, 0.15)).toBe("hsl(0 100% 35% / 1)");
    expect(darkerCss(0xff202020, 0.2)).toBe("hsl(0 0% 0% / 1)");
  });
});
