import type { CatalogData } from "../message";

/** Theme changer texts in Brazilian Portuguese. */
export const themeChangerPtBr = {
  darkThemeName: "Tema escuro",
  drawerButtonThemeChange: "Selecionar o tema",
  lightThemeName: "Tema claro",
  systemThemeName: "Padrão",
} as const satisfies CatalogData;
