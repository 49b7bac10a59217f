import { CatalogLoader } from "../catalog-loader";
import { privacyPolicyLinkEn } from "./en";

/**
 * The privacy policy link messages by catalog locale. English is bundled with the app; every other locale is a literal `import()` entry
 * here, loaded the first time that locale is asked for.
 */
export const privacyPolicyLinkCatalogs = new CatalogLoader("privacy_policy_link", {
  en: async () => privacyPolicyLinkEn,
});
