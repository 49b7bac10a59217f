import type { CatalogData } from "../message";

/** Support texts in Catalan. */
export const supportCa = {
  confirmButtonSend: "Enviar",
  inputEmail: "Correu electrònic",
  inputEmailHelperText: "S’enviarà una resposta a aquesta adreça de correu electrònic",
  inputMessage: "Text del missatge",
  inputTheme: "Tema del missatge",
  sentEmailPageButtonText: "D'acord",
  sentEmailPageMessage: "El vostre missatge ha estat enviat! Aviat rebrà una resposta.",
  title: "Poseu-vos en contacte amb l'equip d'assistència",
  validatorEmail: "Adreça de correu invàlida",
  validatorEmptyDescription: "Heu d'introduir un missatge",
  validatorEmptyEmail: "No heu introduït cap adreça de correu electrònic",
  validatorEmptyTheme: "Heu d'introduir un assumpte",
} as const satisfies CatalogData;
