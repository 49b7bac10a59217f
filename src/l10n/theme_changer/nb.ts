import type { CatalogData } from "../message";

/** Theme changer texts in Norwegian Bokmal. */
export const themeChangerNb = {
  darkThemeName: "Mørkt tema",
  drawerButtonThemeChange: "Velg tema",
  lightThemeName: "Lyst tema",
  systemThemeName: "Standard",
} as const satisfies CatalogData;
