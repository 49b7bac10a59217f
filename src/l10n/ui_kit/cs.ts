import type { CatalogData } from "../message";

/** UI kit texts in Czech. */
export const uiKitCs = {
  _sendingChanges: ["Nahrávání dat (", 1, " %)..."],
  _willNotShowPeriodDuration: ["Tato zpráva se nebude zobrazovat po dobu ", 1, "."],
  buttonOk: "OK",
  getDays: { kind: "plural", count: 1, forms: { one: ["den"], few: ["dny"], many: ["dnů"], other: ["dnů"] } },
  getDaysPeriod: {
    kind: "plural",
    count: 1,
    forms: { one: [1, " den"], few: [1, " dny"], many: [1, " dnů"], other: [1, " dnů"] },
  },
  getHours: {
    kind: "plural",
    count: 1,
    forms: { one: ["hodinu"], few: ["hodiny"], many: ["hodiny"], other: ["hodin"] },
  },
  getMinutes: {
    kind: "plural",
    count: 1,
    forms: { one: ["minutu"], few: ["minuty"], many: ["minuty"], other: ["minut"] },
  },
  getMonths: {
    kind: "plural",
    count: 1,
    forms: { one: ["měsíc"], few: ["měsíce"], many: ["měsíců"], other: ["měsíců"] },
  },
  getMonthsPeriod: {
    kind: "plural",
    count: 1,
    forms: { one: [1, " měsíc"], few: [1, " měsíce"], many: [1, " měsíců"], other: [1, " měsíců"] },
  },
  getVersionLabel: ["Verze ", 1],
  getWeeks: { kind: "plural", count: 1, forms: { one: ["týden"], few: ["týdny"], many: ["týdnů"], other: ["týdnů"] } },
  getWeeksPeriod: {
    kind: "plural",
    count: 1,
    forms: { one: [1, " týden"], few: [1, " týdny"], many: [1, " týdnů"], other: [1, " týdnů"] },
  },
  getYears: { kind: "plural", count: 1, forms: { one: ["rok"], few: ["roky"], many: ["roků"], other: ["roků"] } },
  getYearsPeriod: {
    kind: "plural",
    count: 1,
    forms: { one: [1, " rok"], few: [1, " roky"], many: [1, " roků"], other: [1, " roků"] },
  },
} as const satisfies CatalogData;
