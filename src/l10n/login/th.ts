import type { CatalogData } from "../message";

/** Sign-in and profile texts in Thai. */
export const loginTh = {
  _syncAttentionDialogNoSyncSinceText: ["ซิงค์ครั้งล่าสุดเมื่อ ", 1],
  _syncAttentionDialogUnsyncedDataText: [
    "มีข้อมูลบนอุปกรณ์ของคุณที่ยังไม่ได้ซิงค์กับเซิร์ฟเวอร์ โปรดยกเลิกการดำเนินการนี้และทำการซิงค์จากเมนูแอปก่อน หากคุณแตะ ",
    1,
    " ข้อมูลนี้อาจสูญหายอย่างถาวร",
  ],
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
