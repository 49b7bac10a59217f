import type { CatalogData } from "../message";

/** Theme changer texts in Romanian. */
export const themeChangerRo = {
  darkThemeName: "Tema întunecată",
  drawerButtonThemeChange: "Selectează tema",
  lightThemeName: "Tema light",
  systemThemeName: "Mod implicit",
} as const satisfies CatalogData;
