import type { CatalogData } from "../message";

/** Theme changer texts in French. */
export const themeChangerFr = {
  darkThemeName: "Thème sombre",
  drawerButtonThemeChange: "Sélectionner un thème",
  lightThemeName: "Thème léger",
  systemThemeName: "Défaut",
} as const satisfies CatalogData;
