import type { CatalogData } from "../message";

/** App-icon texts in Bulgarian. */
export const appIconBg = {
  changeIconAndroidConfirmMessage:
    "Актуализирането на иконата ще затвори приложението. Ще трябва да го рестартирате. Продължаване?",
  changeIconErrorMessage: "Не може да се промени иконата на приложението",
  changeIconTitle: "Икона на приложението",
} as const satisfies CatalogData;
