import { CatalogLoader } from "../catalog-loader";
import { pinCodeEn } from "./en";

/**
 * The PIN lock messages by catalog locale. English is bundled with the app; every other locale is a literal `import()` entry
 * here, loaded the first time that locale is asked for.
 */
export const pinCodeCatalogs = new CatalogLoader("pin_code", {
  ar: async () => (await import("./ar")).pinCodeAr,
  bg: async () => (await import("./bg")).pinCodeBg,
  ca: async () => (await import("./ca")).pinCodeCa,
  cs: async () => (await import("./cs")).pinCodeCs,
  da: async () => (await import("./da")).pinCodeDa,
  de: async () => (await import("./de")).pinCodeDe,
  el: async () => (await import("./el")).pinCodeEl,
  en: async () => pinCodeEn,
  es: async () => (await import("./es")).pinCodeEs,
  fa: async () => (await import("./fa")).pinCodeFa,
  fi: async () => (await import("./fi")).pinCodeFi,
  fr: async () => (await import("./fr")).pinCodeFr,
  he: async () => (await import("./he")).pinCodeHe,
  hi: async () => (await import("./hi")).pinCodeHi,
  hr: async () => (await import("./hr")).pinCodeHr,
  hu: async () => (await import("./hu")).pinCodeHu,
  id: async () => (await import("./id")).pinCodeId,
  it: async () => (await import("./it")).pinCodeIt,
  ja: async () => (await import("./ja")).pinCodeJa,
  ko: async () => (await import("./ko")).pinCodeKo,
  ms: async () => (await import("./ms")).pinCodeMs,
  nb: async () => (await import("./nb")).pinCodeNb,
  nl: async () => (await import("./nl")).pinCodeNl,
  pl: async () => (await import("./pl")).pinCodePl,
  pt_BR: async () => (await import("./pt_BR")).pinCodePtBr,
  ro: async () => (await import("./ro")).pinCodeRo,
  ru: async () => (await import("./ru")).pinCodeRu,
  sk: async () => (await import("./sk")).pinCodeSk,
  sl: async () => (await import("./sl")).pinCodeSl,
  sr: async () => (await import("./sr")).pinCodeSr,
  sv: async () => (await import("./sv")).pinCodeSv,
  th: async () => (await import("./th")).pinCodeTh,
  tr: async () => (await import("./tr")).pinCodeTr,
  uk: async () => (await import("./uk")).pinCodeUk,
  vi: async () => (await import("./vi")).pinCodeVi,
  zh_CN: async () => (await import("./zh_CN")).pinCodeZhCn,
  zh_TW: async () => (await import("./zh_TW")).pinCodeZhTw,
});
