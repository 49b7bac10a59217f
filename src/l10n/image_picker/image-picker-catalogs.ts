import { CatalogLoader } from "../catalog-loader";
import { imagePickerEn } from "./en";

/**
 * The image picker messages by catalog locale. English is bundled with the app; every other locale is a literal `import()` entry
 * here, loaded the first time that locale is asked for.
 */
export const imagePickerCatalogs = new CatalogLoader("image_picker", {
  ar: async () => (await import("./ar")).imagePickerAr,
  bg: async () => (await import("./bg")).imagePickerBg,
  ca: async () => (await import("./ca")).imagePickerCa,
  cs: async () => (await import("./cs")).imagePickerCs,
  da: async () => (await import("./da")).imagePickerDa,
  de: async () => (await import("./de")).imagePickerDe,
  el: async () => (await import("./el")).imagePickerEl,
  en: async () => imagePickerEn,
  es: async () => (await import("./es")).imagePickerEs,
  fa: async () => (await import("./fa")).imagePickerFa,
  fi: async () => (await import("./fi")).imagePickerFi,
  fr: async () => (await import("./fr")).imagePickerFr,
  he: async () => (await import("./he")).imagePickerHe,
  hi: async () => (await import("./hi")).imagePickerHi,
  hr: async () => (await import("./hr")).imagePickerHr,
  hu: async () => (await import("./hu")).imagePickerHu,
  id: async () => (await import("./id")).imagePickerId,
  it: async () => (await import("./it")).imagePickerIt,
  ja: async () => (await import("./ja")).imagePickerJa,
  ko: async () => (await import("./ko")).imagePickerKo,
  ms: async () => (await import("./ms")).imagePickerMs,
  nb: async () => (await import("./nb")).imagePickerNb,
  nl: async () => (await import("./nl")).imagePickerNl,
  pl: async () => (await import("./pl")).imagePickerPl,
  pt_BR: async () => (await import("./pt_BR")).imagePickerPtBr,
  ro: async () => (await import("./ro")).imagePickerRo,
  ru: async () => (await import("./ru")).imagePickerRu,
  sk: async () => (await import("./sk")).imagePickerSk,
  sl: async () => (await import("./sl")).imagePickerSl,
  sr: async () => (await import("./sr")).imagePickerSr,
  sv: async () => (await import("./sv")).imagePickerSv,
  th: async () => (await import("./th")).imagePickerTh,
  tr: async () => (await import("./tr")).imagePickerTr,
  uk: async () => (await import("./uk")).imagePickerUk,
  vi: async () => (await import("./vi")).imagePickerVi,
  zh_CN: async () => (await import("./zh_CN")).imagePickerZhCn,
  zh_TW: async () => (await import("./zh_TW")).imagePickerZhTw,
});
