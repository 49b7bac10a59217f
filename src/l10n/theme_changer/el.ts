import type { CatalogData } from "../message";

/** Theme changer texts in Greek. */
export const themeChangerEl = {
  darkThemeName: "Σκούρο θέμα",
  drawerButtonThemeChange: "Επίλεξε θέμα",
  lightThemeName: "Φωτεινό θέμα",
  systemThemeName: "Προκαθορισμένο",
} as const satisfies CatalogData;
