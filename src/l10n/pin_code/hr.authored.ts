import type { CatalogData } from "../message";

/** Croatian PIN lock texts that the hr.ts catalog lacks; a text it holds always takes precedence. */
export const pinCodeHrAuthored = {
  pinChangePageEnterNewText: "Odaberite novi PIN",
  pinChangePageEnterPrevText: "Da biste promijenili PIN, morate unijeti trenutačni PIN.",
  pinChangePageRepeatNewText: "Ponovno unesite novi PIN",
  pinChangePageSucceedText: "Vaš PIN je postavljen",
  pinChangePageTitle: "Promjena PIN-a",
  pinCreateEnableBiometryText: "PIN je uspješno postavljen. Uključiti biometriju?",
  pinCreateEnableFaceIDText: "PIN je uspješno postavljen. Uključiti Face ID?",
  pinCreateEnableTouchIDText: "PIN je uspješno postavljen. Uključiti Touch ID?",
  pinCreatePageEnterText: "Odaberite PIN",
  pinCreatePageRepeatText: "Ponovno unesite PIN",
  pinCreatePageSucceedText: "Vaš PIN je postavljen",
  pinCreatePageTitle: "Postavljanje PIN-a",
  pinEnterAuthenticateErrorTitle: "Pogreška autentifikacije",
  pinEnterBiometricAuthInProgressErrorText: "Autentifikacija je još u tijeku. Pričekajte.",
  pinEnterBiometricDisableIOSText:
    'Na uređaju niste postavili biometrijsku autentifikaciju. Uključite je u postavkama "Touch ID i šifra" ili "Face ID i šifra"',
  pinEnterBiometricDisableText: "Na uređaju niste postavili biometrijsku autentifikaciju. Uključite je u postavkama",
  pinEnterBiometricNoActivityErrorText: "Aplikacija je bila neaktivna tijekom autorizacije. Pokušajte ponovno.",
  pinEnterBiometricUnknownErrorText: "Došlo je do nepoznate pogreške. Za prijavu unesite PIN.",
  pinEnterCheckFailedText: "PIN nije bilo moguće provjeriti. Pokušajte ponovno.",
  pinEnterDamagedText:
    "Spremljeni PIN ne može se pročitati. Da biste ponovno koristili aplikaciju, izbrišite sve podatke na ovom uređaju.",
  pinEnterLockedOutText: "Premašili ste najveći broj pokušaja unosa. Pokušajte ponovno kasnije",
  pinEnterNotAvailableIOSText:
    'Biometrijska autentifikacija nije dostupna na ovom uređaju. Provjerite jesu li u postavkama "Touch ID i šifra" ili "Face ID i šifra" dodijeljena potrebna dopuštenja.',
  pinEnterNotAvailableText: "Biometrijska autentifikacija nije dostupna na ovom uređaju",
  pinEnterOtherOperatingSystemText: "Nepodržani operacijski sustav",
  pinEnterPageBiometricHintText: "Senzor otiska prsta",
  pinEnterPageBiometricText: "Za prijavu morate\ndovršiti autentifikaciju",
  pinEnterPageBiometricTitle: "Autentifikacija otiskom prsta",
  pinEnterPageFingerprintCancelButton: "Odustani",
  pinEnterPageFingerprintNotRecognizedText: "Otisak prsta nije očitan. Pokušajte ponovno.",
  pinEnterPageFingerprintRequiredTitle: "Potreban je otisak prsta",
  pinEnterPageFingerprintSuccessText: "Otisak prsta je očitan",
  pinEnterPageGoToSettingsDescriptionText:
    "Na uređaju niste postavili otisak prsta. Otvorite Postavke > Sigurnost i dodajte otisak prsta.",
  pinEnterPageGoToSettingsIOSDescriptionText:
    "Na uređaju niste postavili biometrijsku autentifikaciju. Uključite Touch ID ili Face ID na telefonu.",
  pinEnterPageGoToSettingsText: "Otvori postavke",
  pinEnterPageIOSLockoutText:
    "Biometrijska autentifikacija je isključena. Zaključajte i otključajte zaslon da biste je uključili.",
  pinEnterPageText: "Za prijavu u aplikaciju\nunesite PIN",
  pinEnterPermanentlyLockedOutText:
    "Premašili ste najveći broj pokušaja unosa. Za otključavanje potrebna je jača autentifikacija, npr. PIN / uzorak / lozinka",
  pinEnterWaitText: "Previše pogrešnih PIN-ova. Pokušajte ponovno za $time",
  pinFaceIDText: "Koristi Face ID",
  pinPageEditPin: "Promijeni PIN",
  pinPageInvalidCode: "Pogrešan PIN",
  pinPageInvalidRepeatCode: "PIN je pogrešno ponovljen",
  pinPageNotSetStateMessage: "Za prijavu u aplikaciju možete postaviti četveroznamenkasti PIN.",
  pinPageRemovePin: "Ukloni PIN",
  pinPageSetPin: "Postavi PIN",
  pinPageSetStateMessage: "PIN za prijavu u aplikaciju",
  pinRemovePageEnterPrevText: "Da biste uklonili PIN, morate unijeti trenutačni PIN",
  pinRemovePageSucceedText: "Vaš PIN je izbrisan",
  pinRemovePageTitle: "Uklanjanje PIN-a",
  pinTouchIDText: "Koristi Touch ID",
  pinUseBiometryText: "Koristi biometrijske podatke",
} as const satisfies CatalogData;
