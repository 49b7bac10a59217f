import type { CatalogData } from "../message";

/** Remote-error texts in Thai. */
export const remoteUiTh = {
  networkIsBlockedErrorMessage:
    "การเชื่อมต่อเครือข่ายปัจจุบันกำลังจำกัดการเข้าถึงเซิร์ฟเวอร์ ฟังก์ชันเครือข่ายบางอย่างจะไม่สามารถใช้งานได้ โปรดลองใช้เครือข่ายอื่น",
} as const satisfies CatalogData;
