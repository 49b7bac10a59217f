import type { CatalogData } from "../message";

/** Simplified Chinese texts of this package that the given catalog lacks, written for the app. */
export const mainZhCnAuthored = {
  dataOpenFailedError: "无法打开您的数据，未做任何更改。如果设备存储空间已满，请释放一些空间后重试。",
  dataOpenFailedRetry: "重试",
  drawerMenuButtonLabel: "菜单",
  openInAnotherTabButton: "在此使用",
  openInAnotherTabText: "应用同一时间只能在一个标签页中使用。如果在此使用，另一个标签页将显示此提示。",
  openInAnotherTabTitle: "应用已在另一个标签页中打开",
  saveFailedError: "无法保存更改，请重试。",
  screenOpenFailedError: "无法打开此页面。",
} as const satisfies CatalogData;
