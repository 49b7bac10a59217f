import type { CatalogData } from "../message";

/** Remote-error texts in Hungarian. */
export const remoteUiHu = {
  networkIsBlockedErrorMessage:
    "A jelenlegi hálózati kapcsolat korlátozza a hozzáférést a szerverhez. Néhány hálózati funkció nem lesz elérhető. Próbáljon meg másik hálózatot használni.",
} as const satisfies CatalogData;
