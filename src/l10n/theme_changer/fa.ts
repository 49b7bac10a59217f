import type { CatalogData } from "../message";

/** Theme changer texts in Persian. */
export const themeChangerFa = {
  darkThemeName: "تم تیره",
  drawerButtonThemeChange: "انتخاب قالب",
  lightThemeName: "تم روشن",
  systemThemeName: "پیش فرض",
} as const satisfies CatalogData;
