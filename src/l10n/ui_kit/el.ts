import type { CatalogData } from "../message";

/** UI kit texts in Greek. */
export const uiKitEl = {
  _sendingChanges: ["Γίνεται μεταφόρτωση δεδομένων (", 1, "%)..."],
  _willNotShowPeriodDuration: ["Αυτό το μήνυμα δεν θα εμφανίζεται για ", 1, "."],
  getDays: { kind: "plural", count: 1, forms: { one: ["ημέρα"], other: ["ημέρες"] } },
  getDaysPeriod: { kind: "plural", count: 1, forms: { one: [1, " ημέρα"], other: [1, " ημέρες"] } },
  getHours: { kind: "plural", count: 1, forms: { one: ["ώρα"], other: ["ώρες"] } },
  getMinutes: { kind: "plural", count: 1, forms: { one: ["λεπτό"], other: ["λεπτά"] } },
  getMonths: { kind: "plural", count: 1, forms: { one: ["μήνας"], other: ["μήνες"] } },
  getMonthsPeriod: { kind: "plural", count: 1, forms: { one: [1, " μήνας"], other: [1, " μήνες"] } },
  getVersionLabel: ["Έκδοση ", 1],
  getWeeks: { kind: "plural", count: 1, forms: { one: ["εβδομάδα"], other: ["εβδομάδες"] } },
  getWeeksPeriod: { kind: "plural", count: 1, forms: { one: [1, " εβδομάδα"], other: [1, " εβδομάδες"] } },
  getYears: { kind: "plural", count: 1, forms: { one: ["έτος"], other: ["έτη"] } },
  getYearsPeriod: { kind: "plural", count: 1, forms: { one: [1, " έτος"], other: [1, " έτη"] } },
} as const satisfies CatalogData;
