import type { CatalogData } from "../message";

/** Remote-error texts in Romanian. */
export const remoteUiRo = {
  networkIsBlockedErrorMessage:
    "Conexiunea de rețea curentă restricționează accesul la server. Unele funcții de rețea nu vor fi disponibile. Încercați să utilizați o altă rețea.",
} as const satisfies CatalogData;
