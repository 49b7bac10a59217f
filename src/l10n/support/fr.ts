import type { CatalogData } from "../message";

/** Support texts in French. */
export const supportFr = {
  confirmButtonSend: "Envoyer",
  inputEmail: "Adresse email",
  inputEmailHelperText: "Une réponse sera envoyée à cette adresse email",
  inputMessage: "Texte du message",
  inputTheme: "Objet du message",
  sentEmailPageButtonText: "OK",
  sentEmailPageMessage: "Votre message a été envoyé ! Vous recevrez bientôt une réponse.",
  title: "Contacter l'équipe d'assistance",
  validatorEmail: "Adresse email invalide",
  validatorEmptyDescription: "Vous devez entrer un message",
  validatorEmptyEmail: "Vous n'avez pas saisi d'adresse email",
  validatorEmptyTheme: "Vous devez entrer un sujet",
} as const satisfies CatalogData;
