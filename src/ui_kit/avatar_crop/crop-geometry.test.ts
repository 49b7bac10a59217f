import { describe, expect, it } from "vitest";
import { clampZoom, coverFit, cropCircleDiameter } from "./crop-geometry";

describe("avatar crop geometry", () => {
  it.each([
    [
      "a landscape image fills the height, 90 cut each side",
      { width: 1200, height: 800 },
      { scale: 0.45, x: -200, y: 0 },
    ],
    [
      "a portrait image fills the width, 90 cut above and below",
      { width: 800, height: 1200 },
      { scale: 0.45, x: 0, y: -200 },
    ],
  ])("%s", (_name, image, expected) => {
    const fit = coverFit({ width: 360, height: 360 }, image);
    expect(fit?.scale).toBeCloseTo(expected.scale);
    expect(fit?.x).toBeCloseTo(expected.x);
    expect(fit?.y).toBeCloseTo(expected.y);
    // 200 image pixels at 0.45 are the 90 logical pixels cut off.
    expect(Math.abs((fit?.x ?? 0) + (fit?.y ?? 0)) * 0.45).toBeCloseTo(90);
  });

  it("an image or viewport without a size gets no fit", () => {
    expect(coverFit({ width: 360, height: 360 }, { width: 0, height: 0 })).toBeNull();
    expect(coverFit({ width: 0, height: 0 }, { width: 10, height: 10 })).toBeNull();
  });

  it("the clear circle of a 360 square is 350 across; zoom stays within 0.1 and 3", () => {
    expect(cropCircleDiameter({ width: 360, height: 360 })).toBe(350);
    expect([clampZoom(0.01), clampZoom(1.5), clampZoom(9)]).toEqual([0.1, 1.5, 3]);
  });
});
