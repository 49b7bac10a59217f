import { CatalogLoader } from "../catalog-loader";
import { notificationsEn } from "./en";

/**
 * The notification messages by catalog locale. English is bundled with the app; every other locale is a literal `import()` entry
 * here, loaded the first time that locale is asked for.
 */
export const notificationsCatalogs = new CatalogLoader("notifications", {
  ar: async () => (await import("./ar")).notificationsAr,
  bg: async () => (await import("./bg")).notificationsBg,
  ca: async () => (await import("./ca")).notificationsCa,
  cs: async () => (await import("./cs")).notificationsCs,
  da: async () => (await import("./da")).notificationsDa,
  de: async () => (await import("./de")).notificationsDe,
  el: async () => (await import("./el")).notificationsEl,
  en: async () => notificationsEn,
  es: async () => (await import("./es")).notificationsEs,
  fa: async () => (await import("./fa")).notificationsFa,
  fi: async () => (await import("./fi")).notificationsFi,
  fr: async () => (await import("./fr")).notificationsFr,
  he: async () => (await import("./he")).notificationsHe,
  hi: async () => (await import("./hi")).notificationsHi,
  hr: async () => (await import("./hr")).notificationsHr,
  hu: async () => (await import("./hu")).notificationsHu,
  id: async () => (await import("./id")).notificationsId,
  it: async () => (await import("./it")).notificationsIt,
  ja: async () => (await import("./ja")).notificationsJa,
  ko: async () => (await import("./ko")).notificationsKo,
  ms: async () => (await import("./ms")).notificationsMs,
  nb: async () => (await import("./nb")).notificationsNb,
  nl: async () => (await import("./nl")).notificationsNl,
  pl: async () => (await import("./pl")).notificationsPl,
  pt_BR: async () => (await import("./pt_BR")).notificationsPtBr,
  ro: async () => (await import("./ro")).notificationsRo,
  ru: async () => (await import("./ru")).notificationsRu,
  sk: async () => (await import("./sk")).notificationsSk,
  sl: async () => (await import("./sl")).notificationsSl,
  sr: async () => (await import("./sr")).notificationsSr,
  sv: async () => (await import("./sv")).notificationsSv,
  th: async () => (await import("./th")).notificationsTh,
  tr: async () => (await import("./tr")).notificationsTr,
  uk: async () => (await import("./uk")).notificationsUk,
  vi: async () => (await import("./vi")).notificationsVi,
  zh_CN: async () => (await import("./zh_CN")).notificationsZhCn,
  zh_TW: async () => (await import("./zh_TW")).notificationsZhTw,
});
