import type { CatalogData } from "../message";

/** Theme changer texts in Slovak. */
export const themeChangerSk = {
  darkThemeName: "Tmavý motív",
  drawerButtonThemeChange: "Vyberte motív",
  lightThemeName: "Svetlý motív",
  systemThemeName: "Predvolené",
} as const satisfies CatalogData;
