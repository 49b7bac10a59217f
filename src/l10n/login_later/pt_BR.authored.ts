import type { CatalogData } from "../message";

/** Brazilian Portuguese texts written for the keys the given module lacks, those no first screen shows. */
export const loginLaterPtBrAuthored = {
  changeAvatarMirrorButton: "Espelhar a imagem",
  openWebAccountButtonLabel: "Abrir a versão web da conta",
  profileRemoveEnterPassword: "Para excluir seu perfil, digite sua senha",
  showPasswordButtonLabel: "Mostrar senha",
} as const satisfies CatalogData;
