import type { CatalogData } from "../message";

/** Ads texts in Korean. */
export const adsKo = {
  titleAdApologiesDialog: "죄송합니다!",
  descriptionAdApologiesDialog2:
    "그렇게 하지 않으려고 했지만 애플리케이션을 더 잘 유지하고 개선하며 무료로 사용할 수 있도록 하기 위해서는 광고를 추가해야 했습니다.",
  actionAdApologiesDialog: "넘어가기 ^.^",
  consentButtonTitle: "개인정보 보호 옵션",
} as const satisfies CatalogData;
