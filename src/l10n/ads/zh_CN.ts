import type { CatalogData } from "../message";

/** Ads texts in Chinese (China). */
export const adsZhCn = {
  titleAdApologiesDialog: "请谅解！",
  descriptionAdApologiesDialog2:
    "我们也不想这样做，但我们不得不添加一些广告，以便能够进一步维护和改进我们的应用程序并保持其免费。",
  actionAdApologiesDialog: "谅解并忘记 ^.^",
  consentButtonTitle: "隐私选项",
} as const satisfies CatalogData;
