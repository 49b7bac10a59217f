import { describe, expect, it } from "vitest";
import { DateTime } from "../../foundation/utils/date-time";
import { TextUtils } from "../inputs/text-utils";
import { SelectorItem } from "./selector-item";

const titles = {
  todayTitle: "Today",
  yesterdayTitle: "Yesterday",
  beforeYesterdayTitle: "Day before",
  selectedDateTitle: "Selected",
  lastDateTitle: "Last",
};
const now = DateTime.local(2026, 3, 20, 15);
const daysAgo = (n: number) => DateTime.local(2026, 3, 20 - n);

describe("the quick date choices", () => {
  it.each([
    // selected, last, the row as days ago and titles
    [
      0,
      undefined,
      [
        [0, "Today"],
        [1, "Yesterday"],
        [2, "Day before"],
      ],
    ],
    [
      5,
      10,
      [
        [0, "Today"],
        [5, "Selected"],
        [10, "Last"],
      ],
    ],
    [
      10,
      5,
      [
        [0, "Today"],
        [5, "Last"],
        [10, "Selected"],
      ],
    ],
    [
      2,
      undefined,
      [
        [0, "Today"],
        [1, "Yesterday"],
        [2, "Day before"],
      ],
    ],
    [
      7,
      undefined,
      [
        [0, "Today"],
        [1, "Yesterday"],
        [7, "Selected"],
      ],
    ],
    [
      7,
      7,
      [
        [0, "Today"],
        [1, "Yesterday"],
        [7, "Selected"],
      ],
    ],
  ] as const)("selected %s days ago, last date %s: %j", (selected, last, expected) => {
    const items = SelectorItem.generate(titles, last === undefined ? undefined : daysAgo(last), now, daysAgo(selected));
    expect(
      items.map((item) => [
        Math.round((daysAgo(0).millisecondsSinceEpoch - item.date.millisecondsSinceEpoch) / 864e5),
        item.title,
      ]),
    ).toEqual(expected);
    expect(items.map((item) => item.ceilType)).toEqual(["first", "second", "third"]);
  });
});

describe("cropping a title", () => {
  it("keeps a short title and cuts a long one at its last blank", () => {
    expect(TextUtils.checkTextAndCropIfNeed("a".repeat(50))).toBe("a".repeat(50));
    const title = `${"a".repeat(45)} ${"b".repeat(14)}`;
    expect(TextUtils.checkTextAndCropIfNeed(title)).toBe(`${"a".repeat(45)}...`);
    expect(TextUtils.truncateAtWord("c".repeat(60))).toBe(`${"c".repeat(50)}...`);
  });
});
