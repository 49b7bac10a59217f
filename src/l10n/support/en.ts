import type { CatalogData } from "../message";

/** English texts of the contact-support form. */
export const supportEn = {
  attachLogLabel: "Attach the app's technical log",
  confirmButtonSend: "Send",
  inputEmail: "Email address",
  inputEmailHelperText: "A reply will be sent to this email address",
  inputMessage: "Message text",
  inputTheme: "Message subject",
  sentEmailPageButtonText: "OK",
  sentEmailPageMessage: "Your message has been sent!\nYou will receive a reply soon.",
  title: "Contact the support team",
  validatorEmail: "Invalid email address",
  validatorEmptyDescription: "You must enter a message",
  validatorEmptyEmail: "You haven't entered an email address",
  validatorEmptyTheme: "You must enter a subject",
} as const satisfies CatalogData;
