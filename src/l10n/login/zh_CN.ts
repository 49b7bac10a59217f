import type { CatalogData } from "../message";

/** Sign-in and profile texts in Chinese (China). */
export const loginZhCn = {
  _syncAttentionDialogNoSyncSinceText: ["上次同步时间为", 1, "。"],
  _syncAttentionDialogUnsyncedDataText: [
    "您的设备上有未与服务器同步的数据。请先取消此操作，并在应用菜单中执行同步。如果您点击 ",
    1,
    "，这些数据可能会被永久丢失。",
  ],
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
