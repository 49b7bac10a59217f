import type { CatalogData } from "../message";

/** Theme changer texts in Bulgarian. */
export const themeChangerBg = {
  darkThemeName: "Тъмна тема",
  drawerButtonThemeChange: "Избери тема",
  lightThemeName: "Светла тема",
  systemThemeName: "По подразбиране",
} as const satisfies CatalogData;
