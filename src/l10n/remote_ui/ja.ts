import type { CatalogData } from "../message";

/** Remote-error texts in Japanese. */
export const remoteUiJa = {
  networkIsBlockedErrorMessage:
    "現在のネットワーク接続はサーバーへのアクセスを制限しています。一部のネットワーク機能が使用できなくなります。別のネットワークを使用してみてください。",
} as const satisfies CatalogData;
