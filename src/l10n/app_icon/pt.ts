import type { CatalogData } from "../message";

/** App-icon texts in Portuguese. */
export const appIconPt = {
  changeIconAndroidConfirmMessage:
    "Atualizar o ícone irá fechar a aplicação. Precisará de a abrir novamente. Continuar?",
  changeIconErrorMessage: "Não foi possível alterar o ícone da aplicação",
  changeIconTitle: "Ícone da aplicação",
} as const satisfies CatalogData;
