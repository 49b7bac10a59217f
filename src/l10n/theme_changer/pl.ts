import type { CatalogData } from "../message";

/** Theme changer texts in Polish. */
export const themeChangerPl = {
  darkThemeName: "Motyw ciemny",
  drawerButtonThemeChange: "Wybierz motyw",
  lightThemeName: "Motyw jasny",
  systemThemeName: "Domyślna",
} as const satisfies CatalogData;
