import type { CatalogData } from "../message";

/** Remote-error texts in Chinese (Taiwan). */
export const remoteUiZhTw = {
  networkIsBlockedErrorMessage: "目前的網路連線正在限制對伺服器的存取。一些網路功能將無法使用。請嘗試使用其他網路。",
} as const satisfies CatalogData;
