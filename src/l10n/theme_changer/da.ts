import type { CatalogData } from "../message";

/** Theme changer texts in Danish. */
export const themeChangerDa = {
  darkThemeName: "Mørkt tema",
  drawerButtonThemeChange: "Vælg tema",
  lightThemeName: "Lys tema",
  systemThemeName: "Standard",
} as const satisfies CatalogData;
