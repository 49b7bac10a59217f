import type { CatalogData } from "../message";

/** Sign-in and profile texts in Chinese (Taiwan). */
export const loginZhTw = {
  _getProfileRemoveDialogDescription: [
    "您的",
    1,
    "個人資料",
    2,
    "和",
    1,
    "所有數據",
    2,
    "將從應用程式伺服器中刪除。刪除後，",
    1,
    "您將無法",
    2,
    "檢索您的數據。",
  ],
  _syncAttentionDialogNoSyncSinceText: ["上次同步時間為", 1, "。"],
  _syncAttentionDialogUnsyncedDataText: [
    "您的裝置上有尚未與伺服器同步的資料。請先取消此操作，並從應用程式選單執行同步。如果您點擊 ",
    1,
    "，這些資料可能會永久遺失。",
  ],
  authPageErrLongPassword: ["密碼不能超過", 1, "個符號"],
  authPageErrShortPassword: ["密碼必須包含至少", 1, "個符號"],
  authPageErrSymbolsPassword: ["密碼只能包含拉丁字母、數字和符號", 1],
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
