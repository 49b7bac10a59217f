import type { CatalogData } from "../message";

/** App-icon texts in Japanese. */
export const appIconJa = {
  changeIconAndroidConfirmMessage: "アイコンを更新するとアプリが閉じられます。再起動する必要があります。続きますか？",
  changeIconErrorMessage: "アプリアイコンを変更できない",
  changeIconTitle: "アプリアイコン",
} as const satisfies CatalogData;
