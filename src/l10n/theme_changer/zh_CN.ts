import type { CatalogData } from "../message";

/** Theme changer texts in Chinese (China). */
export const themeChangerZhCn = {
  darkThemeName: "深色主题",
  drawerButtonThemeChange: "选择主题",
  lightThemeName: "浅色主题",
  systemThemeName: "默认",
} as const satisfies CatalogData;
