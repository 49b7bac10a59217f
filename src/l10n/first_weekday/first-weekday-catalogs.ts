import { CatalogLoader } from "../catalog-loader";
import { firstWeekdayEn } from "./en";

/**
 * The first-weekday messages by catalog locale. English is bundled with the app; every other locale is a literal `import()` entry
 * here, loaded the first time that locale is asked for.
 */
export const firstWeekdayCatalogs = new CatalogLoader("first_weekday", {
  ar: async () => (await import("./ar")).firstWeekdayAr,
  bg: async () => (await import("./bg")).firstWeekdayBg,
  ca: async () => (await import("./ca")).firstWeekdayCa,
  cs: async () => (await import("./cs")).firstWeekdayCs,
  da: async () => (await import("./da")).firstWeekdayDa,
  de: async () => (await import("./de")).firstWeekdayDe,
  el: async () => (await import("./el")).firstWeekdayEl,
  en: async () => firstWeekdayEn,
  es: async () => (await import("./es")).firstWeekdayEs,
  fa: async () => (await import("./fa")).firstWeekdayFa,
  fi: async () => (await import("./fi")).firstWeekdayFi,
  fr: async () => (await import("./fr")).firstWeekdayFr,
  he: async () => (await import("./he")).firstWeekdayHe,
  hi: async () => (await import("./hi")).firstWeekdayHi,
  hr: async () => (await import("./hr")).firstWeekdayHr,
  hu: async () => (await import("./hu")).firstWeekdayHu,
  id: async () => (await import("./id")).firstWeekdayId,
  it: async () => (await import("./it")).firstWeekdayIt,
  ja: async () => (await import("./ja")).firstWeekdayJa,
  ko: async () => (await import("./ko")).firstWeekdayKo,
  ms: async () => (await import("./ms")).firstWeekdayMs,
  nb: async () => (await import("./nb")).firstWeekdayNb,
  nl: async () => (await import("./nl")).firstWeekdayNl,
  pl: async () => (await import("./pl")).firstWeekdayPl,
  pt_BR: async () => (await import("./pt_BR")).firstWeekdayPtBr,
  ro: async () => (await import("./ro")).firstWeekdayRo,
  ru: async () => (await import("./ru")).firstWeekdayRu,
  sk: async () => (await import("./sk")).firstWeekdaySk,
  sl: async () => (await import("./sl")).firstWeekdaySl,
  sr: async () => (await import("./sr")).firstWeekdaySr,
  sv: async () => (await import("./sv")).firstWeekdaySv,
  th: async () => (await import("./th")).firstWeekdayTh,
  tr: async () => (await import("./tr")).firstWeekdayTr,
  uk: async () => (await import("./uk")).firstWeekdayUk,
  vi: async () => (await import("./vi")).firstWeekdayVi,
  zh_CN: async () => (await import("./zh_CN")).firstWeekdayZhCn,
  zh_TW: async () => (await import("./zh_TW")).firstWeekdayZhTw,
});
