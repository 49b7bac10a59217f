import type { CatalogData } from "../message";

/** Japanese texts written for the keys the given module lacks, those no first screen shows. */
export const loginLaterJaAuthored = {
  changeAvatarMirrorButton: "画像を左右反転",
  openWebAccountButtonLabel: "アカウントのウェブ版を開く",
  profileRemoveEnterPassword: "プロフィールを削除するには、パスワードを入力してください",
  showPasswordButtonLabel: "パスワードを表示",
} as const satisfies CatalogData;
