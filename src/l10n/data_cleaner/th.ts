import type { CatalogData } from "../message";

/** Data cleanup texts in Thai. */
export const dataCleanerTh = {
  dataCleanerAuthAttempt: "ระบบจะลบเฉพาะข้อมูลบนอุปกรณ์นี้ หากคุณต้องการลบบัญชีของคุณจากเซิร์ฟเวอร์ให้ไปที่หน้าโปรไฟล์",
  dataCleanerConfirm: "ข้อมูลทั้งหมดของคุณในแอปจะถูกลบออกจากอุปกรณ์ของคุณ คุณต้องการดำเนินการต่อหรือไม่",
  dataCleanerRemoveAllData: "ลบข้อมูลทั้งหมด",
  dataCleanerToProfileLabel: "ไปที่โปรไฟล์",
} as const satisfies CatalogData;
