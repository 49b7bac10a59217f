import type { CatalogData } from "../message";

/** Theme changer texts in Hebrew. */
export const themeChangerHe = {
  darkThemeName: "ערכת נושא כהה",
  drawerButtonThemeChange: "בחר נושא",
  lightThemeName: "ערכת נושא בהירה",
  systemThemeName: "ברירת מחדל",
} as const satisfies CatalogData;
