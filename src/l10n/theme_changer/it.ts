import type { CatalogData } from "../message";

/** Theme changer texts in Italian. */
export const themeChangerIt = {
  darkThemeName: "Tema scuro",
  drawerButtonThemeChange: "Seleziona il tema",
  lightThemeName: "Tema chiaro",
  systemThemeName: "Predefinito",
} as const satisfies CatalogData;
