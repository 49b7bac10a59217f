import type { CatalogData } from "../message";

/** Turkish texts of this package that the given catalog lacks, written for the app. */
export const pinCodeTrAuthored = {
  pinChangePageEnterNewText: "Yeni bir PIN belirle",
  pinChangePageEnterPrevText: "PIN'i değiştirmek için mevcut PIN'ini girmelisin.",
  pinChangePageRepeatNewText: "Yeni PIN'ini tekrar gir",
  pinChangePageSucceedText: "PIN'in ayarlandı",
  pinChangePageTitle: "PIN'i değiştir",
  pinCreateEnableBiometryText: "PIN başarıyla ayarlandı. Biyometri etkinleştirilsin mi?",
  pinCreateEnableFaceIDText: "PIN başarıyla ayarlandı. Face ID etkinleştirilsin mi?",
  pinCreateEnableTouchIDText: "PIN başarıyla ayarlandı. Touch ID etkinleştirilsin mi?",
  pinCreatePageEnterText: "Bir PIN belirle",
  pinCreatePageRepeatText: "PIN'ini tekrar gir",
  pinCreatePageSucceedText: "PIN'in ayarlandı",
  pinCreatePageTitle: "PIN ayarla",
  pinEnterAuthenticateErrorTitle: "Kimlik doğrulama hatası",
  pinEnterBiometricAuthInProgressErrorText: "Kimlik doğrulama sürüyor. Lütfen bekle.",
  pinEnterBiometricDisableIOSText:
    'Cihazında biyometrik kimlik doğrulamayı ayarlamamışsın. Etkinleştirmek için "Touch ID ve Parola" veya "Face ID ve Parola" ayarlarına git',
  pinEnterBiometricDisableText:
    "Cihazında biyometrik kimlik doğrulamayı ayarlamamışsın. Etkinleştirmek için ayarlara git",
  pinEnterBiometricNoActivityErrorText: "Kimlik doğrulama sırasında uygulama etkin değildi. Lütfen tekrar dene.",
  pinEnterBiometricUnknownErrorText: "Bilinmeyen bir hata oluştu. Giriş yapmak için PIN'ini gir.",
  pinEnterLockedOutText: "Azami deneme sayısını aştın. Lütfen daha sonra tekrar dene",
  pinEnterNotAvailableIOSText:
    'Bu cihazda biyometrik kimlik doğrulama kullanılamıyor. "Touch ID ve Parola" veya "Face ID ve Parola" ayarlarında gerekli izinlerin verildiğinden emin ol.',
  pinEnterNotAvailableText: "Bu cihazda biyometrik kimlik doğrulama kullanılamıyor",
  pinEnterOtherOperatingSystemText: "Desteklenmeyen işletim sistemi",
  pinEnterPageBiometricHintText: "Parmak izi sensörü",
  pinEnterPageBiometricText: "Giriş yapmak için\nkimliğini doğrulamalısın",
  pinEnterPageBiometricTitle: "Parmak iziyle doğrulama",
  pinEnterPageFingerprintCancelButton: "İptal et",
  pinEnterPageFingerprintNotRecognizedText: "Parmak izi okunamadı. Lütfen tekrar dene.",
  pinEnterPageFingerprintRequiredTitle: "Parmak izi gerekli",
  pinEnterPageFingerprintSuccessText: "Parmak izi okundu",
  pinEnterPageGoToSettingsDescriptionText:
    "Cihazında parmak izi ayarlamamışsın. Parmak izi eklemek için Ayarlar > Güvenlik'e git.",
  pinEnterPageGoToSettingsIOSDescriptionText:
    "Cihazında biyometrik kimlik doğrulamayı ayarlamamışsın. Telefonunda Touch ID veya Face ID'yi etkinleştir.",
  pinEnterPageGoToSettingsText: "Ayarlara git",
  pinEnterPageIOSLockoutText:
    "Biyometrik kimlik doğrulama devre dışı. Etkinleştirmek için ekranını kilitleyip kilidini aç.",
  pinEnterPageText: "Uygulamaya giriş yapmak için\nPIN'ini girmelisin",
  pinEnterPermanentlyLockedOutText:
    "Azami deneme sayısını aştın. Kilidi açmak için PIN, desen veya parola gibi güçlü bir kimlik doğrulama gerekir",
  pinFaceIDText: "Face ID kullan",
  pinPageEditPin: "PIN'i değiştir",
  pinPageInvalidCode: "Geçersiz PIN",
  pinPageInvalidRepeatCode: "PIN tekrarı hatalı",
  pinPageNotSetStateMessage: "Uygulamaya giriş için 4 haneli bir PIN ayarlayabilirsin.",
  pinPageRemovePin: "PIN'i kaldır",
  pinPageSetPin: "PIN ayarla",
  pinPageSetStateMessage: "Uygulamaya giriş PIN'i",
  pinRemovePageEnterPrevText: "PIN'i kaldırmak için mevcut PIN'ini girmelisin",
  pinRemovePageSucceedText: "PIN'in silindi",
  pinRemovePageTitle: "PIN'i kaldır",
  pinTouchIDText: "Touch ID kullan",
  pinUseBiometryText: "Biyometrik verileri kullan",
} as const satisfies CatalogData;
