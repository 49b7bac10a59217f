import type { CatalogData } from "../message";

/** Polish PIN lock texts that the pl.ts catalog lacks; a text it holds always takes precedence. */
export const pinCodePlAuthored = {
  pinChangePageEnterNewText: "Wybierz nowy PIN",
  pinChangePageEnterPrevText: "Aby zmienić PIN, musisz wpisać obecny PIN.",
  pinChangePageRepeatNewText: "Wpisz ponownie nowy PIN",
  pinChangePageSucceedText: "PIN został ustawiony",
  pinChangePageTitle: "Zmień PIN",
  pinCreateEnableBiometryText: "PIN został ustawiony. Włączyć biometrię?",
  pinCreateEnableFaceIDText: "PIN został ustawiony. Włączyć Face ID?",
  pinCreateEnableTouchIDText: "PIN został ustawiony. Włączyć Touch ID?",
  pinCreatePageEnterText: "Wybierz PIN",
  pinCreatePageRepeatText: "Wpisz ponownie PIN",
  pinCreatePageSucceedText: "PIN został ustawiony",
  pinCreatePageTitle: "Ustaw PIN",
  pinEnterAuthenticateErrorTitle: "Błąd uwierzytelniania",
  pinEnterBiometricAuthInProgressErrorText: "Uwierzytelnianie wciąż trwa. Zaczekaj.",
  pinEnterBiometricDisableIOSText:
    "Na urządzeniu nie skonfigurowano uwierzytelniania biometrycznego. Włącz je w ustawieniach „Touch ID i kod” lub „Face ID i kod”",
  pinEnterBiometricDisableText:
    "Na urządzeniu nie skonfigurowano uwierzytelniania biometrycznego. Włącz je w ustawieniach",
  pinEnterBiometricNoActivityErrorText: "Aplikacja była nieaktywna podczas autoryzacji. Spróbuj ponownie.",
  pinEnterBiometricUnknownErrorText: "Wystąpił nieznany błąd. Wpisz PIN, aby się zalogować.",
  pinEnterCheckFailedText: "Nie udało się sprawdzić kodu PIN. Spróbuj ponownie.",
  pinEnterDamagedText:
    "Nie można odczytać zapisanego kodu PIN. Aby ponownie korzystać z aplikacji, usuń wszystkie dane na tym urządzeniu.",
  pinEnterLockedOutText: "Przekroczono maksymalną liczbę prób. Spróbuj ponownie później",
  pinEnterNotAvailableIOSText:
    "Uwierzytelnianie biometryczne jest niedostępne na tym urządzeniu. Sprawdź, czy w ustawieniach „Touch ID i kod” lub „Face ID i kod” udzielono wymaganych uprawnień.",
  pinEnterNotAvailableText: "Uwierzytelnianie biometryczne jest niedostępne na tym urządzeniu",
  pinEnterOtherOperatingSystemText: "Nieobsługiwany system operacyjny",
  pinEnterPageBiometricHintText: "Czytnik linii papilarnych",
  pinEnterPageBiometricText: "Aby się zalogować,\ndokończ uwierzytelnianie",
  pinEnterPageBiometricTitle: "Uwierzytelnianie odciskiem palca",
  pinEnterPageFingerprintCancelButton: "Anuluj",
  pinEnterPageFingerprintNotRecognizedText: "Nie odczytano odcisku palca. Spróbuj ponownie.",
  pinEnterPageFingerprintRequiredTitle: "Wymagany odcisk palca",
  pinEnterPageFingerprintSuccessText: "Odczytano odcisk palca",
  pinEnterPageGoToSettingsDescriptionText:
    "Na urządzeniu nie skonfigurowano odcisku palca. Przejdź do Ustawienia > Bezpieczeństwo, aby go dodać.",
  pinEnterPageGoToSettingsIOSDescriptionText:
    "Na urządzeniu nie skonfigurowano uwierzytelniania biometrycznego. Włącz Touch ID lub Face ID w telefonie.",
  pinEnterPageGoToSettingsText: "Przejdź do ustawień",
  pinEnterPageIOSLockoutText:
    "Uwierzytelnianie biometryczne jest wyłączone. Zablokuj i odblokuj ekran, aby je włączyć.",
  pinEnterPageText: "Aby zalogować się do aplikacji,\nwpisz PIN",
  pinEnterPermanentlyLockedOutText:
    "Przekroczono maksymalną liczbę prób. Do odblokowania potrzebne jest silne uwierzytelnienie, np. PIN / wzór / hasło",
  pinEnterWaitText: "Zbyt wiele błędnych kodów PIN. Spróbuj ponownie za $time",
  pinFaceIDText: "Użyj Face ID",
  pinPageEditPin: "Zmień PIN",
  pinPageInvalidCode: "Nieprawidłowy PIN",
  pinPageInvalidRepeatCode: "Ponownie wpisany PIN jest nieprawidłowy",
  pinPageNotSetStateMessage: "Możesz ustawić 4-cyfrowy PIN do logowania w aplikacji.",
  pinPageRemovePin: "Usuń PIN",
  pinPageSetPin: "Ustaw PIN",
  pinPageSetStateMessage: "PIN do logowania w aplikacji",
  pinPageTitle: "Kod PIN",
  pinRemovePageEnterPrevText: "Aby usunąć PIN, musisz wpisać obecny PIN",
  pinRemovePageSucceedText: "PIN został usunięty",
  pinRemovePageTitle: "Usuń PIN",
  pinTouchIDText: "Użyj Touch ID",
  pinUseBiometryText: "Użyj danych biometrycznych",
} as const satisfies CatalogData;
