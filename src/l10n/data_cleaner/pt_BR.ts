import type { CatalogData } from "../message";

/** Data cleanup texts in Brazilian Portuguese. */
export const dataCleanerPtBr = {
  dataCleanerAuthAttempt:
    "Apenas os dados neste dispositivo serão excluídos. Se você deseja excluir sua conta do servidor, vá para a página do Perfil",
  dataCleanerConfirm: "Todos os seus dados no aplicativo serão excluídos do seu dispositivo. Deseja continuar?",
  dataCleanerRemoveAllData: "Excluir todos os dados",
  dataCleanerToProfileLabel: "Ir para o perfil",
} as const satisfies CatalogData;
