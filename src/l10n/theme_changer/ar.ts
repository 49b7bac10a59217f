import type { CatalogData } from "../message";

/** Theme changer texts in Arabic. */
export const themeChangerAr = {
  darkThemeName: "مظهر داكن",
  drawerButtonThemeChange: "حدد نمطا",
  lightThemeName: "مظهر خفيف",
  systemThemeName: "تقصير",
} as const satisfies CatalogData;
