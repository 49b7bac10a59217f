import type { CatalogData } from "../message";

/** Support texts in Spanish. */
export const supportEs = {
  confirmButtonSend: "Enviar",
  inputEmail: "Dirección de correo electrónico",
  inputEmailHelperText: "Se enviará una respuesta a esta dirección de correo electrónico.",
  inputMessage: "Mensaje de texto",
  inputTheme: "Asunto del mensaje",
  sentEmailPageButtonText: "De acuerdo",
  sentEmailPageMessage: "¡Su mensaje ha sido enviado! Pronto recibirá una respuesta.",
  title: "Póngase en contacto con el equipo de asistencia",
  validatorEmail: "Dirección de correo electrónico no válida",
  validatorEmptyDescription: "Debe ingresar un mensaje",
  validatorEmptyEmail: "No ha ingresado una dirección de correo electrónico",
  validatorEmptyTheme: "Debe ingresar un asunto",
} as const satisfies CatalogData;
