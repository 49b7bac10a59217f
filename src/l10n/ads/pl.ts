import type { CatalogData } from "../message";

/** Ads texts in Polish. */
export const adsPl = {
  titleAdApologiesDialog: "Wybacz nam!",
  descriptionAdApologiesDialog2:
    "Wolelibyśmy tego nie robić, ale musieliśmy dodać kilka reklam, aby móc dalej utrzymywać i ulepszać naszą aplikację oraz zachować ją bezpłatnie.",
  actionAdApologiesDialog: "Wybacz i zapomnij ^.^",
  consentButtonTitle: "Opcje prywatności",
} as const satisfies CatalogData;
