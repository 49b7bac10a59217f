import type { CatalogData } from "../message";

/** Serbian texts of this package that the given catalog lacks, written for the app. */
export const pinCodeSrAuthored = {
  pinChangePageEnterNewText: "Izaberite novi PIN",
  pinChangePageEnterPrevText: "Da biste promenili PIN, unesite trenutni PIN.",
  pinChangePageRepeatNewText: "Ponovo unesite novi PIN",
  pinChangePageSucceedText: "PIN je postavljen",
  pinChangePageTitle: "Promeni PIN",
  pinCreateEnableBiometryText: "PIN je uspešno postavljen. Uključiti biometriju?",
  pinCreateEnableFaceIDText: "PIN je uspešno postavljen. Uključiti Face ID?",
  pinCreateEnableTouchIDText: "PIN je uspešno postavljen. Uključiti Touch ID?",
  pinCreatePageEnterText: "Izaberite PIN",
  pinCreatePageRepeatText: "Ponovo unesite PIN",
  pinCreatePageSucceedText: "PIN je postavljen",
  pinCreatePageTitle: "Postavi PIN",
  pinEnterAuthenticateErrorTitle: "Greška pri potvrdi identiteta",
  pinEnterBiometricAuthInProgressErrorText: "Potvrda identiteta je još u toku. Sačekajte.",
  pinEnterBiometricDisableIOSText:
    "Na uređaju niste podesili biometrijsku potvrdu identiteta. Uključite je u podešavanjima „Touch ID i šifra“ ili „Face ID i šifra“",
  pinEnterBiometricDisableText:
    "Na uređaju niste podesili biometrijsku potvrdu identiteta. Uključite je u podešavanjima",
  pinEnterBiometricNoActivityErrorText: "Aplikacija je bila neaktivna tokom potvrde identiteta. Pokušajte ponovo.",
  pinEnterBiometricUnknownErrorText: "Došlo je do nepoznate greške. Unesite PIN da biste se prijavili.",
  pinEnterCheckFailedText: "PIN nije mogao da se proveri. Pokušajte ponovo.",
  pinEnterDamagedText:
    "Sačuvani PIN ne može da se pročita. Da biste ponovo koristili aplikaciju, izbrišite sve podatke na ovom uređaju.",
  pinEnterLockedOutText: "Premašili ste najveći broj pokušaja. Pokušajte ponovo kasnije",
  pinEnterNotAvailableIOSText:
    "Biometrijska potvrda identiteta nije dostupna na ovom uređaju. Proverite da li su potrebne dozvole date u podešavanjima „Touch ID i šifra“ ili „Face ID i šifra“.",
  pinEnterNotAvailableText: "Biometrijska potvrda identiteta nije dostupna na ovom uređaju",
  pinEnterOtherOperatingSystemText: "Nepodržan operativni sistem",
  pinEnterPageBiometricHintText: "Senzor otiska prsta",
  pinEnterPageBiometricText: "Da biste se prijavili,\npotvrdite identitet",
  pinEnterPageBiometricTitle: "Potvrda otiskom prsta",
  pinEnterPageFingerprintCancelButton: "Otkaži",
  pinEnterPageFingerprintNotRecognizedText: "Otisak prsta nije očitan. Pokušajte ponovo.",
  pinEnterPageFingerprintRequiredTitle: "Potreban je otisak prsta",
  pinEnterPageFingerprintSuccessText: "Otisak prsta je očitan",
  pinEnterPageGoToSettingsDescriptionText:
    "Na uređaju niste podesili otisak prsta. Dodajte ga u Podešavanja > Bezbednost.",
  pinEnterPageGoToSettingsIOSDescriptionText:
    "Na uređaju niste podesili biometrijsku potvrdu identiteta. Uključite Touch ID ili Face ID na telefonu.",
  pinEnterPageGoToSettingsText: "Idi u podešavanja",
  pinEnterPageIOSLockoutText:
    "Biometrijska potvrda identiteta je isključena. Zaključajte i otključajte ekran da biste je uključili.",
  pinEnterPageText: "Unesite PIN\nda biste ušli u aplikaciju",
  pinEnterPermanentlyLockedOutText:
    "Premašili ste najveći broj pokušaja. Za otključavanje je potrebna jaka potvrda identiteta, na primer PIN, šablon ili lozinka",
  pinEnterWaitText: "Previše pogrešnih PIN-ova. Pokušajte ponovo za $time",
  pinFaceIDText: "Koristi Face ID",
  pinPageEditPin: "Promeni PIN",
  pinPageInvalidCode: "Pogrešan PIN",
  pinPageInvalidRepeatCode: "PIN je pogrešno ponovljen",
  pinPageNotSetStateMessage: "Možete postaviti četvorocifreni PIN za ulazak u aplikaciju.",
  pinPageRemovePin: "Ukloni PIN",
  pinPageSetPin: "Postavi PIN",
  pinPageSetStateMessage: "PIN za ulazak u aplikaciju",
  pinRemovePageEnterPrevText: "Da biste uklonili PIN, unesite trenutni PIN",
  pinRemovePageSucceedText: "PIN je uklonjen",
  pinRemovePageTitle: "Ukloni PIN",
  pinTouchIDText: "Koristi Touch ID",
  pinUseBiometryText: "Koristi biometrijske podatke",
} as const satisfies CatalogData;
