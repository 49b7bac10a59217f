import { CatalogLoader } from "../catalog-loader";
import { themeChangerEn } from "./en";

/**
 * The theme choice messages by catalog locale. English is bundled with the app; every other locale is a literal `import()` entry
 * here, loaded the first time that locale is asked for.
 */
export const themeChangerCatalogs = new CatalogLoader("theme_changer", {
  ar: async () => (await import("./ar")).themeChangerAr,
  bg: async () => (await import("./bg")).themeChangerBg,
  ca: async () => (await import("./ca")).themeChangerCa,
  cs: async () => (await import("./cs")).themeChangerCs,
  da: async () => (await import("./da")).themeChangerDa,
  de: async () => (await import("./de")).themeChangerDe,
  el: async () => (await import("./el")).themeChangerEl,
  en: async () => themeChangerEn,
  es: async () => (await import("./es")).themeChangerEs,
  fa: async () => (await import("./fa")).themeChangerFa,
  fi: async () => (await import("./fi")).themeChangerFi,
  fr: async () => (await import("./fr")).themeChangerFr,
  he: async () => (await import("./he")).themeChangerHe,
  hi: async () => (await import("./hi")).themeChangerHi,
  hr: async () => (await import("./hr")).themeChangerHr,
  hu: async () => (await import("./hu")).themeChangerHu,
  id: async () => (await import("./id")).themeChangerId,
  it: async () => (await import("./it")).themeChangerIt,
  ja: async () => (await import("./ja")).themeChangerJa,
  ko: async () => (await import("./ko")).themeChangerKo,
  ms: async () => (await import("./ms")).themeChangerMs,
  nb: async () => (await import("./nb")).themeChangerNb,
  nl: async () => (await import("./nl")).themeChangerNl,
  pl: async () => (await import("./pl")).themeChangerPl,
  pt_BR: async () => (await import("./pt_BR")).themeChangerPtBr,
  ro: async () => (await import("./ro")).themeChangerRo,
  ru: async () => (await import("./ru")).themeChangerRu,
  sk: async () => (await import("./sk")).themeChangerSk,
  sl: async () => (await import("./sl")).themeChangerSl,
  sr: async () => (await import("./sr")).themeChangerSr,
  sv: async () => (await import("./sv")).themeChangerSv,
  th: async () => (await import("./th")).themeChangerTh,
  tr: async () => (await import("./tr")).themeChangerTr,
  uk: async () => (await import("./uk")).themeChangerUk,
  vi: async () => (await import("./vi")).themeChangerVi,
  zh_CN: async () => (await import("./zh_CN")).themeChangerZhCn,
  zh_TW: async () => (await import("./zh_TW")).themeChangerZhTw,
});
