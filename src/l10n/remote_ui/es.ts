import type { CatalogData } from "../message";

/** Remote-error texts in Spanish. */
export const remoteUiEs = {
  networkIsBlockedErrorMessage:
    "La conexión de red actual está restringiendo el acceso al servidor. Algunas funciones de red no estarán disponibles. Intenta usar otra red.",
} as const satisfies CatalogData;
