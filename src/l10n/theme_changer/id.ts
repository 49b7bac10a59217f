import type { CatalogData } from "../message";

/** Theme changer texts in Indonesian. */
export const themeChangerId = {
  darkThemeName: "Tema gelap",
  drawerButtonThemeChange: "Pilih tema",
  lightThemeName: "Tema terang",
  systemThemeName: "Default",
} as const satisfies CatalogData;
