/*
 * Builds the one table that links each catalog locale name to an async function giving that
 * locale's key-to-text object. The localizations class hands this loader to its message package,
 * so a locale's texts reach the accessors through the entries here.
 */
import { CatalogLoader } from "../catalog-loader";
import { dataCleanerEn } from "./en";

/**
 * The data-cleanup messages by catalog locale. English is bundled with the app; every other locale is a literal `import()` entry
 * here, loaded the first time that locale is asked for.
 */
export const dataCleanerCatalogs = new CatalogLoader("data_cleaner", {
  // The await must finish before the named export is read, hence the parentheses; for `ar` the
  // promise gives the `dataCleanerAr` object, not the module around it. A failed import rejects
  // that promise.
  ar: async () => (await import("./ar")).dataCleanerAr,
  bg: async () => (await import("./bg")).dataCleanerBg,
  ca: async () => (await import("./ca")).dataCleanerCa,
  cs: async () => (await import("./cs")).dataCleanerCs,
  da: async () => (await import("./da")).dataCleanerDa,
  de: async () => (await import("./de")).dataCleanerDe,
  el: async () => (await import("./el")).dataCleanerEl,
  // Needs no import of its own because the texts are already in memory; `async` still wraps them
  // in a promise, so this entry has the same shape as the others.
  en: async () => dataCleanerEn,
  es: async () => (await import("./es")).dataCleanerEs,
  fa: async () => (await import("./fa")).dataCleanerFa,
  fi: async () => (await import("./fi")).dataCleanerFi,
  fr: async () => (await import("./fr")).dataCleanerFr,
  he: async () => (await import("./he")).dataCleanerHe,
  hi: async () => (await import("./hi")).dataCleanerHi,
  hr: async () => (await import("./hr")).dataCleanerHr,
  hu: async () => (await import("./hu")).dataCleanerHu,
  id: async () => (await import("./id")).dataCleanerId,
  it: async () => (await import("./it")).dataCleanerIt,
  ja: async () => (await import("./ja")).dataCleanerJa,
  ko: async () => (await import("./ko")).dataCleanerKo,
  ms: async () => (await import("./ms")).dataCleanerMs,
  nb: async () => (await import("./nb")).dataCleanerNb,
  nl: async () => (await import("./nl")).dataCleanerNl,
  pl: async () => (await import("./pl")).dataCleanerPl,
  // The key and file name keep the underscore and region, while the export is spelled `PtBr`. The
  // table has no plain `pt` entry.
  pt_BR: async () => (await import("./pt_BR")).dataCleanerPtBr,
  ro: async () => (await import("./ro")).dataCleanerRo,
  ru: async () => (await import("./ru")).dataCleanerRu,
  sk: async () => (await import("./sk")).dataCleanerSk,
  sl: async () => (await import("./sl")).dataCleanerSl,
  sr: async () => (await import("./sr")).dataCleanerSr,
  sv: async () => (await import("./sv")).dataCleanerSv,
  th: async () => (await import("./th")).dataCleanerTh,
  tr: async () => (await import("./tr")).dataCleanerTr,
  uk: async () => (await import("./uk")).dataCleanerUk,
  vi: async () => (await import("./vi")).dataCleanerVi,
  // The two Chinese catalogs are separate modules, so importing one does not load the other; there
  // is no plain `zh` entry.
  zh_CN: async () => (await import("./zh_CN")).dataCleanerZhCn,
  zh_TW: async () => (await import("./zh_TW")).dataCleanerZhTw,
});
