import type { CatalogData } from "../message";

/** Finnish texts written for the keys the given module lacks. */
export const pinCodeFiAuthored = {
  pinChangePageEnterNewText: "Valitse uusi PIN-koodi",
  pinChangePageEnterPrevText: "Anna nykyinen PIN-koodisi, jotta voit vaihtaa sen.",
  pinChangePageRepeatNewText: "Anna uusi PIN-koodi uudelleen",
  pinChangePageSucceedText: "PIN-koodi on asetettu",
  pinChangePageTitle: "Vaihda PIN-koodi",
  pinCreateEnableBiometryText: "PIN-koodi on asetettu. Otetaanko biometriikka käyttöön?",
  pinCreateEnableFaceIDText: "PIN-koodi on asetettu. Otetaanko Face ID käyttöön?",
  pinCreateEnableTouchIDText: "PIN-koodi on asetettu. Otetaanko Touch ID käyttöön?",
  pinCreatePageEnterText: "Valitse PIN-koodi",
  pinCreatePageRepeatText: "Anna PIN-koodi uudelleen",
  pinCreatePageSucceedText: "PIN-koodi on asetettu",
  pinCreatePageTitle: "Aseta PIN-koodi",
  pinEnterAuthenticateErrorTitle: "Tunnistusvirhe",
  pinEnterBiometricAuthInProgressErrorText: "Tunnistus on vielä kesken. Odota hetki.",
  pinEnterBiometricDisableIOSText:
    'Et ole ottanut biometristä tunnistusta käyttöön laitteessasi. Ota se käyttöön asetuksissa "Touch ID ja pääsykoodi" tai "Face ID ja pääsykoodi"',
  pinEnterBiometricDisableText:
    "Et ole ottanut biometristä tunnistusta käyttöön laitteessasi. Ota se käyttöön asetuksissa",
  pinEnterBiometricNoActivityErrorText: "Sovellus ei ollut aktiivinen tunnistuksen aikana. Yritä uudelleen.",
  pinEnterBiometricUnknownErrorText: "Tapahtui tuntematon virhe. Kirjaudu sisään PIN-koodilla.",
  pinEnterCheckFailedText: "PIN-koodia ei voitu tarkistaa. Yritä uudelleen.",
  pinEnterDamagedText:
    "Tallennettua PIN-koodia ei voi lukea. Jotta voit käyttää sovellusta taas, poista kaikki tämän laitteen tiedot.",
  pinEnterLockedOutText: "Olet ylittänyt yritysten enimmäismäärän. Yritä myöhemmin uudelleen",
  pinEnterNotAvailableIOSText:
    'Biometrinen tunnistus ei ole käytettävissä tässä laitteessa. Varmista, että tarvittavat luvat on annettu asetuksissa "Touch ID ja pääsykoodi" tai "Face ID ja pääsykoodi".',
  pinEnterNotAvailableText: "Biometrinen tunnistus ei ole käytettävissä tässä laitteessa",
  pinEnterOtherOperatingSystemText: "Käyttöjärjestelmää ei tueta",
  pinEnterPageBiometricHintText: "Sormenjälkitunnistin",
  pinEnterPageBiometricText: "Kirjautuminen edellyttää\ntunnistautumista",
  pinEnterPageBiometricTitle: "Sormenjälkitunnistus",
  pinEnterPageFingerprintCancelButton: "Peruuta",
  pinEnterPageFingerprintNotRecognizedText: "Sormenjälkeä ei luettu. Yritä uudelleen.",
  pinEnterPageFingerprintRequiredTitle: "Sormenjälki vaaditaan",
  pinEnterPageFingerprintSuccessText: "Sormenjälki luettu",
  pinEnterPageGoToSettingsDescriptionText:
    "Et ole lisännyt sormenjälkeä laitteeseesi. Lisää sormenjälki kohdassa Asetukset > Suojaus.",
  pinEnterPageGoToSettingsIOSDescriptionText:
    "Et ole ottanut biometristä tunnistusta käyttöön laitteessasi. Ota Touch ID tai Face ID käyttöön puhelimessasi.",
  pinEnterPageGoToSettingsText: "Siirry asetuksiin",
  pinEnterPageIOSLockoutText:
    "Biometrinen tunnistus on poistettu käytöstä. Lukitse näyttö ja avaa se uudelleen ottaaksesi sen käyttöön.",
  pinEnterPageText: "Anna PIN-koodi\nkirjautuaksesi sovellukseen",
  pinEnterPermanentlyLockedOutText:
    "Olet ylittänyt yritysten enimmäismäärän. Lukituksen avaaminen edellyttää vahvaa tunnistusta, kuten PIN-koodia, kuviota tai salasanaa",
  pinEnterWaitText: "Liian monta väärää PIN-koodia. Yritä uudelleen ajan $time kuluttua",
  pinFaceIDText: "Käytä Face ID:tä",
  pinPageEditPin: "Vaihda PIN-koodi",
  pinPageInvalidCode: "Virheellinen PIN-koodi",
  pinPageInvalidRepeatCode: "PIN-koodit eivät täsmää",
  pinPageNotSetStateMessage: "Voit asettaa nelinumeroisen PIN-koodin sovellukseen kirjautumista varten.",
  pinPageRemovePin: "Poista PIN-koodi",
  pinPageSetPin: "Aseta PIN-koodi",
  pinPageSetStateMessage: "PIN-koodi sovellukseen kirjautumiseen",
  pinPageTitle: "PIN-koodi",
  pinRemovePageEnterPrevText: "Anna nykyinen PIN-koodisi, jotta voit poistaa sen",
  pinRemovePageSucceedText: "PIN-koodi on poistettu",
  pinRemovePageTitle: "Poista PIN-koodi",
  pinTouchIDText: "Käytä Touch ID:tä",
  pinUseBiometryText: "Käytä biometriikkaa",
} as const satisfies CatalogData;
