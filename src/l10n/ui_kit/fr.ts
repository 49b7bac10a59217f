import type { CatalogData } from "../message";

/** UI kit texts in French. */
export const uiKitFr = {
  _sendingChanges: ["Téléchargement des données (", 1, "%)..."],
  _willNotShowPeriodDuration: ["Ce message ne sera pas affiché pendant ", 1, "."],
  attentionExcl: "Attention\u00A0!",
  buttonOk: "OK",
  getDays: { kind: "plural", count: 1, forms: { one: ["jour"], many: ["jours"], other: ["jours"] } },
  getDaysPeriod: { kind: "plural", count: 1, forms: { one: [1, " jour"], many: [1, " jours"], other: [1, " jours"] } },
  getHours: { kind: "plural", count: 1, forms: { one: ["heure"], many: ["heures"], other: ["heures"] } },
  getMinutes: { kind: "plural", count: 1, forms: { one: ["minute"], many: ["minutes"], other: ["minutes"] } },
  getMonths: { kind: "plural", count: 1, forms: { one: ["mois"], many: ["mois"], other: ["mois"] } },
  getMonthsPeriod: { kind: "plural", count: 1, forms: { one: [1, " mois"], many: [1, " mois"], other: [1, " mois"] } },
  getVersionLabel: ["Version ", 1],
  getWeeks: { kind: "plural", count: 1, forms: { one: ["semaine"], many: ["semaines"], other: ["semaines"] } },
  getWeeksPeriod: {
    kind: "plural",
    count: 1,
    forms: { one: [1, " semaine"], many: [1, " semaines"], other: [1, " semaines"] },
  },
  getYears: { kind: "plural", count: 1, forms: { one: ["année"], many: ["ans"], other: ["ans"] } },
  getYearsPeriod: { kind: "plural", count: 1, forms: { one: [1, " année"], many: [1, " ans"], other: [1, " ans"] } },
} as const satisfies CatalogData;
