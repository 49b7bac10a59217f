import type { CatalogData } from "../message";

/** Store-redirect texts in Chinese (China). */
export const appRedirectZhCn = {
  redirectDialogText: "要继续使用该应用程序，请安装新版本",
  redirectDialogUpdateButton: "更新",
} as const satisfies CatalogData;
