import type { CatalogData } from "../message";

/** Theme changer texts in Hungarian. */
export const themeChangerHu = {
  darkThemeName: "Sötét téma",
  drawerButtonThemeChange: "Válassz témát",
  lightThemeName: "Világos téma",
  systemThemeName: "Alapértelmezett",
} as const satisfies CatalogData;
