import type { CatalogData } from "../message";

/** Dutch texts written for the keys the given module lacks. */
export const loginNlAuthored = {
  changeAvatarMirrorButton: "Afbeelding spiegelen",
  openWebAccountButtonLabel: "Webversie van het account openen",
  profileRemoveEnterPassword: "Voer uw wachtwoord in om uw profiel te verwijderen",
  showPasswordButtonLabel: "Wachtwoord tonen",
} as const satisfies CatalogData;
