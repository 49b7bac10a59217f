import type { CatalogData } from "../message";

/** Store-redirect texts in Brazilian Portuguese. */
export const appRedirectPtBr = {
  redirectDialogText: "Para continuar trabalhando com o aplicativo, instale a nova versão",
  redirectDialogUpdateButton: "Atualizar",
} as const satisfies CatalogData;
