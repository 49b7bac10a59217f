import type { CatalogData } from "../message";

/** Ads texts in Hebrew. */
export const adsHe = {
  titleAdApologiesDialog: "אנא סלחו לנו!",
  descriptionAdApologiesDialog2:
    "היינו מעדיפים לא לעשות זאת, אבל נאלצנו להוסיף כמה פרסומות כדי שנוכל לתחזק ולשפר את האפליקציה שלנו ולהשאיר אותה בחינם.",
  actionAdApologiesDialog: "לסלוח ולשכוח ^.^",
  consentButtonTitle: "אפשרויות פרטיות",
} as const satisfies CatalogData;
