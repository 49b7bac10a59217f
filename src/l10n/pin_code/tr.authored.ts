import type { CatalogData } from "../message";

/** Turkish texts of this package that the given catalog lacks, written for the app. */
export const pinCodeTrAuthored = {
  pinChangePageEnterNewText: "Yeni bir PIN belirleyin",
  pinChangePageEnterPrevText: "PIN'i değiştirmek için mevcut PIN'inizi girmelisiniz.",
  pinChangePageRepeatNewText: "Yeni PIN'inizi tekrar girin",
  pinChangePageSucceedText: "PIN'iniz ayarlandı",
  pinChangePageTitle: "PIN'i değiştir",
  pinCreateEnableBiometryText: "PIN başarıyla ayarlandı. Biyometri etkinleştirilsin mi?",
  pinCreateEnableFaceIDText: "PIN başarıyla ayarlandı. Face ID etkinleştirilsin mi?",
  pinCreateEnableTouchIDText: "PIN başarıyla ayarlandı. Touch ID etkinleştirilsin mi?",
  pinCreatePageEnterText: "Bir PIN belirleyin",
  pinCreatePageRepeatText: "PIN'inizi tekrar girin",
  pinCreatePageSucceedText: "PIN'iniz ayarlandı",
  pinCreatePageTitle: "PIN ayarla",
  pinEnterAuthenticateErrorTitle: "Kimlik doğrulama hatası",
  pinEnterBiometricAuthInProgressErrorText: "Kimlik doğrulama sürüyor. Lütfen bekleyin.",
  pinEnterBiometricDisableIOSText:
    'Cihazınızda biyometrik kimlik doğrulamayı ayarlamadınız. Etkinleştirmek için "Touch ID ve Parola" veya "Face ID ve Parola" ayarlarına gidin',
  pinEnterBiometricDisableText:
    "Cihazınızda biyometrik kimlik doğrulamayı ayarlamadınız. Etkinleştirmek için ayarlara gidin",
  pinEnterBiometricNoActivityErrorText: "Kimlik doğrulama sırasında uygulama etkin değildi. Lütfen tekrar deneyin.",
  pinEnterBiometricUnknownErrorText: "Bilinmeyen bir hata oluştu. Giriş yapmak için PIN'inizi girin.",
  pinEnterCheckFailedText: "PIN kontrol edilemedi. Lütfen tekrar deneyin.",
  pinEnterDamagedText: "Kayıtlı PIN okunamıyor. Uygulamayı yeniden kullanmak için bu cihazdaki tüm verileri silin.",
  pinEnterLockedOutText: "Azami deneme sayısını aştınız. Lütfen daha sonra tekrar deneyin",
  pinEnterNotAvailableIOSText:
    'Bu cihazda biyometrik kimlik doğrulama kullanılamıyor. "Touch ID ve Parola" veya "Face ID ve Parola" ayarlarında gerekli izinlerin verildiğinden emin olun.',
  pinEnterNotAvailableText: "Bu cihazda biyometrik kimlik doğrulama kullanılamıyor",
  pinEnterOtherOperatingSystemText: "Desteklenmeyen işletim sistemi",
  pinEnterPageBiometricHintText: "Parmak izi sensörü",
  pinEnterPageBiometricText: "Giriş yapmak için\nkimliğinizi doğrulamalısınız",
  pinEnterPageBiometricTitle: "Parmak iziyle doğrulama",
  pinEnterPageFingerprintCancelButton: "İptal et",
  pinEnterPageFingerprintNotRecognizedText: "Parmak izi okunamadı. Lütfen tekrar deneyin.",
  pinEnterPageFingerprintRequiredTitle: "Parmak izi gerekli",
  pinEnterPageFingerprintSuccessText: "Parmak izi okundu",
  pinEnterPageGoToSettingsDescriptionText:
    "Cihazınızda parmak izi ayarlamadınız. Parmak izi eklemek için Ayarlar > Güvenlik'e gidin.",
  pinEnterPageGoToSettingsIOSDescriptionText:
    "Cihazınızda biyometrik kimlik doğrulamayı ayarlamadınız. Telefonunuzda Touch ID veya Face ID'yi etkinleştirin.",
  pinEnterPageGoToSettingsText: "Ayarlara git",
  pinEnterPageIOSLockoutText:
    "Biyometrik kimlik doğrulama devre dışı. Etkinleştirmek için ekranınızı kilitleyip kilidini açın.",
  pinEnterPageText: "Uygulamaya giriş yapmak için\nPIN'inizi girmelisiniz",
  pinEnterPermanentlyLockedOutText:
    "Azami deneme sayısını aştınız. Kilidi açmak için PIN, desen veya şifre gibi güçlü bir kimlik doğrulama gerekir",
  pinEnterWaitText: "Çok fazla yanlış PIN. $time sonra yeniden deneyin",
  pinFaceIDText: "Face ID kullan",
  pinPageEditPin: "PIN'i değiştir",
  pinPageInvalidCode: "Geçersiz PIN",
  pinPageInvalidRepeatCode: "PIN tekrarı hatalı",
  pinPageNotSetStateMessage: "Uygulamaya giriş için 4 haneli bir PIN ayarlayabilirsiniz.",
  pinPageRemovePin: "PIN'i kaldır",
  pinPageSetPin: "PIN ayarla",
  pinPageSetStateMessage: "Uygulamaya giriş PIN'i",
  pinRemovePageEnterPrevText: "PIN'i kaldırmak için mevcut PIN'inizi girmelisiniz",
  pinRemovePageSucceedText: "PIN'iniz silindi",
  pinRemovePageTitle: "PIN'i kaldır",
  pinTouchIDText: "Touch ID kullan",
  pinUseBiometryText: "Biyometrik verileri kullan",
} as const satisfies CatalogData;
