import type { CatalogData } from "../message";

/** UI kit texts in Spanish. */
export const uiKitEs = {
  _sendingChanges: ["Cargando datos (", 1, "%)..."],
  _willNotShowPeriodDuration: ["Este mensaje no se mostrará durante ", 1, "."],
  buttonNo: "No",
  buttonOk: "OK",
  getDays: { kind: "plural", count: 1, forms: { one: ["día"], many: ["días"], other: ["días"] } },
  getDaysPeriod: { kind: "plural", count: 1, forms: { one: [1, " día"], many: [1, " días"], other: [1, " días"] } },
  getHours: { kind: "plural", count: 1, forms: { one: ["hora"], many: ["horas"], other: ["horas"] } },
  getMinutes: { kind: "plural", count: 1, forms: { one: ["minuto"], many: ["minutos"], other: ["minutos"] } },
  getMonths: { kind: "plural", count: 1, forms: { one: ["mes"], many: ["meses"], other: ["meses"] } },
  getMonthsPeriod: { kind: "plural", count: 1, forms: { one: [1, " mes"], many: [1, " meses"], other: [1, " meses"] } },
  getVersionLabel: ["Versión ", 1],
  getWeeks: { kind: "plural", count: 1, forms: { one: ["semana"], many: ["semanas"], other: ["semanas"] } },
  getWeeksPeriod: {
    kind: "plural",
    count: 1,
    forms: { one: [1, " semana"], many: [1, " semanas"], other: [1, " semanas"] },
  },
  getYears: { kind: "plural", count: 1, forms: { one: ["año"], many: ["años"], other: ["años"] } },
  getYearsPeriod: { kind: "plural", count: 1, forms: { one: [1, " año"], many: [1, " años"], other: [1, " años"] } },
} as const satisfies CatalogData;
