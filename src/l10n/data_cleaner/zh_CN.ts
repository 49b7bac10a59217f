import type { CatalogData } from "../message";

/** Data cleanup texts in Chinese (China). */
export const dataCleanerZhCn = {
  dataCleanerAuthAttempt: "仅此设备上的数据将被删除。如果要从服务器删除帐号，请转到“个人资料”页面",
  dataCleanerConfirm: "应用中的所有数据都将从您的设备中删除。你想继续吗？",
  dataCleanerRemoveAllData: "注销帐号",
  dataCleanerToProfileLabel: "转到个人资料",
} as const satisfies CatalogData;
