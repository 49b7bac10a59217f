import type { CatalogData } from "../message";

/** Hungarian PIN lock texts that the hu.ts catalog lacks; a text it holds always takes precedence. */
export const pinCodeHuAuthored = {
  pinChangePageEnterNewText: "Adjon meg egy új PIN-kódot",
  pinChangePageEnterPrevText: "A PIN-kód módosításához meg kell adnia a jelenlegi PIN-kódot.",
  pinChangePageRepeatNewText: "Adja meg újra az új PIN-kódot",
  pinChangePageSucceedText: "A PIN-kód beállítva",
  pinChangePageTitle: "PIN-kód módosítása",
  pinCreateEnableBiometryText: "A PIN-kód beállítása sikerült. Bekapcsolja a biometrikus azonosítást?",
  pinCreateEnableFaceIDText: "A PIN-kód beállítása sikerült. Bekapcsolja a Face ID-t?",
  pinCreateEnableTouchIDText: "A PIN-kód beállítása sikerült. Bekapcsolja a Touch ID-t?",
  pinCreatePageEnterText: "Adjon meg egy PIN-kódot",
  pinCreatePageRepeatText: "Adja meg újra a PIN-kódot",
  pinCreatePageSucceedText: "A PIN-kód beállítva",
  pinCreatePageTitle: "PIN-kód beállítása",
  pinEnterAuthenticateErrorTitle: "Hitelesítési hiba",
  pinEnterBiometricAuthInProgressErrorText: "A hitelesítés még folyamatban van. Kérjük, várjon.",
  pinEnterBiometricDisableIOSText:
    "Nem állított be biometrikus hitelesítést az eszközén. A bekapcsoláshoz nyissa meg a „Touch ID és jelkód” vagy a „Face ID és jelkód” beállítást",
  pinEnterBiometricDisableText:
    "Nem állított be biometrikus hitelesítést az eszközén. A bekapcsoláshoz nyissa meg a beállításokat",
  pinEnterBiometricNoActivityErrorText: "Az alkalmazás inaktív volt a hitelesítés közben. Próbálja újra.",
  pinEnterBiometricUnknownErrorText: "Ismeretlen hiba történt. A belépéshez adja meg PIN-kódját.",
  pinEnterCheckFailedText: "A PIN-kódot nem sikerült ellenőrizni. Próbálja újra.",
  pinEnterDamagedText:
    "A mentett PIN-kód nem olvasható. Az alkalmazás újbóli használatához törölje az összes adatot ezen az eszközön.",
  pinEnterLockedOutText: "Túllépte a próbálkozások maximális számát. Próbálja újra később",
  pinEnterNotAvailableIOSText:
    "A biometrikus hitelesítés nem érhető el ezen az eszközön. Ellenőrizze, hogy a „Touch ID és jelkód” vagy a „Face ID és jelkód” beállításban megadta-e a szükséges engedélyeket.",
  pinEnterNotAvailableText: "A biometrikus hitelesítés nem érhető el ezen az eszközön",
  pinEnterOtherOperatingSystemText: "Nem támogatott operációs rendszer",
  pinEnterPageBiometricHintText: "Ujjlenyomat-érzékelő",
  pinEnterPageBiometricText: "A belépéshez\nhitelesítésre van szükség",
  pinEnterPageBiometricTitle: "Ujjlenyomatos hitelesítés",
  pinEnterPageFingerprintCancelButton: "Mégse",
  pinEnterPageFingerprintNotRecognizedText: "Az ujjlenyomat nem olvasható. Próbálja újra.",
  pinEnterPageFingerprintRequiredTitle: "Ujjlenyomat szükséges",
  pinEnterPageFingerprintSuccessText: "Ujjlenyomat beolvasva",
  pinEnterPageGoToSettingsDescriptionText:
    "Nem állított be ujjlenyomatot az eszközén. Ujjlenyomat hozzáadásához nyissa meg a Beállítások > Biztonság menüt.",
  pinEnterPageGoToSettingsIOSDescriptionText:
    "Nem állított be biometrikus hitelesítést az eszközén. Kapcsolja be a Touch ID-t vagy a Face ID-t a telefonján.",
  pinEnterPageGoToSettingsText: "Ugrás a beállításokhoz",
  pinEnterPageIOSLockoutText:
    "A biometrikus hitelesítés ki van kapcsolva. A bekapcsoláshoz zárja le, majd oldja fel a képernyőt.",
  pinEnterPageText: "Az alkalmazásba való belépéshez\nadja meg PIN-kódját",
  pinEnterPermanentlyLockedOutText:
    "Túllépte a próbálkozások maximális számát. A feloldáshoz erős hitelesítés szükséges, például PIN-kód / minta / jelszó",
  pinEnterWaitText: "Túl sok hibás PIN-kód. Próbálja újra ennyi idő múlva: $time",
  pinFaceIDText: "Face ID használata",
  pinPageEditPin: "PIN-kód módosítása",
  pinPageInvalidCode: "Hibás PIN-kód",
  pinPageInvalidRepeatCode: "A PIN-kódot hibásan ismételte meg",
  pinPageNotSetStateMessage: "Beállíthat egy 4 jegyű PIN-kódot az alkalmazásba való belépéshez.",
  pinPageRemovePin: "PIN-kód eltávolítása",
  pinPageSetPin: "PIN-kód beállítása",
  pinPageSetStateMessage: "PIN-kód az alkalmazásba való belépéshez",
  pinRemovePageEnterPrevText: "A PIN-kód eltávolításához meg kell adnia a jelenlegi PIN-kódot",
  pinRemovePageSucceedText: "A PIN-kód törölve",
  pinRemovePageTitle: "PIN-kód eltávolítása",
  pinTouchIDText: "Touch ID használata",
  pinUseBiometryText: "Biometrikus adatok használata",
} as const satisfies CatalogData;
