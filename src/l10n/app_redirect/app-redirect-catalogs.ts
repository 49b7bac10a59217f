import { CatalogLoader } from "../catalog-loader";
import { appRedirectEn } from "./en";

/**
 * The store-redirect messages by catalog locale. English is bundled with the app; every other locale is a literal `import()` entry
 * here, loaded the first time that locale is asked for.
 */
export const appRedirectCatalogs = new CatalogLoader("app_redirect", {
  ar: async () => (await import("./ar")).appRedirectAr,
  bg: async () => (await import("./bg")).appRedirectBg,
  ca: async () => (await import("./ca")).appRedirectCa,
  cs: async () => (await import("./cs")).appRedirectCs,
  da: async () => (await import("./da")).appRedirectDa,
  de: async () => (await import("./de")).appRedirectDe,
  el: async () => (await import("./el")).appRedirectEl,
  en: async () => appRedirectEn,
  es: async () => (await import("./es")).appRedirectEs,
  fa: async () => (await import("./fa")).appRedirectFa,
  fi: async () => (await import("./fi")).appRedirectFi,
  fr: async () => (await import("./fr")).appRedirectFr,
  he: async () => (await import("./he")).appRedirectHe,
  hi: async () => (await import("./hi")).appRedirectHi,
  hr: async () => (await import("./hr")).appRedirectHr,
  hu: async () => (await import("./hu")).appRedirectHu,
  id: async () => (await import("./id")).appRedirectId,
  it: async () => (await import("./it")).appRedirectIt,
  ja: async () => (await import("./ja")).appRedirectJa,
  ko: async () => (await import("./ko")).appRedirectKo,
  ms: async () => (await import("./ms")).appRedirectMs,
  nb: async () => (await import("./nb")).appRedirectNb,
  nl: async () => (await import("./nl")).appRedirectNl,
  pl: async () => (await import("./pl")).appRedirectPl,
  pt_BR: async () => (await import("./pt_BR")).appRedirectPtBr,
  ro: async () => (await import("./ro")).appRedirectRo,
  ru: async () => (await import("./ru")).appRedirectRu,
  sk: async () => (await import("./sk")).appRedirectSk,
  sl: async () => (await import("./sl")).appRedirectSl,
  sr: async () => (await import("./sr")).appRedirectSr,
  sv: async () => (await import("./sv")).appRedirectSv,
  th: async () => (await import("./th")).appRedirectTh,
  tr: async () => (await import("./tr")).appRedirectTr,
  uk: async () => (await import("./uk")).appRedirectUk,
  vi: async () => (await import("./vi")).appRedirectVi,
  zh_CN: async () => (await import("./zh_CN")).appRedirectZhCn,
  zh_TW: async () => (await import("./zh_TW")).appRedirectZhTw,
});
