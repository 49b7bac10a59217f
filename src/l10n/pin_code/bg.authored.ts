import type { CatalogData } from "../message";

/** Bulgarian texts written for the keys the given module lacks. */
export const pinCodeBgAuthored = {
  pinChangePageEnterNewText: "Изберете нов ПИН код",
  pinChangePageEnterPrevText: "Трябва да въведете текущия си ПИН код, за да го промените.",
  pinChangePageRepeatNewText: "Въведете отново новия ПИН код",
  pinChangePageSucceedText: "ПИН кодът е зададен",
  pinChangePageTitle: "Промяна на ПИН кода",
  pinCreateEnableBiometryText: "ПИН кодът е зададен успешно. Да се включи ли биометрията?",
  pinCreateEnableFaceIDText: "ПИН кодът е зададен успешно. Да се включи ли Face ID?",
  pinCreateEnableTouchIDText: "ПИН кодът е зададен успешно. Да се включи ли Touch ID?",
  pinCreatePageEnterText: "Изберете ПИН код",
  pinCreatePageRepeatText: "Въведете отново ПИН кода",
  pinCreatePageSucceedText: "ПИН кодът е зададен",
  pinCreatePageTitle: "Задаване на ПИН код",
  pinEnterAuthenticateErrorTitle: "Грешка при удостоверяване",
  pinEnterBiometricAuthInProgressErrorText: "Удостоверяването още е в процес. Моля, изчакайте.",
  pinEnterBiometricDisableIOSText:
    'Не сте настроили биометрично удостоверяване на устройството си. Включете го от настройките "Touch ID и код" или "Face ID и код"',
  pinEnterBiometricDisableText:
    "Не сте настроили биометрично удостоверяване на устройството си. Включете го от настройките",
  pinEnterBiometricNoActivityErrorText: "Приложението беше неактивно по време на удостоверяването. Опитайте отново.",
  pinEnterBiometricUnknownErrorText: "Възникна неизвестна грешка. Въведете ПИН кода си, за да влезете.",
  pinEnterCheckFailedText: "ПИН кодът не можа да бъде проверен. Опитайте отново.",
  pinEnterDamagedText:
    "Запазеният ПИН не може да бъде прочетен. За да използвате приложението отново, изтрийте всички данни на това устройство.",
  pinEnterLockedOutText: "Превишихте максималния брой опити. Опитайте по-късно",
  pinEnterNotAvailableIOSText:
    'Биометричното удостоверяване не е налично на това устройство. Уверете се, че необходимите разрешения са дадени в настройките "Touch ID и код" или "Face ID и код".',
  pinEnterNotAvailableText: "Биометричното удостоверяване не е налично на това устройство",
  pinEnterOtherOperatingSystemText: "Неподдържана операционна система",
  pinEnterPageBiometricHintText: "Сензор за пръстов отпечатък",
  pinEnterPageBiometricText: "За да влезете, трябва\nда се удостоверите",
  pinEnterPageBiometricTitle: "Удостоверяване с пръстов отпечатък",
  pinEnterPageFingerprintCancelButton: "Отказ",
  pinEnterPageFingerprintNotRecognizedText: "Пръстовият отпечатък не е разчетен. Опитайте отново.",
  pinEnterPageFingerprintRequiredTitle: "Изисква се пръстов отпечатък",
  pinEnterPageFingerprintSuccessText: "Пръстовият отпечатък е разчетен",
  pinEnterPageGoToSettingsDescriptionText:
    "Не сте добавили пръстов отпечатък на устройството си. Добавете го от Настройки > Сигурност.",
  pinEnterPageGoToSettingsIOSDescriptionText:
    "Не сте настроили биометрично удостоверяване на устройството си. Включете Touch ID или Face ID на телефона си.",
  pinEnterPageGoToSettingsText: "Към настройките",
  pinEnterPageIOSLockoutText:
    "Биометричното удостоверяване е изключено. Заключете и отключете екрана, за да го включите.",
  pinEnterPageText: "Въведете ПИН кода си,\nза да влезете в приложението",
  pinEnterPermanentlyLockedOutText:
    "Превишихте максималния брой опити. За отключване е нужно силно удостоверяване, например ПИН код, фигура или парола",
  pinEnterWaitText: "Твърде много грешни ПИН кодове. Опитайте отново след $time",
  pinFaceIDText: "Използване на Face ID",
  pinPageEditPin: "Промяна на ПИН кода",
  pinPageInvalidCode: "Невалиден ПИН код",
  pinPageInvalidRepeatCode: "Повторният ПИН код не съвпада",
  pinPageNotSetStateMessage: "Можете да зададете четирицифрен ПИН код за вход в приложението.",
  pinPageRemovePin: "Премахване на ПИН кода",
  pinPageSetPin: "Задаване на ПИН код",
  pinPageSetStateMessage: "ПИН код за вход в приложението",
  pinPageTitle: "ПИН код",
  pinRemovePageEnterPrevText: "Трябва да въведете текущия си ПИН код, за да го премахнете",
  pinRemovePageSucceedText: "ПИН кодът е изтрит",
  pinRemovePageTitle: "Премахване на ПИН кода",
  pinTouchIDText: "Използване на Touch ID",
  pinUseBiometryText: "Използване на биометрични данни",
} as const satisfies CatalogData;
