import type { CatalogData } from "../message";

/** Sign-in and profile texts in Chinese (China). */
export const loginZhCn = {
  _getProfileRemoveDialogDescription: [
    "您的",
    1,
    "个人资料",
    2,
    "和",
    1,
    "所有数据",
    2,
    "将从应用服务器中删除。删除后，",
    1,
    "您将无法",
    2,
    "检索您的数据。",
  ],
  _syncAttentionDialogNoSyncSinceText: ["上次同步时间为", 1, "。"],
  _syncAttentionDialogUnsyncedDataText: [
    "您的设备上有未与服务器同步的数据。请先取消此操作，并在应用菜单中执行同步。如果您点击 ",
    1,
    "，这些数据可能会被永久丢失。",
  ],
  authPageErrLongPassword: ["密码不能超过", 1, "个符号"],
  authPageErrShortPassword: ["密码必须包含至少", 1, "个符号"],
  authPageErrSymbolsPassword: ["密码只能包含拉丁字母、数字和符号", 1],
  getProfileRemoveDialogReconfirmation: [
    "您将删除您的个人资料，这意味着从我们的服务器",
    1,
    "永久",
    2,
    "删除您的",
    1,
    "所有数据",
    2,
    "。",
  ],
} as const satisfies CatalogData;
