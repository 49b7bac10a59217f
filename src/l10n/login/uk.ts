import type { CatalogData } from "../message";

/** Sign-in and profile texts in Ukrainian. */
export const loginUk = {
  _syncAttentionDialogNoSyncSinceText: ["Востаннє синхронізовано ", 1, "."],
  _syncAttentionDialogUnsyncedDataText: [
    "На вашому пристрої є дані, які не синхронізовані з сервером. Будь ласка, скасуйте цю дію та спочатку виконайте синхронізацію з меню додатка. Якщо ви натиснете ",
    1,
    ", ці дані можуть бути втрачено назавжди.",
  ],
  getProfileRemoveDialogReconfirmation: [
    "Ви видаляєте свій профіль, що тягне за собою ",
    1,
    "назавжди",
    2,
    " видалення з наших серверів ",
    1,
    "усіх ваших даних",
    2,
    ".",
  ],
} as const satisfies CatalogData;
