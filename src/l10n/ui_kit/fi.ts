import type { CatalogData } from "../message";

/** UI kit texts in Finnish. */
export const uiKitFi = {
  _sendingChanges: ["Lähetetään tietoja (", 1, "%)..."],
  _willNotShowPeriodDuration: ["Tätä viestiä ei näytetä ", 1, " ajan."],
  buttonOk: "OK",
  getDays: { kind: "plural", count: 1, forms: { one: ["päivä"], other: ["päivää"] } },
  getDaysPeriod: { kind: "plural", count: 1, forms: { one: [1, " päivä"], other: [1, " päivää"] } },
  getHours: { kind: "plural", count: 1, forms: { one: ["tunti"], other: ["tuntia"] } },
  getMinutes: { kind: "plural", count: 1, forms: { one: ["minuutti"], other: ["minuuttia"] } },
  getMonths: { kind: "plural", count: 1, forms: { one: ["kuukausi"], other: ["kuukautta"] } },
  getMonthsPeriod: { kind: "plural", count: 1, forms: { one: [1, " kuukausi"], other: [1, " kuukautta"] } },
  getVersionLabel: ["Versio ", 1],
  getWeeks: { kind: "plural", count: 1, forms: { one: ["viikko"], other: ["viikkoa"] } },
  getWeeksPeriod: { kind: "plural", count: 1, forms: { one: [1, " viikko"], other: [1, " viikkoa"] } },
  getYears: { kind: "plural", count: 1, forms: { one: ["vuosi"], other: ["vuotta"] } },
  getYearsPeriod: { kind: "plural", count: 1, forms: { one: [1, " vuosi"], other: [1, " vuotta"] } },
} as const satisfies CatalogData;
