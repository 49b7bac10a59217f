import type { CatalogData } from "../message";

/** Ads texts in Thai. */
export const adsTh = {
  titleAdApologiesDialog: "ทางเราขออภัยเป็นอย่างยิ่ง!",
  descriptionAdApologiesDialog2:
    "เรามิได้มีการวางแผนที่จะเพิ่มโฆษณาในแอปนี้มาก่อน แต่จำเป็นต้องทำเพื่อให้แอปใช้งานได้ ได้รับการพัฒนาไปอย่างต่อเนื่องควบคู่ไปกับการใช้งานแบบไม่มีค่าใช้จ่าย",
  actionAdApologiesDialog: "ขออภัยสำหรับโฆษณา ^.^",
  consentButtonTitle: "ตัวเลือกความเป็นส่วนตัว",
} as const satisfies CatalogData;
