import type { CatalogData } from "../message";

/** Theme changer texts in Ukrainian. */
export const themeChangerUk = {
  darkThemeName: "Темна тема",
  drawerButtonThemeChange: "Виберіть тему",
  lightThemeName: "Світла тема",
  systemThemeName: "За замовчуванням",
} as const satisfies CatalogData;
