import type { CatalogData } from "../message";

/** Theme changer texts in Slovenian. */
export const themeChangerSl = {
  darkThemeName: "Temna tema",
  drawerButtonThemeChange: "Izbira teme",
  lightThemeName: "Svetlobna tema",
  systemThemeName: "Privzeto",
} as const satisfies CatalogData;
