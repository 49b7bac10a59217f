import type { CatalogData } from "../message";

/** Theme changer texts in Thai. */
export const themeChangerTh = {
  darkThemeName: "ธีมสีเข้ม",
  drawerButtonThemeChange: "เลือกธีม",
  lightThemeName: "ธีมแสง",
  systemThemeName: "ค่าเริ่มต้น",
} as const satisfies CatalogData;
