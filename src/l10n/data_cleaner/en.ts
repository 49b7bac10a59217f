import type { CatalogData } from "../message";

/** English texts of the data-cleanup messages. */
export const dataCleanerEn = {
  dataCleanerAllDeleted: "All the data on this device was deleted.",
  dataCleanerAuthAttempt:
    "Only data on this device will be deleted. If you want to delete your account from the server, go to the Profile page",
  dataCleanerConfirm: "All your data in the app will be deleted from your device. Do you want to continue?",
  dataCleanerNotAllDeleted: "Some of the data could not be deleted. Try again.",
  dataCleanerRemoveAllData: "Delete all the data",
  dataCleanerToProfileLabel: "Go to profile",
} as const satisfies CatalogData;
