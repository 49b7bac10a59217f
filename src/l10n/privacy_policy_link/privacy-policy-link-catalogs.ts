import { CatalogLoader, LoadedCatalogUnits } from "../catalog-loader";
import { CATALOG_LOCALE_NAMES } from "../catalog-locales";
import { privacyPolicyLinkEn } from "./en";

/**
 * Privacy policy link messages by catalog locale. English is bundled with the app; the table of the other locales'
 * `import()` steps is loaded the first time one of them is asked for, and each locale the first time it is asked for.
 */
export const privacyPolicyLinkCatalogs = new CatalogLoader(
  "privacy_policy_link",
  new LoadedCatalogUnits(
    CATALOG_LOCALE_NAMES,
    { en: async () => privacyPolicyLinkEn },
    async () => (await import("./privacy-policy-link-catalog-units")).privacyPolicyLinkCatalogUnits,
  ),
);
