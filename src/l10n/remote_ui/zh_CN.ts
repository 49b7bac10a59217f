import type { CatalogData } from "../message";

/** Remote-error texts in Chinese (China). */
export const remoteUiZhCn = {
  networkIsBlockedErrorMessage: "当前的网络连接正在限制对服务器的访问。一些网络功能将不可用。请尝试使用其他网络。",
} as const satisfies CatalogData;
