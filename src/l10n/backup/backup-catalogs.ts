import { CatalogLoader } from "../catalog-loader";
import { backupEn } from "./en";

/**
 * The backup messages by catalog locale. English is bundled with the app; every other locale is a literal `import()` entry
 * here, loaded the first time that locale is asked for.
 */
export const backupCatalogs = new CatalogLoader("backup", {
  ar: async () => (await import("./ar")).backupAr,
  bg: async () => (await import("./bg")).backupBg,
  ca: async () => (await import("./ca")).backupCa,
  cs: async () => (await import("./cs")).backupCs,
  da: async () => (await import("./da")).backupDa,
  de: async () => (await import("./de")).backupDe,
  el: async () => (await import("./el")).backupEl,
  en: async () => backupEn,
  es: async () => (await import("./es")).backupEs,
  fa: async () => (await import("./fa")).backupFa,
  fi: async () => (await import("./fi")).backupFi,
  fr: async () => (await import("./fr")).backupFr,
  he: async () => (await import("./he")).backupHe,
  hi: async () => (await import("./hi")).backupHi,
  hr: async () => (await import("./hr")).backupHr,
  hu: async () => (await import("./hu")).backupHu,
  id: async () => (await import("./id")).backupId,
  it: async () => (await import("./it")).backupIt,
  ja: async () => (await import("./ja")).backupJa,
  ko: async () => (await import("./ko")).backupKo,
  ms: async () => (await import("./ms")).backupMs,
  nb: async () => (await import("./nb")).backupNb,
  nl: async () => (await import("./nl")).backupNl,
  pl: async () => (await import("./pl")).backupPl,
  pt: async () => (await import("./pt")).backupPt,
  ro: async () => (await import("./ro")).backupRo,
  ru: async () => (await import("./ru")).backupRu,
  sk: async () => (await import("./sk")).backupSk,
  sl: async () => (await import("./sl")).backupSl,
  sr: async () => (await import("./sr")).backupSr,
  sv: async () => (await import("./sv")).backupSv,
  th: async () => (await import("./th")).backupTh,
  tr: async () => (await import("./tr")).backupTr,
  uk: async () => (await import("./uk")).backupUk,
  vi: async () => (await import("./vi")).backupVi,
  zh_CN: async () => (await import("./zh_CN")).backupZhCn,
  zh_TW: async () => (await import("./zh_TW")).backupZhTw,
});
