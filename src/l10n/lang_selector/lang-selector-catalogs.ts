import { CatalogLoader } from "../catalog-loader";
import { langSelectorEn } from "./en";

/**
 * The language selector messages by catalog locale. English is bundled with the app; every other locale is a literal `import()` entry
 * here, loaded the first time that locale is asked for.
 */
export const langSelectorCatalogs = new CatalogLoader("lang_selector", {
  ar: async () => (await import("./ar")).langSelectorAr,
  bg: async () => (await import("./bg")).langSelectorBg,
  ca: async () => (await import("./ca")).langSelectorCa,
  cs: async () => (await import("./cs")).langSelectorCs,
  da: async () => (await import("./da")).langSelectorDa,
  de: async () => (await import("./de")).langSelectorDe,
  el: async () => (await import("./el")).langSelectorEl,
  en: async () => langSelectorEn,
  es: async () => (await import("./es")).langSelectorEs,
  fa: async () => (await import("./fa")).langSelectorFa,
  fi: async () => (await import("./fi")).langSelectorFi,
  fr: async () => (await import("./fr")).langSelectorFr,
  he: async () => (await import("./he")).langSelectorHe,
  hi: async () => (await import("./hi")).langSelectorHi,
  hr: async () => (await import("./hr")).langSelectorHr,
  hu: async () => (await import("./hu")).langSelectorHu,
  id: async () => (await import("./id")).langSelectorId,
  it: async () => (await import("./it")).langSelectorIt,
  ja: async () => (await import("./ja")).langSelectorJa,
  ko: async () => (await import("./ko")).langSelectorKo,
  ms: async () => (await import("./ms")).langSelectorMs,
  nb: async () => (await import("./nb")).langSelectorNb,
  nl: async () => (await import("./nl")).langSelectorNl,
  pl: async () => (await import("./pl")).langSelectorPl,
  pt_BR: async () => (await import("./pt_BR")).langSelectorPtBr,
  ro: async () => (await import("./ro")).langSelectorRo,
  ru: async () => (await import("./ru")).langSelectorRu,
  sk: async () => (await import("./sk")).langSelectorSk,
  sl: async () => (await import("./sl")).langSelectorSl,
  sr: async () => (await import("./sr")).langSelectorSr,
  sv: async () => (await import("./sv")).langSelectorSv,
  th: async () => (await import("./th")).langSelectorTh,
  tr: async () => (await import("./tr")).langSelectorTr,
  uk: async () => (await import("./uk")).langSelectorUk,
  vi: async () => (await import("./vi")).langSelectorVi,
  zh_CN: async () => (await import("./zh_CN")).langSelectorZhCn,
  zh_TW: async () => (await import("./zh_TW")).langSelectorZhTw,
});
