import { CatalogLoader } from "../catalog-loader";
import { adsEn } from "./en";

/**
 * The ads messages by catalog locale. English is bundled with the app; every other locale is a literal `import()` entry
 * here, loaded the first time that locale is asked for.
 */
export const adsCatalogs = new CatalogLoader("ads", {
  ar: async () => (await import("./ar")).adsAr,
  bg: async () => (await import("./bg")).adsBg,
  ca: async () => (await import("./ca")).adsCa,
  cs: async () => (await import("./cs")).adsCs,
  da: async () => (await import("./da")).adsDa,
  de: async () => (await import("./de")).adsDe,
  el: async () => (await import("./el")).adsEl,
  en: async () => adsEn,
  es: async () => (await import("./es")).adsEs,
  fa: async () => (await import("./fa")).adsFa,
  fi: async () => (await import("./fi")).adsFi,
  fr: async () => (await import("./fr")).adsFr,
  he: async () => (await import("./he")).adsHe,
  hi: async () => (await import("./hi")).adsHi,
  hr: async () => (await import("./hr")).adsHr,
  hu: async () => (await import("./hu")).adsHu,
  id: async () => (await import("./id")).adsId,
  it: async () => (await import("./it")).adsIt,
  ja: async () => (await import("./ja")).adsJa,
  ko: async () => (await import("./ko")).adsKo,
  ms: async () => (await import("./ms")).adsMs,
  nb: async () => (await import("./nb")).adsNb,
  nl: async () => (await import("./nl")).adsNl,
  pl: async () => (await import("./pl")).adsPl,
  pt_BR: async () => (await import("./pt_BR")).adsPtBr,
  ro: async () => (await import("./ro")).adsRo,
  ru: async () => (await import("./ru")).adsRu,
  sk: async () => (await import("./sk")).adsSk,
  sl: async () => (await import("./sl")).adsSl,
  sr: async () => (await import("./sr")).adsSr,
  sv: async () => (await import("./sv")).adsSv,
  th: async () => (await import("./th")).adsTh,
  tr: async () => (await import("./tr")).adsTr,
  uk: async () => (await import("./uk")).adsUk,
  vi: async () => (await import("./vi")).adsVi,
  zh_CN: async () => (await import("./zh_CN")).adsZhCn,
  zh_TW: async () => (await import("./zh_TW")).adsZhTw,
});
