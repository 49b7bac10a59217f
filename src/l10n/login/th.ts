import type { CatalogData } from "../message";

/** Sign-in and profile texts in Thai. */
export const loginTh = {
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
  _syncAttentionDialogNoSyncSinceText: ["ซิงค์ครั้งล่าสุดเมื่อ ", 1],
  _syncAttentionDialogUnsyncedDataText: [
    "มีข้อมูลบนอุปกรณ์ของคุณที่ยังไม่ได้ซิงค์กับเซิร์ฟเวอร์ โปรดยกเลิกการดำเนินการนี้และทำการซิงค์จากเมนูแอปก่อน หากคุณแตะ ",
    1,
    " ข้อมูลนี้อาจสูญหายอย่างถาวร",
  ],
  authPageErrLongPassword: ["รหัสผ่านต้องมีไม่เกิน ", 1, " สัญลักษณ์"],
  authPageErrShortPassword: ["รหัสผ่านต้องมีอย่างน้อย ", 1, " สัญลักษณ์"],
  authPageErrSymbolsPassword: ["รหัสผ่านจะต้องประกอบด้วยตัวอักษรละติน ตัวเลข และสัญลักษณ์ ", 1, " เท่านั้น"],
  getProfileRemoveDialogReconfirmation: [
    "คุณกำลังลบโปรไฟล์ของคุณ ซึ่งจะเป็นการลบ",
    1,
    "ข้อมูลทั้งหมดของคุณ",
    2,
    "ออกจากเซิร์ฟเวอร์ของเรา",
    1,
    "อย่างถาวร",
    2,
  ],
} as const satisfies CatalogData;
