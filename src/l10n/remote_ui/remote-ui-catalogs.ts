import { CatalogLoader } from "../catalog-loader";
import { remoteUiEn } from "./en";

/**
 * The remote-error messages by catalog locale. English is bundled with the app; every other locale is a literal `import()` entry
 * here, loaded the first time that locale is asked for.
 */
export const remoteUiCatalogs = new CatalogLoader("remote_ui", {
  ar: async () => (await import("./ar")).remoteUiAr,
  bg: async () => (await import("./bg")).remoteUiBg,
  ca: async () => (await import("./ca")).remoteUiCa,
  cs: async () => (await import("./cs")).remoteUiCs,
  da: async () => (await import("./da")).remoteUiDa,
  de: async () => (await import("./de")).remoteUiDe,
  el: async () => (await import("./el")).remoteUiEl,
  en: async () => remoteUiEn,
  es: async () => (await import("./es")).remoteUiEs,
  fa: async () => (await import("./fa")).remoteUiFa,
  fi: async () => (await import("./fi")).remoteUiFi,
  fr: async () => (await import("./fr")).remoteUiFr,
  he: async () => (await import("./he")).remoteUiHe,
  hi: async () => (await import("./hi")).remoteUiHi,
  hr: async () => (await import("./hr")).remoteUiHr,
  hu: async () => (await import("./hu")).remoteUiHu,
  id: async () => (await import("./id")).remoteUiId,
  it: async () => (await import("./it")).remoteUiIt,
  ja: async () => (await import("./ja")).remoteUiJa,
  ko: async () => (await import("./ko")).remoteUiKo,
  ms: async () => (await import("./ms")).remoteUiMs,
  nb: async () => (await import("./nb")).remoteUiNb,
  nl: async () => (await import("./nl")).remoteUiNl,
  pl: async () => (await import("./pl")).remoteUiPl,
  pt_BR: async () => (await import("./pt_BR")).remoteUiPtBr,
  ro: async () => (await import("./ro")).remoteUiRo,
  ru: async () => (await import("./ru")).remoteUiRu,
  sk: async () => (await import("./sk")).remoteUiSk,
  sl: async () => (await import("./sl")).remoteUiSl,
  sr: async () => (await import("./sr")).remoteUiSr,
  sv: async () => (await import("./sv")).remoteUiSv,
  th: async () => (await import("./th")).remoteUiTh,
  tr: async () => (await import("./tr")).remoteUiTr,
  uk: async () => (await import("./uk")).remoteUiUk,
  vi: async () => (await import("./vi")).remoteUiVi,
  zh_CN: async () => (await import("./zh_CN")).remoteUiZhCn,
  zh_TW: async () => (await import("./zh_TW")).remoteUiZhTw,
});
