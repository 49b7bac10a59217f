import type { CatalogData } from "../message";

/** Theme changer texts in Turkish. */
export const themeChangerTr = {
  darkThemeName: "Koyu tema",
  drawerButtonThemeChange: "Tema seçin",
  lightThemeName: "Açık tema",
  systemThemeName: "Varsayılan",
} as const satisfies CatalogData;
