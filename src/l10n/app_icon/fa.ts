import type { CatalogData } from "../message";

/** App-icon texts in Persian. */
export const appIconFa = {
  changeIconAndroidConfirmMessage:
    "به روزرسانی نماد، برنامه را    می بندد. شما باید آن را دوباره راه اندازی کنید. ادامه می دهید؟",
  changeIconErrorMessage: "قادربه تغییر نماد برنامه نیست",
  changeIconTitle: "نماد برنامه",
} as const satisfies CatalogData;
