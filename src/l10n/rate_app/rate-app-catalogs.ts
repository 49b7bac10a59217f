import { CatalogLoader } from "../catalog-loader";
import { rateAppEn } from "./en";

/**
 * The rate-the-app messages by catalog locale. English is bundled with the app; every other locale is a literal `import()` entry
 * here, loaded the first time that locale is asked for.
 */
export const rateAppCatalogs = new CatalogLoader("rate_app", {
  ar: async () => (await import("./ar")).rateAppAr,
  bg: async () => (await import("./bg")).rateAppBg,
  ca: async () => (await import("./ca")).rateAppCa,
  cs: async () => (await import("./cs")).rateAppCs,
  da: async () => (await import("./da")).rateAppDa,
  de: async () => (await import("./de")).rateAppDe,
  el: async () => (await import("./el")).rateAppEl,
  en: async () => rateAppEn,
  es: async () => (await import("./es")).rateAppEs,
  fa: async () => (await import("./fa")).rateAppFa,
  fi: async () => (await import("./fi")).rateAppFi,
  fr: async () => (await import("./fr")).rateAppFr,
  he: async () => (await import("./he")).rateAppHe,
  hi: async () => (await import("./hi")).rateAppHi,
  hr: async () => (await import("./hr")).rateAppHr,
  hu: async () => (await import("./hu")).rateAppHu,
  id: async () => (await import("./id")).rateAppId,
  it: async () => (await import("./it")).rateAppIt,
  ja: async () => (await import("./ja")).rateAppJa,
  ko: async () => (await import("./ko")).rateAppKo,
  ms: async () => (await import("./ms")).rateAppMs,
  nb: async () => (await import("./nb")).rateAppNb,
  nl: async () => (await import("./nl")).rateAppNl,
  pl: async () => (await import("./pl")).rateAppPl,
  pt_BR: async () => (await import("./pt_BR")).rateAppPtBr,
  ro: async () => (await import("./ro")).rateAppRo,
  ru: async () => (await import("./ru")).rateAppRu,
  sk: async () => (await import("./sk")).rateAppSk,
  sl: async () => (await import("./sl")).rateAppSl,
  sr: async () => (await import("./sr")).rateAppSr,
  sv: async () => (await import("./sv")).rateAppSv,
  th: async () => (await import("./th")).rateAppTh,
  tr: async () => (await import("./tr")).rateAppTr,
  uk: async () => (await import("./uk")).rateAppUk,
  vi: async () => (await import("./vi")).rateAppVi,
  zh_CN: async () => (await import("./zh_CN")).rateAppZhCn,
  zh_TW: async () => (await import("./zh_TW")).rateAppZhTw,
});
