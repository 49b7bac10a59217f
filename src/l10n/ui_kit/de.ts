import type { CatalogData } from "../message";

/** UI kit texts in German. */
export const uiKitDe = {
  _sendingChanges: ["Daten werden hochgeladen (", 1, "%)..."],
  _willNotShowPeriodDuration: ["Diese Nachricht wird für ", 1, " nicht angezeigt."],
  buttonOk: "OK",
  getDays: { kind: "plural", count: 1, forms: { one: ["Tag"], other: ["Tage"] } },
  getDaysPeriod: { kind: "plural", count: 1, forms: { one: [1, " Tag"], other: [1, " Tage"] } },
  getHours: { kind: "plural", count: 1, forms: { one: ["Stunde"], other: ["Stunden"] } },
  getMinutes: { kind: "plural", count: 1, forms: { one: ["Minute"], other: ["Minuten"] } },
  getMonths: { kind: "plural", count: 1, forms: { one: ["Monat"], other: ["Monate"] } },
  getMonthsPeriod: { kind: "plural", count: 1, forms: { one: [1, " Monat"], other: [1, " Monate"] } },
  getVersionLabel: ["Version ", 1],
  getWeeks: { kind: "plural", count: 1, forms: { one: ["Woche"], other: ["Wochen"] } },
  getWeeksPeriod: { kind: "plural", count: 1, forms: { one: [1, " Woche"], other: [1, " Wochen"] } },
  getYears: { kind: "plural", count: 1, forms: { one: ["Jahr"], other: ["Jahre"] } },
  getYearsPeriod: { kind: "plural", count: 1, forms: { one: [1, " Jahr"], other: [1, " Jahre"] } },
} as const satisfies CatalogData;
