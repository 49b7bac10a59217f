import type { CatalogData } from "../message";

/** Indonesian PIN lock texts that the id.ts catalog lacks; a text it holds always takes precedence. */
export const pinCodeIdAuthored = {
  pinChangePageEnterNewText: "Buat PIN baru",
  pinChangePageEnterPrevText: "Anda harus memasukkan PIN saat ini untuk mengubahnya.",
  pinChangePageRepeatNewText: "Masukkan lagi PIN baru Anda",
  pinChangePageSucceedText: "PIN Anda telah diatur",
  pinChangePageTitle: "Ubah PIN",
  pinCreateEnableBiometryText: "PIN berhasil diatur. Aktifkan biometrik?",
  pinCreateEnableFaceIDText: "PIN berhasil diatur. Aktifkan Face ID?",
  pinCreateEnableTouchIDText: "PIN berhasil diatur. Aktifkan Touch ID?",
  pinCreatePageEnterText: "Buat PIN",
  pinCreatePageRepeatText: "Masukkan lagi PIN Anda",
  pinCreatePageSucceedText: "PIN Anda telah diatur",
  pinCreatePageTitle: "Atur PIN",
  pinEnterAuthenticateErrorTitle: "Kesalahan autentikasi",
  pinEnterBiometricAuthInProgressErrorText: "Autentikasi masih berlangsung. Harap tunggu.",
  pinEnterBiometricDisableIOSText:
    'Anda belum mengatur autentikasi biometrik di perangkat. Buka pengaturan "Touch ID & Kode Sandi" atau "Face ID & Kode Sandi" untuk mengaktifkannya',
  pinEnterBiometricDisableText:
    "Anda belum mengatur autentikasi biometrik di perangkat. Buka pengaturan untuk mengaktifkannya",
  pinEnterBiometricNoActivityErrorText: "Aplikasi tidak aktif selama otorisasi. Coba lagi.",
  pinEnterBiometricUnknownErrorText: "Terjadi kesalahan yang tidak diketahui. Masukkan PIN Anda untuk masuk.",
  pinEnterCheckFailedText: "PIN tidak dapat diperiksa. Coba lagi.",
  pinEnterDamagedText:
    "PIN yang disimpan tidak dapat dibaca. Untuk menggunakan aplikasi lagi, hapus semua data di perangkat ini.",
  pinEnterLockedOutText: "Anda telah melebihi jumlah maksimum percobaan. Coba lagi nanti",
  pinEnterNotAvailableIOSText:
    'Autentikasi biometrik tidak tersedia di perangkat ini. Pastikan izin yang diperlukan telah diberikan di pengaturan "Touch ID & Kode Sandi" atau "Face ID & Kode Sandi".',
  pinEnterNotAvailableText: "Autentikasi biometrik tidak tersedia di perangkat ini",
  pinEnterOtherOperatingSystemText: "Sistem operasi tidak didukung",
  pinEnterPageBiometricHintText: "Sensor sidik jari",
  pinEnterPageBiometricText: "Untuk masuk, Anda harus\nmenyelesaikan autentikasi",
  pinEnterPageBiometricTitle: "Autentikasi sidik jari",
  pinEnterPageFingerprintCancelButton: "Batal",
  pinEnterPageFingerprintNotRecognizedText: "Sidik jari tidak terbaca. Coba lagi.",
  pinEnterPageFingerprintRequiredTitle: "Sidik jari diperlukan",
  pinEnterPageFingerprintSuccessText: "Sidik jari terbaca",
  pinEnterPageGoToSettingsDescriptionText:
    "Anda belum mengatur sidik jari di perangkat. Buka Pengaturan > Keamanan untuk menambahkan sidik jari.",
  pinEnterPageGoToSettingsIOSDescriptionText:
    "Anda belum mengatur autentikasi biometrik di perangkat. Aktifkan Touch ID atau Face ID di ponsel Anda.",
  pinEnterPageGoToSettingsText: "Buka pengaturan",
  pinEnterPageIOSLockoutText: "Autentikasi biometrik dinonaktifkan. Kunci dan buka kunci layar untuk mengaktifkannya.",
  pinEnterPageText: "Masukkan PIN Anda\nuntuk masuk ke aplikasi",
  pinEnterPermanentlyLockedOutText:
    "Anda telah melebihi jumlah maksimum percobaan. Untuk membuka kunci, Anda memerlukan autentikasi kuat seperti PIN / pola / kata sandi",
  pinEnterWaitText: "Terlalu banyak PIN salah. Coba lagi dalam $time",
  pinFaceIDText: "Gunakan Face ID",
  pinPageEditPin: "Ubah PIN",
  pinPageInvalidCode: "PIN salah",
  pinPageInvalidRepeatCode: "PIN yang dimasukkan ulang salah",
  pinPageNotSetStateMessage: "Anda dapat mengatur PIN 4 digit untuk masuk ke aplikasi.",
  pinPageRemovePin: "Hapus PIN",
  pinPageSetPin: "Atur PIN",
  pinPageSetStateMessage: "PIN untuk masuk ke aplikasi",
  pinRemovePageEnterPrevText: "Anda harus memasukkan PIN saat ini untuk menghapusnya",
  pinRemovePageSucceedText: "PIN Anda telah dihapus",
  pinRemovePageTitle: "Hapus PIN",
  pinTouchIDText: "Gunakan Touch ID",
  pinUseBiometryText: "Gunakan data biometrik",
} as const satisfies CatalogData;
