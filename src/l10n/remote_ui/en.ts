import type { CatalogData } from "../message";

/** English text of the remote-error notice. */
export const remoteUiEn = {
  networkIsBlockedErrorMessage:
    "The current network connection is restricting access to the server. Some network functions will be unavailable. Try using another network.",
} as const satisfies CatalogData;
