import type { CatalogData } from "../message";

/** Sign-in and profile texts in German. */
export const loginDe = {
  _syncAttentionDialogNoSyncSinceText: ["Zuletzt synchronisiert am ", 1, "."],
  _syncAttentionDialogUnsyncedDataText: [
    "Auf Ihrem Gerät befinden sich Daten, die nicht mit dem Server synchronisiert sind. Bitte brechen Sie diese Aktion ab und führen Sie zunächst eine Synchronisierung über das App-Menü durch. Wenn Sie auf ",
    1,
    " tippen, können diese Daten dauerhaft verloren gehen.",
  ],
  getProfileRemoveDialogReconfirmation: [
    "Sie löschen Ihr Profil, was die ",
    1,
    "dauerhafte",
    2,
    " Löschung ",
    1,
    "aller Ihrer Daten",
    2,
    " von unseren Servern beinhaltet.",
  ],
} as const satisfies CatalogData;
