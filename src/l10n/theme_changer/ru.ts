import type { CatalogData } from "../message";

/** Theme changer texts in Russian. */
export const themeChangerRu = {
  darkThemeName: "Темная тема",
  drawerButtonThemeChange: "Выбор темы",
  lightThemeName: "Светлая тема",
  systemThemeName: "По умолчанию",
} as const satisfies CatalogData;
