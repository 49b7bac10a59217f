import type { CatalogData } from "../message";

/** Support texts in Finnish. */
export const supportFi = {
  confirmButtonSend: "Lähettää",
  inputEmail: "Sähköpostiosoite",
  inputEmailHelperText: "Vastaus lähetetään tähän sähköpostiosoitteeseen",
  inputMessage: "Viestin teksti",
  inputTheme: "Viestin aihe",
  sentEmailPageButtonText: "OK",
  sentEmailPageMessage: "Viestisi on lähetetty! Saat vastauksen pian.",
  title: "Ota yhteyttä tukitiimiin",
  validatorEmail: "epäkelpo sähköpostiosoite",
  validatorEmptyDescription: "Sinun on kirjoitettava viesti",
  validatorEmptyEmail: "Et ole kirjoittanut sähköpostiosoitetta",
  validatorEmptyTheme: "Sinun on annettava aihe",
} as const satisfies CatalogData;
