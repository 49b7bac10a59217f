import type { CatalogData } from "../message";

/** UI kit texts in Persian. */
export const uiKitFa = {
  _sendingChanges: ["در حال بارگذاری داده ها (", 1, "%)..."],
  _willNotShowPeriodDuration: ["این پیام به مدت ", 1, " نمایش داده نخواهد شد."],
  getDays: { kind: "plural", count: 1, forms: { one: ["روز"], other: ["روزها"] } },
  getDaysPeriod: { kind: "plural", count: 1, forms: { one: [1, " روز"], other: [1, " روزها"] } },
  getHours: { kind: "plural", count: 1, forms: { one: ["ساعت"], other: ["ساعت"] } },
  getMinutes: { kind: "plural", count: 1, forms: { one: ["دقیقه"], other: ["دقیقه"] } },
  getMonths: { kind: "plural", count: 1, forms: { one: ["ماه"], other: ["ماه ها"] } },
  getMonthsPeriod: { kind: "plural", count: 1, forms: { one: [1, " ماه"], other: [1, " ماه ها"] } },
  getVersionLabel: ["نسخه ", 1],
  getWeeks: { kind: "plural", count: 1, forms: { one: ["هفته"], other: ["هفته ها"] } },
  getWeeksPeriod: { kind: "plural", count: 1, forms: { one: [1, " هفته"], other: [1, " هفته ها"] } },
  getYears: { kind: "plural", count: 1, forms: { one: ["سال"], other: ["سالها"] } },
  getYearsPeriod: { kind: "plural", count: 1, forms: { one: [1, " سال"], other: [1, " سالها"] } },
} as const satisfies CatalogData;
