import type { CatalogData } from "../message";

/** UI kit texts in Bulgarian. */
export const uiKitBg = {
  _sendingChanges: ["Качване на данни (", 1, "%)..."],
  _willNotShowPeriodDuration: ["Това съобщение няма да се показва за ", 1, "."],
  getDays: { kind: "plural", count: 1, forms: { one: ["ден"], other: ["дни"] } },
  getDaysPeriod: { kind: "plural", count: 1, forms: { one: [1, " ден"], other: [1, " дни"] } },
  getHours: { kind: "plural", count: 1, forms: { one: ["час"], other: ["часа"] } },
  getMinutes: { kind: "plural", count: 1, forms: { one: ["минута"], other: ["минути"] } },
  getMonths: { kind: "plural", count: 1, forms: { one: ["месец"], other: ["месеца"] } },
  getMonthsPeriod: { kind: "plural", count: 1, forms: { one: [1, " месец"], other: [1, " месеца"] } },
  getVersionLabel: ["Версия ", 1],
  getWeeks: { kind: "plural", count: 1, forms: { one: ["седмица"], other: ["седмици"] } },
  getWeeksPeriod: { kind: "plural", count: 1, forms: { one: [1, " седмица"], other: [1, " седмици"] } },
  getYears: { kind: "plural", count: 1, forms: { one: ["година"], other: ["години"] } },
  getYearsPeriod: { kind: "plural", count: 1, forms: { one: [1, " година"], other: [1, " години"] } },
} as const satisfies CatalogData;
