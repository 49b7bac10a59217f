import { CatalogLoader } from "../catalog-loader";
import { imagePickerEn } from "./en";

/**
 * The image picker messages by catalog locale. English is bundled with the app; every other locale is a literal `import()` entry
 * here, loaded the first time that locale is asked for.
 */
export const imagePickerCatalogs = new CatalogLoader("image_picker", {
  en: async () => imagePickerEn,
});
