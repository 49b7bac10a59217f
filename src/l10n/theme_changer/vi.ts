import type { CatalogData } from "../message";

/** Theme changer texts in Vietnamese. */
export const themeChangerVi = {
  darkThemeName: "Chủ đề tối màu",
  drawerButtonThemeChange: "Chọn chủ đề",
  lightThemeName: "Chủ đề sáng màu",
  systemThemeName: "Mặc định",
} as const satisfies CatalogData;
