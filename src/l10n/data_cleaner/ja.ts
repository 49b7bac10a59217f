import type { CatalogData } from "../message";

/** Data cleanup texts in Japanese. */
export const dataCleanerJa = {
  dataCleanerAuthAttempt:
    "このデバイス上のデータのみが削除されます。サーバからアカウントを削除する場合は、プロフィール（Profile）ページに移動します",
  dataCleanerConfirm: "アプリ内のすべてのデータがデバイスから削除されます。続行しますか？",
  dataCleanerRemoveAllData: "すべてのデータを削除",
  dataCleanerToProfileLabel: "プロフィールにアクセス",
} as const satisfies CatalogData;
