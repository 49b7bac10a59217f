import { describe, expect, it } from "vitest";
import { OwnPositions } from "./own-positions";

describe("the positions a device's sends took", () => {
  const pages = [
    { from: 1, to: 4, refetch: [3] },
    { from: 5, to: 6, refetch: [] },
    { from: 7, to: 6, refetch: [] },
    { from: 10, to: 12, refetch: [12, 40] },
  ];

  it.each([
    [0, false],
    [1, true],
    [3, false],
    [6, true],
    [7, false],
    [9, false],
    [11, true],
    [12, false],
    [13, false],
  ])("position %d is the device's own: %s", (position, own) => {
    const positions = new OwnPositions();
    for (const page of pages) positions.add(page);
    expect(positions.has(position)).toBe(own);
  });

  it.each([
    [0, 12, 7],
    [2, 5, 2],
    [6, 9, 0],
    [9, 11, 2],
    [12, 20, 0],
  ])("after %d up to %d holds %d of them", (after, through, count) => {
    const positions = new OwnPositions();
    for (const page of pages) positions.add(page);
    expect(positions.countIn(after, through)).toBe(count);
  });

  it("takes pages answered in another order than they were sent", () => {
    const positions = new OwnPositions();
    for (const page of [pages[3], pages[1], pages[0], pages[2]]) positions.add(page);
    expect([0, 1, 3, 6, 7, 11, 12].map((position) => positions.has(position))).toEqual([
      false,
      true,
      false,
      true,
      false,
      true,
      false,
    ]);
    expect(positions.countIn(0, 12)).toBe(7);
    positions.add({ from: 7, to: 9, refetch: [] });
    expect(positions.countIn(0, 12)).toBe(10);
  });

  it("forgets its positions once two pages overlap, keeping its name; cleared, it takes a new name", () => {
    const positions = new OwnPositions();
    const name = positions.device;
    positions.add({ from: 10, to: 12, refetch: [] });
    positions.add({ from: 11, to: 13, refetch: [] });
    expect([positions.has(10), positions.countIn(0, 100), positions.device]).toEqual([false, 0, name]);
    positions.add({ from: 20, to: 21, refetch: [] });
    positions.clear();
    expect(positions.has(20)).toBe(false);
    expect(positions.device).not.toBe(name);
  });
});
