import type { CatalogData } from "../message";

/** Ads texts in Japanese. */
export const adsJa = {
  titleAdApologiesDialog: "申し訳ございません",
  descriptionAdApologiesDialog2:
    "当社は広告を入れたくなかったのですが、本アプリの機能の維持、向上のため、また無料を続けるためにも広告を入れざるを得ませんでした。",
  actionAdApologiesDialog: "ご理解ください ^.^",
  consentButtonTitle: "プライバシーオプション",
} as const satisfies CatalogData;
