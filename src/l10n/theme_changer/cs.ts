import type { CatalogData } from "../message";

/** Theme changer texts in Czech. */
export const themeChangerCs = {
  darkThemeName: "Tmavé téma",
  drawerButtonThemeChange: "Vyberte téma",
  lightThemeName: "Světlé téma",
  systemThemeName: "Výchozí",
} as const satisfies CatalogData;
