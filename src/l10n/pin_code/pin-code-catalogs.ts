import { CatalogLoader } from "../catalog-loader";
import { pinCodeEn } from "./en";

/**
 * The PIN lock messages by catalog locale. English is bundled with the app; every other locale is a literal `import()` entry
 * here, loaded the first time that locale is asked for.
 */
export const pinCodeCatalogs = new CatalogLoader("pin_code", {
  ca: async () => (await import("./ca")).pinCodeCa,
  cs: async () => (await import("./cs")).pinCodeCs,
  da: async () => (await import("./da")).pinCodeDa,
  de: async () => (await import("./de")).pinCodeDe,
  en: async () => pinCodeEn,
  es: async () => (await import("./es")).pinCodeEs,
  fr: async () => (await import("./fr")).pinCodeFr,
  hi: async () => (await import("./hi")).pinCodeHi,
  hr: async () => (await import("./hr")).pinCodeHr,
  hu: async () => (await import("./hu")).pinCodeHu,
  id: async () => (await import("./id")).pinCodeId,
  it: async () => (await import("./it")).pinCodeIt,
  ja: async () => (await import("./ja")).pinCodeJa,
  ko: async () => (await import("./ko")).pinCodeKo,
  ms: async () => (await import("./ms")).pinCodeMs,
  nl: async () => (await import("./nl")).pinCodeNl,
  pt_BR: async () => (await import("./pt_BR")).pinCodePtBr,
  sk: async () => (await import("./sk")).pinCodeSk,
  sl: async () => (await import("./sl")).pinCodeSl,
  sr: async () => (await import("./sr")).pinCodeSr,
  th: async () => (await import("./th")).pinCodeTh,
  tr: async () => (await import("./tr")).pinCodeTr,
  vi: async () => (await import("./vi")).pinCodeVi,
});
