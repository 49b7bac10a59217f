import type { CatalogData } from "../message";

/** Store-redirect texts in Japanese. */
export const appRedirectJa = {
  redirectDialogText: "アプリケーションを引き続き使用するには、新しいバージョンをインストールしてください",
  redirectDialogUpdateButton: "アップデート",
} as const satisfies CatalogData;
