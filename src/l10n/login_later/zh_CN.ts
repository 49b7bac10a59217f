import type { CatalogData } from "../message";

/** Sign-in and profile texts in Chinese (China), those no first screen shows. */
export const loginLaterZhCn = {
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
  authPageErrLongPassword: ["密码不能超过", 1, "个符号"],
  authPageErrShortPassword: ["密码必须包含至少", 1, "个符号"],
  authPageErrSymbolsPassword: ["密码只能包含拉丁字母、数字和符号", 1],
} as const satisfies CatalogData;
