import type { CatalogData } from "../message";

/** Theme changer texts in Korean. */
export const themeChangerKo = {
  darkThemeName: "어두운 테마",
  drawerButtonThemeChange: "테마 선택",
  lightThemeName: "밝은 테마",
  systemThemeName: "기본",
} as const satisfies CatalogData;
