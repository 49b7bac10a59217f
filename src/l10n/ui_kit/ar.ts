import type { CatalogData } from "../message";

/** UI kit texts in Arabic. */
export const uiKitAr = {
  _sendingChanges: ["جاري تحميل البيانات (", 1, "%)..."],
  _willNotShowPeriodDuration: ["لن يتم عرض هذه الرسالة لمدة ", 1, "."],
  getDays: {
    kind: "plural",
    count: 1,
    forms: { zero: ["أيام"], one: ["يوم"], two: ["أيام"], few: ["أيام"], many: ["أيام"], other: ["أيام"] },
  },
  getDaysPeriod: {
    kind: "plural",
    count: 1,
    forms: {
      zero: [1, " أيام"],
      one: [1, " يوم"],
      two: [1, " أيام"],
      few: [1, " أيام"],
      many: [1, " أيام"],
      other: [1, " أيام"],
    },
  },
  getHours: {
    kind: "plural",
    count: 1,
    forms: { zero: ["ساعة"], one: ["ساعة واحدة"], two: ["ساعتان"], few: ["ساعات"], many: ["ساعة"], other: ["ساعة"] },
  },
  getMinutes: {
    kind: "plural",
    count: 1,
    forms: {
      zero: ["دقيقة"],
      one: ["دقيقة واحدة"],
      two: ["دقيقتان"],
      few: ["دقائق"],
      many: ["دقيقة"],
      other: ["دقيقة"],
    },
  },
  getMonths: {
    kind: "plural",
    count: 1,
    forms: { zero: ["شهور"], one: ["شهر"], two: ["شهور"], few: ["شهور"], many: ["شهور"], other: ["شهور"] },
  },
  getMonthsPeriod: {
    kind: "plural",
    count: 1,
    forms: {
      zero: [1, " شهور"],
      one: [1, " شهر"],
      two: [1, " شهور"],
      few: [1, " شهور"],
      many: [1, " شهور"],
      other: [1, " شهور"],
    },
  },
  getVersionLabel: ["إصدار ", 1],
  getWeeks: {
    kind: "plural",
    count: 1,
    forms: { zero: ["أسابيع"], one: ["أسبوع"], two: ["أسابيع"], few: ["أسابيع"], many: ["أسابيع"], other: ["أسابيع"] },
  },
  getWeeksPeriod: {
    kind: "plural",
    count: 1,
    forms: {
      zero: [1, " أسابيع"],
      one: [1, " أسبوع"],
      two: [1, " أسابيع"],
      few: [1, " أسابيع"],
      many: [1, " أسابيع"],
      other: [1, " أسابيع"],
    },
  },
  getYears: {
    kind: "plural",
    count: 1,
    forms: { zero: ["سنوات"], one: ["سنة"], two: ["سنوات"], few: ["سنوات"], many: ["سنوات"], other: ["سنوات"] },
  },
  getYearsPeriod: {
    kind: "plural",
    count: 1,
    forms: {
      zero: [1, " سنوات"],
      one: [1, " سنة"],
      two: [1, " سنوات"],
      few: [1, " سنوات"],
      many: [1, " سنوات"],
      other: [1, " سنوات"],
    },
  },
} as const satisfies CatalogData;
