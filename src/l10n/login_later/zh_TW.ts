import type { CatalogData } from "../message";

/** Sign-in and profile texts in Chinese (Taiwan), those no first screen shows. */
export const loginLaterZhTw = {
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
  authPageErrLongPassword: ["密碼不能超過", 1, "個符號"],
  authPageErrShortPassword: ["密碼必須包含至少", 1, "個符號"],
  authPageErrSymbolsPassword: ["密碼只能包含拉丁字母、數字和符號", 1],
} as const satisfies CatalogData;
