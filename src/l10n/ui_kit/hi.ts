import type { CatalogData } from "../message";

/** UI kit texts in Hindi. */
export const uiKitHi = {
  _sendingChanges: ["डेटा अपलोड हो रहा है (", 1, "%)..."],
  _willNotShowPeriodDuration: ["यह संदेश ", 1, " तक नहीं दिखाया जाएगा।"],
  getDays: { kind: "plural", count: 1, forms: { one: ["दिन"], other: ["दिन"] } },
  getDaysPeriod: { kind: "plural", count: 1, forms: { one: [1, " दिन"], other: [1, " दिन"] } },
  getHours: { kind: "plural", count: 1, forms: { one: ["घंटा"], other: ["घंटे"] } },
  getMinutes: { kind: "plural", count: 1, forms: { one: ["मिनट"], other: ["मिनट"] } },
  getMonths: { kind: "plural", count: 1, forms: { one: ["महीने"], other: ["महीने"] } },
  getMonthsPeriod: { kind: "plural", count: 1, forms: { one: [1, " महीने"], other: [1, " महीने"] } },
  getVersionLabel: ["संस्करण ", 1],
  getWeeks: { kind: "plural", count: 1, forms: { one: ["सप्ताह"], other: ["सप्ताह"] } },
  getWeeksPeriod: { kind: "plural", count: 1, forms: { one: [1, " सप्ताह"], other: [1, " सप्ताह"] } },
  getYears: { kind: "plural", count: 1, forms: { one: ["वर्ष"], other: ["वर्ष"] } },
  getYearsPeriod: { kind: "plural", count: 1, forms: { one: [1, " वर्ष"], other: [1, " वर्ष"] } },
} as const satisfies CatalogData;
