import type { CatalogData } from "../message";

/** Theme changer texts in Serbian. */
export const themeChangerSr = {
  darkThemeName: "Tamna tema",
  drawerButtonThemeChange: "Izaberi temu",
  lightThemeName: "Svetla tema",
  systemThemeName: "Zadata",
} as const satisfies CatalogData;
