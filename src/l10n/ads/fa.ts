import type { CatalogData } from "../message";

/** Ads texts in Persian. */
export const adsFa = {
  titleAdApologiesDialog: "لطفا ما را ببخشید!",
  descriptionAdApologiesDialog2:
    "اگرچه تمایلی نداریم اما به هر حال مجبور شدیم برای حفظ و ارتقای این برنامه به آن تبلیغات اضافه کنیم و به این صورت آن را رایگان نگه داشتیم",
  actionAdApologiesDialog: "ببخشید و فراموش کنید ^.^",
  consentButtonTitle: "گزینه های حریم خصوصی",
} as const satisfies CatalogData;
