import { CatalogLoader } from "../catalog-loader";
import { privacyPolicyLinkEn } from "./en";

/**
 * The privacy policy link messages by catalog locale. English is bundled with the app; every other locale is a literal `import()` entry
 * here, loaded the first time that locale is asked for.
 */
export const privacyPolicyLinkCatalogs = new CatalogLoader("privacy_policy_link", {
  ar: async () => (await import("./ar")).privacyPolicyLinkAr,
  bg: async () => (await import("./bg")).privacyPolicyLinkBg,
  ca: async () => (await import("./ca")).privacyPolicyLinkCa,
  cs: async () => (await import("./cs")).privacyPolicyLinkCs,
  da: async () => (await import("./da")).privacyPolicyLinkDa,
  de: async () => (await import("./de")).privacyPolicyLinkDe,
  el: async () => (await import("./el")).privacyPolicyLinkEl,
  en: async () => privacyPolicyLinkEn,
  es: async () => (await import("./es")).privacyPolicyLinkEs,
  fa: async () => (await import("./fa")).privacyPolicyLinkFa,
  fi: async () => (await import("./fi")).privacyPolicyLinkFi,
  fr: async () => (await import("./fr")).privacyPolicyLinkFr,
  he: async () => (await import("./he")).privacyPolicyLinkHe,
  hi: async () => (await import("./hi")).privacyPolicyLinkHi,
  hr: async () => (await import("./hr")).privacyPolicyLinkHr,
  hu: async () => (await import("./hu")).privacyPolicyLinkHu,
  id: async () => (await import("./id")).privacyPolicyLinkId,
  it: async () => (await import("./it")).privacyPolicyLinkIt,
  ja: async () => (await import("./ja")).privacyPolicyLinkJa,
  ko: async () => (await import("./ko")).privacyPolicyLinkKo,
  ms: async () => (await import("./ms")).privacyPolicyLinkMs,
  nb: async () => (await import("./nb")).privacyPolicyLinkNb,
  nl: async () => (await import("./nl")).privacyPolicyLinkNl,
  pl: async () => (await import("./pl")).privacyPolicyLinkPl,
  pt_BR: async () => (await import("./pt_BR")).privacyPolicyLinkPtBr,
  ro: async () => (await import("./ro")).privacyPolicyLinkRo,
  ru: async () => (await import("./ru")).privacyPolicyLinkRu,
  sk: async () => (await import("./sk")).privacyPolicyLinkSk,
  sl: async () => (await import("./sl")).privacyPolicyLinkSl,
  sr: async () => (await import("./sr")).privacyPolicyLinkSr,
  sv: async () => (await import("./sv")).privacyPolicyLinkSv,
  th: async () => (await import("./th")).privacyPolicyLinkTh,
  tr: async () => (await import("./tr")).privacyPolicyLinkTr,
  uk: async () => (await import("./uk")).privacyPolicyLinkUk,
  vi: async () => (await import("./vi")).privacyPolicyLinkVi,
  zh_CN: async () => (await import("./zh_CN")).privacyPolicyLinkZhCn,
  zh_TW: async () => (await import("./zh_TW")).privacyPolicyLinkZhTw,
});
