import type { CatalogData } from "../message";

/** Theme changer texts in Japanese. */
export const themeChangerJa = {
  darkThemeName: "暗いテーマ",
  drawerButtonThemeChange: "テーマを選択",
  lightThemeName: "明るいテーマ",
  systemThemeName: "デフォルト",
} as const satisfies CatalogData;
