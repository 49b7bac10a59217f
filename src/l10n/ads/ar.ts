import type { CatalogData } from "../message";

/** Ads texts in Arabic. */
export const adsAr = {
  titleAdApologiesDialog: "نعتذر عن هذا!",
  descriptionAdApologiesDialog2:
    "نفضل عدم القيام بذلك ولكن كان علينا إضافة بعض الإعلانات حتى نتمكن من صيانة تطبيقنا وتحسينه بشكل أفضل والاحتفاظ به مجانًا.",
  actionAdApologiesDialog: "الموافقة والمواصلة ^.^",
  consentButtonTitle: "خيارات الخصوصية",
} as const satisfies CatalogData;
