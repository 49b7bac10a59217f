import type { CatalogData } from "../message";

/** Theme changer texts in Croatian. */
export const themeChangerHr = {
  darkThemeName: "Tamna tema",
  drawerButtonThemeChange: "Odaberi temu",
  lightThemeName: "Svijetla tema",
  systemThemeName: "Zadana",
} as const satisfies CatalogData;
