import type { CatalogData } from "../message";

/** UI kit texts in Catalan. */
export const uiKitCa = {
  _sendingChanges: ["S'estan pujant les dades (", 1, "%)..."],
  _willNotShowPeriodDuration: ["Aquest missatge no es mostrarà durant ", 1, "."],
  buttonNo: "No",
  getDays: { kind: "plural", count: 1, forms: { one: ["dia"], other: ["dies"] } },
  getDaysPeriod: { kind: "plural", count: 1, forms: { one: [1, " dia"], other: [1, " dies"] } },
  getHours: { kind: "plural", count: 1, forms: { one: ["hora"], many: ["hores"], other: ["hores"] } },
  getMinutes: { kind: "plural", count: 1, forms: { one: ["minut"], many: ["minuts"], other: ["minuts"] } },
  getMonths: { kind: "plural", count: 1, forms: { one: ["mes"], other: ["mesos"] } },
  getMonthsPeriod: { kind: "plural", count: 1, forms: { one: [1, " mes"], other: [1, " mesos"] } },
  getVersionLabel: ["Versió ", 1],
  getWeeks: { kind: "plural", count: 1, forms: { one: ["setmana"], other: ["setmanes"] } },
  getWeeksPeriod: { kind: "plural", count: 1, forms: { one: [1, " setmana"], other: [1, " setmanes"] } },
  getYears: { kind: "plural", count: 1, forms: { one: ["any"], other: ["anys"] } },
  getYearsPeriod: { kind: "plural", count: 1, forms: { one: [1, " any"], other: [1, " anys"] } },
} as const satisfies CatalogData;
