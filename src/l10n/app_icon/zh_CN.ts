import type { CatalogData } from "../message";

/** App-icon texts in Chinese (China). */
export const appIconZhCn = {
  changeIconAndroidConfirmMessage: "更新图标将关闭应用程序。您需要重新启动它。继续？",
  changeIconErrorMessage: "无法更改应用程序图标",
  changeIconTitle: "应用程序图标",
} as const satisfies CatalogData;
