import type { CatalogData } from "../message";

/** Theme changer texts in Finnish. */
export const themeChangerFi = {
  darkThemeName: "Tumma teema",
  drawerButtonThemeChange: "Valitse teema",
  lightThemeName: "Vaalea teema",
  systemThemeName: "Oletus",
} as const satisfies CatalogData;
