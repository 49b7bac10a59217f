import { CatalogLoader } from "../catalog-loader";
import { shareAppEn } from "./en";

/**
 * The share-the-app messages by catalog locale. English is bundled with the app; every other locale is a literal `import()` entry
 * here, loaded the first time that locale is asked for.
 */
export const shareAppCatalogs = new CatalogLoader("share_app", {
  ar: async () => (await import("./ar")).shareAppAr,
  bg: async () => (await import("./bg")).shareAppBg,
  ca: async () => (await import("./ca")).shareAppCa,
  cs: async () => (await import("./cs")).shareAppCs,
  da: async () => (await import("./da")).shareAppDa,
  de: async () => (await import("./de")).shareAppDe,
  el: async () => (await import("./el")).shareAppEl,
  en: async () => shareAppEn,
  es: async () => (await import("./es")).shareAppEs,
  fa: async () => (await import("./fa")).shareAppFa,
  fi: async () => (await import("./fi")).shareAppFi,
  fr: async () => (await import("./fr")).shareAppFr,
  he: async () => (await import("./he")).shareAppHe,
  hi: async () => (await import("./hi")).shareAppHi,
  hr: async () => (await import("./hr")).shareAppHr,
  hu: async () => (await import("./hu")).shareAppHu,
  id: async () => (await import("./id")).shareAppId,
  it: async () => (await import("./it")).shareAppIt,
  ja: async () => (await import("./ja")).shareAppJa,
  ko: async () => (await import("./ko")).shareAppKo,
  ms: async () => (await import("./ms")).shareAppMs,
  nb: async () => (await import("./nb")).shareAppNb,
  nl: async () => (await import("./nl")).shareAppNl,
  pl: async () => (await import("./pl")).shareAppPl,
  pt_BR: async () => (await import("./pt_BR")).shareAppPtBr,
  ro: async () => (await import("./ro")).shareAppRo,
  ru: async () => (await import("./ru")).shareAppRu,
  sk: async () => (await import("./sk")).shareAppSk,
  sl: async () => (await import("./sl")).shareAppSl,
  sr: async () => (await import("./sr")).shareAppSr,
  sv: async () => (await import("./sv")).shareAppSv,
  th: async () => (await import("./th")).shareAppTh,
  tr: async () => (await import("./tr")).shareAppTr,
  uk: async () => (await import("./uk")).shareAppUk,
  vi: async () => (await import("./vi")).shareAppVi,
  zh_CN: async () => (await import("./zh_CN")).shareAppZhCn,
  zh_TW: async () => (await import("./zh_TW")).shareAppZhTw,
});
