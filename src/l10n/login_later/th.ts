import type { CatalogData } from "../message";

/** Sign-in and profile texts in Thai, those no first screen shows. */
export const loginLaterTh = {
  _getProfileRemoveDialogDescription: [
    1,
    "โปรไฟล์",
    2,
    "และ",
    1,
    "ข้อมูลทั้งหมด",
    2,
    "ของคุณจะถูกลบออกจากเซิร์ฟเวอร์แอป หลังจากลบแล้ว ",
    1,
    "คุณจะไม่สามารถ",
    2,
    "ดึงข้อมูลของคุณได้",
  ],
  authPageErrLongPassword: ["รหัสผ่านต้องมีไม่เกิน ", 1, " สัญลักษณ์"],
  authPageErrShortPassword: ["รหัสผ่านต้องมีอย่างน้อย ", 1, " สัญลักษณ์"],
  authPageErrSymbolsPassword: ["รหัสผ่านจะต้องประกอบด้วยตัวอักษรละติน ตัวเลข และสัญลักษณ์ ", 1, " เท่านั้น"],
} as const satisfies CatalogData;
