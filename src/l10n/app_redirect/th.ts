import type { CatalogData } from "../message";

/** Store-redirect texts in Thai. */
export const appRedirectTh = {
  redirectDialogText: "หากต้องการใช้งานแอปพลิเคชันต่อไป โปรดติดตั้งเวอร์ชันใหม่",
  redirectDialogUpdateButton: "อัปเดต",
} as const satisfies CatalogData;
