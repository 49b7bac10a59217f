import type { CatalogData } from "../message";

/** Remote-error texts in Brazilian Portuguese. */
export const remoteUiPtBr = {
  networkIsBlockedErrorMessage:
    "A conexão de rede atual está restringindo o acesso ao servidor. Algumas funções de rede não estarão disponíveis. Tente usar outra rede.",
} as const satisfies CatalogData;
