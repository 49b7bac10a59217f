import { CatalogLoader } from "../catalog-loader";
import { mainEn } from "./en";

/**
 * The app messages by catalog locale. English is bundled with the app; every other locale is a literal `import()` entry
 * here, loaded the first time that locale is asked for.
 */
export const mainCatalogs = new CatalogLoader("main", {
  ar: async () => (await import("./ar")).mainAr,
  bg: async () => (await import("./bg")).mainBg,
  ca: async () => (await import("./ca")).mainCa,
  cs: async () => (await import("./cs")).mainCs,
  da: async () => (await import("./da")).mainDa,
  de: async () => (await import("./de")).mainDe,
  el: async () => (await import("./el")).mainEl,
  en: async () => mainEn,
  es: async () => (await import("./es")).mainEs,
  fa: async () => (await import("./fa")).mainFa,
  fi: async () => (await import("./fi")).mainFi,
  fr: async () => (await import("./fr")).mainFr,
  he: async () => (await import("./he")).mainHe,
  hi: async () => (await import("./hi")).mainHi,
  hr: async () => (await import("./hr")).mainHr,
  hu: async () => (await import("./hu")).mainHu,
  id: async () => (await import("./id")).mainId,
  it: async () => (await import("./it")).mainIt,
  ja: async () => (await import("./ja")).mainJa,
  ko: async () => (await import("./ko")).mainKo,
  ms: async () => (await import("./ms")).mainMs,
  nb: async () => (await import("./nb")).mainNb,
  nl: async () => (await import("./nl")).mainNl,
  pl: async () => (await import("./pl")).mainPl,
  pt_BR: async () => (await import("./pt_BR")).mainPtBr,
  ro: async () => (await import("./ro")).mainRo,
  ru: async () => (await import("./ru")).mainRu,
  sk: async () => (await import("./sk")).mainSk,
  sl: async () => (await import("./sl")).mainSl,
  sr: async () => (await import("./sr")).mainSr,
  sv: async () => (await import("./sv")).mainSv,
  th: async () => (await import("./th")).mainTh,
  tr: async () => (await import("./tr")).mainTr,
  uk: async () => (await import("./uk")).mainUk,
  vi: async () => (await import("./vi")).mainVi,
  zh_CN: async () => (await import("./zh_CN")).mainZhCn,
  zh_TW: async () => (await import("./zh_TW")).mainZhTw,
});
