import type { CatalogData } from "../message";

/** UI kit texts in Hebrew. */
export const uiKitHe = {
  _sendingChanges: ["מעלה נתונים (", 1, "%)..."],
  _willNotShowPeriodDuration: ["הודעה זו לא תוצג במשך ", 1, "."],
  getDays: { kind: "plural", count: 1, forms: { one: ["ימים"], two: ["יומיים"], other: ["ימים"] } },
  getDaysPeriod: {
    kind: "plural",
    count: 1,
    forms: { one: [1, " יום"], two: [1, " ימים"], many: [1, " ימים"], other: [1, " ימים"] },
  },
  getHours: { kind: "plural", count: 1, forms: { one: ["שעות"], two: ["שעתיים"], other: ["שעות"] } },
  getMinutes: { kind: "plural", count: 1, forms: { one: ["דקות"], two: ["דקות"], other: ["דקות"] } },
  getMonths: { kind: "plural", count: 1, forms: { one: ["חודש"], many: ["חודשים"], other: ["חודשים"] } },
  getMonthsPeriod: {
    kind: "plural",
    count: 1,
    forms: { one: [1, " חודש"], two: [1, " חודשים"], many: [1, " חודשים"], other: [1, " חודשים"] },
  },
  getVersionLabel: ["גרסת ", 1],
  getWeeks: { kind: "plural", count: 1, forms: { one: ["שבוע"], many: ["שבועות"], other: ["שבועות"] } },
  getWeeksPeriod: {
    kind: "plural",
    count: 1,
    forms: { one: [1, " שבוע"], two: [1, " שבועות"], many: [1, " שבועות"], other: [1, " שבועות"] },
  },
  getYears: { kind: "plural", count: 1, forms: { one: ["שנים"], two: ["שנתיים"], other: ["שנים"] } },
  getYearsPeriod: {
    kind: "plural",
    count: 1,
    forms: { one: [1, " שנה"], two: [1, " שנים"], many: [1, " שנים"], other: [1, " שנים"] },
  },
} as const satisfies CatalogData;
