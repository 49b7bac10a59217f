import type { CatalogData } from "../message";

/** Norwegian Bokmål texts written for the keys the given module lacks, those no first screen shows. */
export const loginLaterNbAuthored = {
  changeAvatarMirrorButton: "Speilvend bildet",
  openWebAccountButtonLabel: "Åpne nettversjonen av kontoen",
  profileRemoveEnterPassword: "Skriv inn passordet ditt for å slette profilen",
  showPasswordButtonLabel: "Vis passord",
} as const satisfies CatalogData;
