import type { CatalogData } from "../message";

/** Remote-error texts in Swedish. */
export const remoteUiSv = {
  networkIsBlockedErrorMessage:
    "Den aktuella nätverksanslutningen begränsar åtkomsten till servern. Vissa nätverksfunktioner kommer inte att vara tillgängliga. Försök använda ett annat nätverk.",
} as const satisfies CatalogData;
