import { CatalogLoader, LoadedCatalogUnits } from "../catalog-loader";
import { CATALOG_LOCALE_NAMES } from "../catalog-locales";

/**
 * Privacy policy link messages by catalog locale, each loaded the first time it is asked for, English too (it comes
 * with the screens that show these texts); the other locales' table of `import()` steps loads with the first of them.
 */
export const privacyPolicyLinkCatalogs = new CatalogLoader(
  "privacy_policy_link",
  new LoadedCatalogUnits(
    CATALOG_LOCALE_NAMES,
    { en: async () => (await import("./en")).privacyPolicyLinkEn },
    async () => (await import("./privacy-policy-link-catalog-units")).privacyPolicyLinkCatalogUnits,
  ),
);
