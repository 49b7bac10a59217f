import { CatalogLoader } from "../catalog-loader";
import { loginEn } from "./en";

/**
 * The sign-in and profile messages by catalog locale. English is bundled with the app; every other locale is a literal `import()` entry
 * here, loaded the first time that locale is asked for.
 */
export const loginCatalogs = new CatalogLoader("login", {
  ar: async () => (await import("./ar")).loginAr,
  bg: async () => (await import("./bg")).loginBg,
  ca: async () => (await import("./ca")).loginCa,
  cs: async () => (await import("./cs")).loginCs,
  da: async () => (await import("./da")).loginDa,
  de: async () => (await import("./de")).loginDe,
  el: async () => (await import("./el")).loginEl,
  en: async () => loginEn,
  es: async () => (await import("./es")).loginEs,
  fa: async () => (await import("./fa")).loginFa,
  fi: async () => (await import("./fi")).loginFi,
  fr: async () => (await import("./fr")).loginFr,
  he: async () => (await import("./he")).loginHe,
  hi: async () => (await import("./hi")).loginHi,
  hr: async () => (await import("./hr")).loginHr,
  hu: async () => (await import("./hu")).loginHu,
  id: async () => (await import("./id")).loginId,
  it: async () => (await import("./it")).loginIt,
  ja: async () => (await import("./ja")).loginJa,
  ko: async () => (await import("./ko")).loginKo,
  ms: async () => (await import("./ms")).loginMs,
  nb: async () => (await import("./nb")).loginNb,
  nl: async () => (await import("./nl")).loginNl,
  pl: async () => (await import("./pl")).loginPl,
  pt_BR: async () => (await import("./pt_BR")).loginPtBr,
  ro: async () => (await import("./ro")).loginRo,
  ru: async () => (await import("./ru")).loginRu,
  sk: async () => (await import("./sk")).loginSk,
  sl: async () => (await import("./sl")).loginSl,
  sr: async () => (await import("./sr")).loginSr,
  sv: async () => (await import("./sv")).loginSv,
  th: async () => (await import("./th")).loginTh,
  tr: async () => (await import("./tr")).loginTr,
  uk: async () => (await import("./uk")).loginUk,
  vi: async () => (await import("./vi")).loginVi,
  zh_CN: async () => (await import("./zh_CN")).loginZhCn,
  zh_TW: async () => (await import("./zh_TW")).loginZhTw,
});
