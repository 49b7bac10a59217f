import { CatalogLoader } from "../catalog-loader";
import { appIconEn } from "./en";

/**
 * The app-icon messages by catalog locale. English is bundled with the app; every other locale is a literal `import()` entry
 * here, loaded the first time that locale is asked for.
 */
export const appIconCatalogs = new CatalogLoader("app_icon", {
  ar: async () => (await import("./ar")).appIconAr,
  bg: async () => (await import("./bg")).appIconBg,
  ca: async () => (await import("./ca")).appIconCa,
  cs: async () => (await import("./cs")).appIconCs,
  da: async () => (await import("./da")).appIconDa,
  de: async () => (await import("./de")).appIconDe,
  el: async () => (await import("./el")).appIconEl,
  en: async () => appIconEn,
  es: async () => (await import("./es")).appIconEs,
  fa: async () => (await import("./fa")).appIconFa,
  fi: async () => (await import("./fi")).appIconFi,
  fr: async () => (await import("./fr")).appIconFr,
  he: async () => (await import("./he")).appIconHe,
  hi: async () => (await import("./hi")).appIconHi,
  hr: async () => (await import("./hr")).appIconHr,
  hu: async () => (await import("./hu")).appIconHu,
  id: async () => (await import("./id")).appIconId,
  it: async () => (await import("./it")).appIconIt,
  ja: async () => (await import("./ja")).appIconJa,
  ko: async () => (await import("./ko")).appIconKo,
  ms: async () => (await import("./ms")).appIconMs,
  nb: async () => (await import("./nb")).appIconNb,
  nl: async () => (await import("./nl")).appIconNl,
  pl: async () => (await import("./pl")).appIconPl,
  pt: async () => (await import("./pt")).appIconPt,
  ro: async () => (await import("./ro")).appIconRo,
  ru: async () => (await import("./ru")).appIconRu,
  sk: async () => (await import("./sk")).appIconSk,
  sl: async () => (await import("./sl")).appIconSl,
  sr: async () => (await import("./sr")).appIconSr,
  sv: async () => (await import("./sv")).appIconSv,
  th: async () => (await import("./th")).appIconTh,
  tr: async () => (await import("./tr")).appIconTr,
  uk: async () => (await import("./uk")).appIconUk,
  vi: async () => (await import("./vi")).appIconVi,
  zh_CN: async () => (await import("./zh_CN")).appIconZhCn,
  zh_TW: async () => (await import("./zh_TW")).appIconZhTw,
});
