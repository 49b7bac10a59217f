import { CatalogLoader } from "../catalog-loader";
import { uiKitEn } from "./en";

/**
 * The UI kit messages by catalog locale. English is bundled with the app; every other locale is a literal `import()` entry
 * here, loaded the first time that locale is asked for.
 */
export const uiKitCatalogs = new CatalogLoader("ui_kit", {
  ar: async () => (await import("./ar")).uiKitAr,
  bg: async () => (await import("./bg")).uiKitBg,
  ca: async () => (await import("./ca")).uiKitCa,
  cs: async () => (await import("./cs")).uiKitCs,
  da: async () => (await import("./da")).uiKitDa,
  de: async () => (await import("./de")).uiKitDe,
  el: async () => (await import("./el")).uiKitEl,
  en: async () => uiKitEn,
  es: async () => (await import("./es")).uiKitEs,
  fa: async () => (await import("./fa")).uiKitFa,
  fi: async () => (await import("./fi")).uiKitFi,
  fr: async () => (await import("./fr")).uiKitFr,
  he: async () => (await import("./he")).uiKitHe,
  hi: async () => (await import("./hi")).uiKitHi,
  hr: async () => (await import("./hr")).uiKitHr,
  hu: async () => (await import("./hu")).uiKitHu,
  id: async () => (await import("./id")).uiKitId,
  it: async () => (await import("./it")).uiKitIt,
  ja: async () => (await import("./ja")).uiKitJa,
  ko: async () => (await import("./ko")).uiKitKo,
  ms: async () => (await import("./ms")).uiKitMs,
  nb: async () => (await import("./nb")).uiKitNb,
  nl: async () => (await import("./nl")).uiKitNl,
  pl: async () => (await import("./pl")).uiKitPl,
  pt_BR: async () => (await import("./pt_BR")).uiKitPtBr,
  ro: async () => (await import("./ro")).uiKitRo,
  ru: async () => (await import("./ru")).uiKitRu,
  sk: async () => (await import("./sk")).uiKitSk,
  sl: async () => (await import("./sl")).uiKitSl,
  sr: async () => (await import("./sr")).uiKitSr,
  sv: async () => (await import("./sv")).uiKitSv,
  th: async () => (await import("./th")).uiKitTh,
  tr: async () => (await import("./tr")).uiKitTr,
  uk: async () => (await import("./uk")).uiKitUk,
  vi: async () => (await import("./vi")).uiKitVi,
  zh_CN: async () => (await import("./zh_CN")).uiKitZhCn,
  zh_TW: async () => (await import("./zh_TW")).uiKitZhTw,
});
