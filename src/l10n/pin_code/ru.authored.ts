import type { CatalogData } from "../message";

/** Russian texts of this package that the given catalog lacks, written for the app. */
export const pinCodeRuAuthored = {
  pinChangePageEnterNewText: "Придумайте новый код-пароль",
  pinChangePageEnterPrevText: "Чтобы изменить код-пароль, введите текущий.",
  pinChangePageRepeatNewText: "Повторите новый код-пароль",
  pinChangePageSucceedText: "Код-пароль установлен",
  pinChangePageTitle: "Изменить код-пароль",
  pinCreateEnableBiometryText: "Код-пароль успешно установлен. Включить биометрию?",
  pinCreateEnableFaceIDText: "Код-пароль успешно установлен. Включить Face ID?",
  pinCreateEnableTouchIDText: "Код-пароль успешно установлен. Включить Touch ID?",
  pinCreatePageEnterText: "Придумайте код-пароль",
  pinCreatePageRepeatText: "Повторите код-пароль",
  pinCreatePageSucceedText: "Код-пароль установлен",
  pinCreatePageTitle: "Установить код-пароль",
  pinEnterAuthenticateErrorTitle: "Ошибка аутентификации",
  pinEnterBiometricAuthInProgressErrorText: "Аутентификация еще выполняется. Пожалуйста, подождите.",
  pinEnterBiometricDisableIOSText:
    "Биометрическая аутентификация на устройстве не настроена. Включите ее в настройках «Touch ID и код-пароль» или «Face ID и код-пароль»",
  pinEnterBiometricDisableText: "Биометрическая аутентификация на устройстве не настроена. Включите ее в настройках",
  pinEnterBiometricNoActivityErrorText: "Приложение было неактивно во время авторизации. Попробуйте еще раз.",
  pinEnterBiometricUnknownErrorText: "Произошла неизвестная ошибка. Введите код-пароль для входа.",
  pinEnterCheckFailedText: "Не удалось проверить ПИН-код. Попробуйте еще раз.",
  pinEnterDamagedText:
    "Сохранённый ПИН-код не удаётся прочитать. Чтобы снова пользоваться приложением, удалите все данные на этом устройстве.",
  pinEnterLockedOutText: "Превышено максимальное число попыток. Попробуйте позже",
  pinEnterNotAvailableIOSText:
    "Биометрическая аутентификация на этом устройстве недоступна. Убедитесь, что нужные разрешения выданы в настройках «Touch ID и код-пароль» или «Face ID и код-пароль».",
  pinEnterNotAvailableText: "Биометрическая аутентификация на этом устройстве недоступна",
  pinEnterOtherOperatingSystemText: "Неподдерживаемая ОС",
  pinEnterPageBiometricHintText: "Сканер отпечатка",
  pinEnterPageBiometricText: "Для входа необходимо\nпройти аутентификацию",
  pinEnterPageBiometricTitle: "Вход по отпечатку",
  pinEnterPageFingerprintCancelButton: "Отмена",
  pinEnterPageFingerprintNotRecognizedText: "Отпечаток не распознан. Попробуйте еще раз.",
  pinEnterPageFingerprintRequiredTitle: "Нужен отпечаток пальца",
  pinEnterPageFingerprintSuccessText: "Отпечаток распознан",
  pinEnterPageGoToSettingsDescriptionText:
    "На устройстве не настроен отпечаток пальца. Добавьте его в разделе Настройки > Безопасность.",
  pinEnterPageGoToSettingsIOSDescriptionText:
    "Биометрическая аутентификация на устройстве не настроена. Включите Touch ID или Face ID на телефоне.",
  pinEnterPageGoToSettingsText: "Перейти в настройки",
  pinEnterPageIOSLockoutText:
    "Биометрическая аутентификация отключена. Заблокируйте и разблокируйте экран, чтобы включить ее.",
  pinEnterPageText: "Введите код-пароль\nдля входа в приложение",
  pinEnterPermanentlyLockedOutText:
    "Превышено максимальное число попыток. Для разблокировки нужна надежная аутентификация: PIN-код, графический ключ или пароль",
  pinEnterWaitText: "Слишком много неверных ПИН-кодов. Повторите попытку через $time",
  pinFaceIDText: "Использовать Face ID",
  pinPageEditPin: "Изменить код-пароль",
  pinPageInvalidCode: "Неверный код-пароль",
  pinPageInvalidRepeatCode: "Код-пароль повторен неверно",
  pinPageNotSetStateMessage: "Можно установить 4-значный код-пароль для входа в приложение.",
  pinPageRemovePin: "Удалить код-пароль",
  pinPageSetPin: "Установить код-пароль",
  pinPageSetStateMessage: "Код-пароль для входа в приложение",
  pinPageTitle: "Код-пароль",
  pinRemovePageEnterPrevText: "Чтобы удалить код-пароль, введите текущий",
  pinRemovePageSucceedText: "Код-пароль удален",
  pinRemovePageTitle: "Удалить код-пароль",
  pinTouchIDText: "Использовать Touch ID",
  pinUseBiometryText: "Использовать биометрию",
} as const satisfies CatalogData;
