import type { CatalogData } from "../message";

/** UI kit texts in Danish. */
export const uiKitDa = {
  _sendingChanges: ["Uploader data (", 1, "%)..."],
  _willNotShowPeriodDuration: ["Denne besked vil ikke blive vist i ", 1, "."],
  getDays: { kind: "plural", count: 1, forms: { one: ["dag"], other: ["dage"] } },
  getDaysPeriod: { kind: "plural", count: 1, forms: { one: [1, " dag"], other: [1, " dage"] } },
  getHours: { kind: "plural", count: 1, forms: { one: ["time"], other: ["timer"] } },
  getMinutes: { kind: "plural", count: 1, forms: { one: ["minut"], other: ["minutter"] } },
  getMonths: { kind: "plural", count: 1, forms: { one: ["måned"], other: ["måneder"] } },
  getMonthsPeriod: { kind: "plural", count: 1, forms: { one: [1, " måned"], other: [1, " måneder"] } },
  getVersionLabel: ["Version ", 1],
  getWeeks: { kind: "plural", count: 1, forms: { one: ["uge"], other: ["uger"] } },
  getWeeksPeriod: { kind: "plural", count: 1, forms: { one: [1, " uge"], other: [1, " uger"] } },
  getYears: { kind: "plural", count: 1, forms: { one: ["år"], other: ["år"] } },
  getYearsPeriod: { kind: "plural", count: 1, forms: { one: [1, " år"], other: [1, " år"] } },
} as const satisfies CatalogData;
