import type { CatalogData } from "../message";

/** Data cleanup texts in German. */
export const dataCleanerDe = {
  dataCleanerAuthAttempt:
    'Nur Daten auf diesem Gerät werden gelöscht. Wenn Sie Ihr Konto vom Server löschen möchten, gehen Sie zur Seite "Profil"',
  dataCleanerConfirm: "Alle Ihre Daten in der App werden von Ihrem Gerät gelöscht. Möchten Sie fortfahren?",
  dataCleanerRemoveAllData: "Lösche alle Daten",
  dataCleanerToProfileLabel: "Zum Profil gehen",
} as const satisfies CatalogData;
