import type { CatalogData } from "../message";

/** Theme changer texts in Chinese (Taiwan). */
export const themeChangerZhTw = {
  darkThemeName: "黑暗主題",
  drawerButtonThemeChange: "選擇主題",
  lightThemeName: "淺色主題",
  systemThemeName: "默認",
} as const satisfies CatalogData;
