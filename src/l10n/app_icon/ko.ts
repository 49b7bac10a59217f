import type { CatalogData } from "../message";

/** App-icon texts in Korean. */
export const appIconKo = {
  changeIconAndroidConfirmMessage: "아이콘을 업데이트하면 앱이 닫힙니다. 다시 시작해야 합니다. 계속하시겠습니까?",
  changeIconErrorMessage: "앱 아이콘을 변경할 수 없습니다",
  changeIconTitle: "앱 아이콘",
} as const satisfies CatalogData;
