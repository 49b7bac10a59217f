import type { CatalogData } from "../message";

/** Malay PIN lock texts that the ms.ts catalog lacks; a text it holds always takes precedence. */
export const pinCodeMsAuthored = {
  pinChangePageEnterNewText: "Pilih PIN baharu",
  pinChangePageEnterPrevText: "Anda mesti memasukkan PIN semasa untuk menukarnya.",
  pinChangePageRepeatNewText: "Masukkan semula PIN baharu anda",
  pinChangePageSucceedText: "PIN anda telah ditetapkan",
  pinChangePageTitle: "Tukar PIN",
  pinCreateEnableBiometryText: "PIN berjaya ditetapkan. Dayakan biometrik?",
  pinCreateEnableFaceIDText: "PIN berjaya ditetapkan. Dayakan Face ID?",
  pinCreateEnableTouchIDText: "PIN berjaya ditetapkan. Dayakan Touch ID?",
  pinCreatePageEnterText: "Pilih PIN",
  pinCreatePageRepeatText: "Masukkan semula PIN anda",
  pinCreatePageSucceedText: "PIN anda telah ditetapkan",
  pinCreatePageTitle: "Tetapkan PIN",
  pinEnterAuthenticateErrorTitle: "Ralat pengesahan",
  pinEnterBiometricAuthInProgressErrorText: "Pengesahan masih dijalankan. Sila tunggu.",
  pinEnterBiometricDisableIOSText:
    'Anda belum menyediakan pengesahan biometrik pada peranti anda. Sila pergi ke tetapan "Touch ID & Kod Laluan" atau "Face ID & Kod Laluan" untuk mendayakannya',
  pinEnterBiometricDisableText:
    "Anda belum menyediakan pengesahan biometrik pada peranti anda. Sila pergi ke tetapan untuk mendayakannya",
  pinEnterBiometricNoActivityErrorText: "Aplikasi tidak aktif semasa kebenaran. Sila cuba lagi.",
  pinEnterBiometricUnknownErrorText:
    "Ralat yang tidak diketahui telah berlaku. Sila masukkan PIN anda untuk log masuk.",
  pinEnterCheckFailedText: "PIN tidak dapat disemak. Sila cuba lagi.",
  pinEnterDamagedText:
    "PIN yang disimpan tidak dapat dibaca. Untuk menggunakan aplikasi semula, padamkan semua data pada peranti ini.",
  pinEnterLockedOutText: "Anda telah melebihi bilangan maksimum percubaan. Sila cuba lagi kemudian",
  pinEnterNotAvailableIOSText:
    'Pengesahan biometrik tidak tersedia pada peranti ini. Sila pastikan kebenaran yang diperlukan telah diberikan dalam tetapan "Touch ID & Kod Laluan" atau "Face ID & Kod Laluan".',
  pinEnterNotAvailableText: "Pengesahan biometrik tidak tersedia pada peranti ini",
  pinEnterOtherOperatingSystemText: "Sistem pengendalian tidak disokong",
  pinEnterPageBiometricHintText: "Penderia cap jari",
  pinEnterPageBiometricText: "Untuk log masuk, anda mesti\nmelengkapkan pengesahan",
  pinEnterPageBiometricTitle: "Pengesahan cap jari",
  pinEnterPageFingerprintCancelButton: "Batal",
  pinEnterPageFingerprintNotRecognizedText: "Cap jari tidak dapat dibaca. Sila cuba lagi.",
  pinEnterPageFingerprintRequiredTitle: "Cap jari diperlukan",
  pinEnterPageFingerprintSuccessText: "Cap jari dibaca",
  pinEnterPageGoToSettingsDescriptionText:
    "Anda belum menyediakan cap jari pada peranti anda. Sila pergi ke Tetapan > Keselamatan untuk menambah cap jari.",
  pinEnterPageGoToSettingsIOSDescriptionText:
    "Anda belum menyediakan pengesahan biometrik pada peranti anda. Sila dayakan Touch ID atau Face ID pada telefon anda.",
  pinEnterPageGoToSettingsText: "Pergi ke tetapan",
  pinEnterPageIOSLockoutText: "Pengesahan biometrik dilumpuhkan. Sila kunci dan buka kunci skrin untuk mendayakannya.",
  pinEnterPageText: "Anda mesti memasukkan PIN\nuntuk log masuk ke aplikasi",
  pinEnterPermanentlyLockedOutText:
    "Anda telah melebihi bilangan maksimum percubaan. Untuk membuka kunci, anda memerlukan pengesahan kukuh seperti PIN / corak / kata laluan",
  pinEnterWaitText: "Terlalu banyak PIN salah. Cuba lagi dalam $time",
  pinFaceIDText: "Guna Face ID",
  pinPageEditPin: "Tukar PIN",
  pinPageInvalidCode: "PIN tidak sah",
  pinPageInvalidRepeatCode: "PIN yang dimasukkan semula salah",
  pinPageNotSetStateMessage: "Anda boleh menetapkan PIN 4 digit untuk log masuk ke aplikasi.",
  pinPageRemovePin: "Alih keluar PIN",
  pinPageSetPin: "Tetapkan PIN",
  pinPageSetStateMessage: "PIN untuk log masuk ke aplikasi",
  pinRemovePageEnterPrevText: "Anda mesti memasukkan PIN semasa untuk mengalih keluarnya",
  pinRemovePageSucceedText: "PIN anda telah dipadam",
  pinRemovePageTitle: "Alih keluar PIN",
  pinTouchIDText: "Guna Touch ID",
  pinUseBiometryText: "Guna data biometrik",
} as const satisfies CatalogData;
