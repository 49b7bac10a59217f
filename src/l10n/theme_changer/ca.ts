import type { CatalogData } from "../message";

/** Theme changer texts in Catalan. */
export const themeChangerCa = {
  darkThemeName: "Tema fosc",
  drawerButtonThemeChange: "Seleccioneu el tema",
  lightThemeName: "Tema lleuger",
  systemThemeName: "Per defecte",
} as const satisfies CatalogData;
