import type { CatalogData } from "../message";

/** Ads texts in Greek. */
export const adsEl = {
  titleAdApologiesDialog: "Ζητούμε την κατανόησή σας!",
  descriptionAdApologiesDialog2:
    "Δεν θα προτιμούσαμε να το κάνουμε, αλλά έπρεπε να προσθέσουμε μερικές διαφημίσεις για να μπορέσουμε να διατηρήσουμε και να βελτιώσουμε περαιτέρω την εφαρμογή μας και να τη διατηρήσουμε δωρεάν.",
  actionAdApologiesDialog: "Κατανοώ και το αγνοώ ^.^",
  consentButtonTitle: "Επιλογές απορρήτου",
} as const satisfies CatalogData;
