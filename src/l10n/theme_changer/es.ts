import type { CatalogData } from "../message";

/** Theme changer texts in Spanish. */
export const themeChangerEs = {
  darkThemeName: "Tema oscuro",
  drawerButtonThemeChange: "Seleccione el tema",
  lightThemeName: "Tema claro",
  systemThemeName: "Predeterminado",
} as const satisfies CatalogData;
