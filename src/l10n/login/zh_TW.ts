import type { CatalogData } from "../message";

/** Sign-in and profile texts in Chinese (Taiwan). */
export const loginZhTw = {
  _syncAttentionDialogNoSyncSinceText: ["上次同步時間為", 1, "。"],
  _syncAttentionDialogUnsyncedDataText: [
    "您的裝置上有尚未與伺服器同步的資料。請先取消此操作，並從應用程式選單執行同步。如果您點擊 ",
    1,
    "，這些資料可能會永久遺失。",
  ],
  getProfileRemoveDialogReconfirmation: [
    "您將刪除您的個人資料，這意味著從我們的伺服器",
    1,
    "永久",
    2,
    "刪除您的",
    1,
    "所有數據",
    2,
    "。",
  ],
} as const satisfies CatalogData;
