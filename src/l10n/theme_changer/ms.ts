import type { CatalogData } from "../message";

/** Theme changer texts in Malay. */
export const themeChangerMs = {
  darkThemeName: "Tema gelap",
  drawerButtonThemeChange: "Pilih tema",
  lightThemeName: "Tema terang",
  systemThemeName: "Lalai",
} as const satisfies CatalogData;
