import { CatalogLoader } from "../catalog-loader";
import { supportEn } from "./en";

/**
 * The contact-support messages by catalog locale. English is bundled with the app; every other locale is a literal `import()` entry
 * here, loaded the first time that locale is asked for.
 */
export const supportCatalogs = new CatalogLoader("support", {
  ar: async () => (await import("./ar")).supportAr,
  bg: async () => (await import("./bg")).supportBg,
  ca: async () => (await import("./ca")).supportCa,
  cs: async () => (await import("./cs")).supportCs,
  da: async () => (await import("./da")).supportDa,
  de: async () => (await import("./de")).supportDe,
  el: async () => (await import("./el")).supportEl,
  en: async () => supportEn,
  es: async () => (await import("./es")).supportEs,
  fa: async () => (await import("./fa")).supportFa,
  fi: async () => (await import("./fi")).supportFi,
  fr: async () => (await import("./fr")).supportFr,
  he: async () => (await import("./he")).supportHe,
  hi: async () => (await import("./hi")).supportHi,
  hr: async () => (await import("./hr")).supportHr,
  hu: async () => (await import("./hu")).supportHu,
  id: async () => (await import("./id")).supportId,
  it: async () => (await import("./it")).supportIt,
  ja: async () => (await import("./ja")).supportJa,
  ko: async () => (await import("./ko")).supportKo,
  ms: async () => (await import("./ms")).supportMs,
  nb: async () => (await import("./nb")).supportNb,
  nl: async () => (await import("./nl")).supportNl,
  pl: async () => (await import("./pl")).supportPl,
  pt: async () => (await import("./pt")).supportPt,
  pt_BR: async () => (await import("./pt_BR")).supportPtBr,
  ro: async () => (await import("./ro")).supportRo,
  ru: async () => (await import("./ru")).supportRu,
  sk: async () => (await import("./sk")).supportSk,
  sl: async () => (await import("./sl")).supportSl,
  sr: async () => (await import("./sr")).supportSr,
  sv: async () => (await import("./sv")).supportSv,
  th: async () => (await import("./th")).supportTh,
  tr: async () => (await import("./tr")).supportTr,
  uk: async () => (await import("./uk")).supportUk,
  vi: async () => (await import("./vi")).supportVi,
  zh_CN: async () => (await import("./zh_CN")).supportZhCn,
  zh_TW: async () => (await import("./zh_TW")).supportZhTw,
});
