import type { CatalogData } from "../message";

/** Theme changer texts in Hindi. */
export const themeChangerHi = {
  darkThemeName: "डार्क थीम",
  drawerButtonThemeChange: "चुनिंदा विषय",
  lightThemeName: "प्रकाश विषय",
  systemThemeName: "चूक",
} as const satisfies CatalogData;
