/*
 * Ties each catalog locale name to an async function yielding that locale's picker texts, and
 * hands the table to one shared loader. Calling an entry imports the locale's module and picks its
 * single named export, so nothing but English is evaluated up front.
 */
import { CatalogLoader } from "../catalog-loader";
import { dateRangePickerEn } from "./en";

/**
 * The date picker messages by catalog locale. English is bundled with the app; every other locale is a literal `import()` entry
 * here, loaded the first time that locale is asked for.
 */
export const dateRangePickerCatalogs = new CatalogLoader("date_range_picker", {
  // The path is written out in every entry because bundlers find and split off dynamic imports by
  // their literal text; a path built from the locale name would also lose the type check on the
  // export name. If the import fails, the entry's promise rejects.
  ar: async () => (await import("./ar")).dateRangePickerAr,
  bg: async () => (await import("./bg")).dateRangePickerBg,
  ca: async () => (await import("./ca")).dateRangePickerCa,
  cs: async () => (await import("./cs")).dateRangePickerCs,
  da: async () => (await import("./da")).dateRangePickerDa,
  de: async () => (await import("./de")).dateRangePickerDe,
  el: async () => (await import("./el")).dateRangePickerEl,
  // Async although nothing is awaited, so callers get a promise here as from every other entry.
  en: async () => dateRangePickerEn,
  es: async () => (await import("./es")).dateRangePickerEs,
  fa: async () => (await import("./fa")).dateRangePickerFa,
  fi: async () => (await import("./fi")).dateRangePickerFi,
  fr: async () => (await import("./fr")).dateRangePickerFr,
  he: async () => (await import("./he")).dateRangePickerHe,
  hi: async () => (await import("./hi")).dateRangePickerHi,
  hr: async () => (await import("./hr")).dateRangePickerHr,
  hu: async () => (await import("./hu")).dateRangePickerHu,
  id: async () => (await import("./id")).dateRangePickerId,
  it: async () => (await import("./it")).dateRangePickerIt,
  ja: async () => (await import("./ja")).dateRangePickerJa,
  ko: async () => (await import("./ko")).dateRangePickerKo,
  ms: async () => (await import("./ms")).dateRangePickerMs,
  nb: async () => (await import("./nb")).dateRangePickerNb,
  nl: async () => (await import("./nl")).dateRangePickerNl,
  pl: async () => (await import("./pl")).dateRangePickerPl,
  // Regional keys keep the underscore form, and the table has no plain "pt" or "zh" entry.
  pt_BR: async () => (await import("./pt_BR")).dateRangePickerPtBr,
  ro: async () => (await import("./ro")).dateRangePickerRo,
  ru: async () => (await import("./ru")).dateRangePickerRu,
  sk: async () => (await import("./sk")).dateRangePickerSk,
  sl: async () => (await import("./sl")).dateRangePickerSl,
  sr: async () => (await import("./sr")).dateRangePickerSr,
  sv: async () => (await import("./sv")).dateRangePickerSv,
  th: async () => (await import("./th")).dateRangePickerTh,
  tr: async () => (await import("./tr")).dateRangePickerTr,
  uk: async () => (await import("./uk")).dateRangePickerUk,
  vi: async () => (await import("./vi")).dateRangePickerVi,
  zh_CN: async () => (await import("./zh_CN")).dateRangePickerZhCn,
  zh_TW: async () => (await import("./zh_TW")).dateRangePickerZhTw,
});
