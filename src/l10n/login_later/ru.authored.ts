import type { CatalogData } from "../message";

/** Russian texts written for the keys the given module lacks, those no first screen shows. */
export const loginLaterRuAuthored = {
  changeAvatarMirrorButton: "Отразить изображение",
  openWebAccountButtonLabel: "Открыть веб-версию аккаунта",
  profileRemoveEnterPassword: "Чтобы удалить профиль, введите пароль",
  showPasswordButtonLabel: "Показать пароль",
} as const satisfies CatalogData;
