import type { CatalogData } from "../message";

/** Polish texts written for the keys the given module lacks, those no first screen shows. */
export const loginLaterPlAuthored = {
  changeAvatarMirrorButton: "Odbij obraz lustrzanie",
  openWebAccountButtonLabel: "Otwórz wersję internetową konta",
  profileRemoveEnterPassword: "Aby usunąć profil, wprowadź swoje hasło",
  showPasswordButtonLabel: "Pokaż hasło",
} as const satisfies CatalogData;
