import type { CatalogData } from "../message";

/** Ads texts in Chinese (Taiwan). */
export const adsZhTw = {
  titleAdApologiesDialog: "很抱歉！",
  descriptionAdApologiesDialog2:
    "我們也不想這樣做，但我們不得不添加一些廣告，以便能夠進一步維護和改進我們的應用程式並保持其免費。",
  actionAdApologiesDialog: "請原諒我們 ^.^",
  consentButtonTitle: "隱私選項",
} as const satisfies CatalogData;
