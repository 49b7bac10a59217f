import type { CatalogData } from "../message";

/** App-icon texts in Thai. */
export const appIconTh = {
  changeIconAndroidConfirmMessage: "การอัปเดตไอคอนจะปิดแอป คุณจะต้องเปิดใช้งานใหม่อีกครั้ง ดำเนินการต่อ?",
  changeIconErrorMessage: "ไม่สามารถเปลี่ยนไอคอนแอปได้",
  changeIconTitle: "ไอคอนแอป",
} as const satisfies CatalogData;
