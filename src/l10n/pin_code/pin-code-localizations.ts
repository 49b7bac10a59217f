import { CATALOG_LOCALE_NAMES } from "../catalog-locales";
import { L10n } from "../locale";
import type { MessagePackage } from "../message-package";
import { PackageMessages } from "../message-package";
import { messagesDelegate } from "../messages-delegate";
import { pinCodeCatalogs } from "./pin-code-catalogs";

const messagePackage: MessagePackage = { loader: pinCodeCatalogs };

/** The PIN lock and biometrics messages. */
export class PinCodeLocalizations extends PackageMessages {
  static readonly delegate = messagesDelegate(
    { messagePackage, create: (localeName) => new PinCodeLocalizations(localeName) },
    (locale) => L10n.isSupportedByStr(locale, CATALOG_LOCALE_NAMES),
  );

  constructor(localeName: string) {
    super(messagePackage, localeName);
  }

  get pinChangePageEnterNewText(): string {
    return this.message("pinChangePageEnterNewText");
  }

  get pinChangePageEnterPrevText(): string {
    return this.message("pinChangePageEnterPrevText");
  }

  get pinChangePageRepeatNewText(): string {
    return this.message("pinChangePageRepeatNewText");
  }

  get pinChangePageSucceedText(): string {
    return this.message("pinChangePageSucceedText");
  }

  get pinChangePageTitle(): string {
    return this.message("pinChangePageTitle");
  }

  get pinCreateEnableBiometryText(): string {
    return this.message("pinCreateEnableBiometryText");
  }

  get pinCreatePageEnterText(): string {
    return this.message("pinCreatePageEnterText");
  }

  get pinCreatePageRepeatText(): string {
    return this.message("pinCreatePageRepeatText");
  }

  get pinCreatePageSucceedText(): string {
    return this.message("pinCreatePageSucceedText");
  }

  get pinCreatePageTitle(): string {
    return this.message("pinCreatePageTitle");
  }

  get pinEnterAuthenticateErrorTitle(): string {
    return this.message("pinEnterAuthenticateErrorTitle");
  }

  get pinEnterBiometricAuthInProgressErrorText(): string {
    return this.message("pinEnterBiometricAuthInProgressErrorText");
  }

  get pinEnterBiometricDisableText(): string {
    return this.message("pinEnterBiometricDisableText");
  }

  get pinEnterBiometricNoActivityErrorText(): string {
    return this.message("pinEnterBiometricNoActivityErrorText");
  }

  get pinEnterBiometricUnknownErrorText(): string {
    return this.message("pinEnterBiometricUnknownErrorText");
  }

  get pinEnterLockedOutText(): string {
    return this.message("pinEnterLockedOutText");
  }

  get pinEnterNotAvailableText(): string {
    return this.message("pinEnterNotAvailableText");
  }

  get pinEnterOtherOperatingSystemText(): string {
    return this.message("pinEnterOtherOperatingSystemText");
  }

  get pinEnterPageBiometricHintText(): string {
    return this.message("pinEnterPageBiometricHintText");
  }

  get pinEnterPageBiometricText(): string {
    return this.message("pinEnterPageBiometricText");
  }

  get pinEnterPageBiometricTitle(): string {
    return this.message("pinEnterPageBiometricTitle");
  }

  get pinEnterPageFingerprintCancelButton(): string {
    return this.message("pinEnterPageFingerprintCancelButton");
  }

  get pinEnterPageFingerprintNotRecognizedText(): string {
    return this.message("pinEnterPageFingerprintNotRecognizedText");
  }

  get pinEnterPageFingerprintRequiredTitle(): string {
    return this.message("pinEnterPageFingerprintRequiredTitle");
  }

  get pinEnterPageFingerprintSuccessText(): string {
    return this.message("pinEnterPageFingerprintSuccessText");
  }

  get pinEnterPageGoToSettingsDescriptionText(): string {
    return this.message("pinEnterPageGoToSettingsDescriptionText");
  }

  get pinEnterPageGoToSettingsIOSDescriptionText(): string {
    return this.message("pinEnterPageGoToSettingsIOSDescriptionText");
  }

  get pinEnterPageGoToSettingsText(): string {
    return this.message("pinEnterPageGoToSettingsText");
  }

  get pinEnterPageIOSLockoutText(): string {
    return this.message("pinEnterPageIOSLockoutText");
  }

  get pinEnterPageText(): string {
    return this.message("pinEnterPageText");
  }

  get pinEnterPermanentlyLockedOutText(): string {
    return this.message("pinEnterPermanentlyLockedOutText");
  }

  get pinPageEditPin(): string {
    return this.message("pinPageEditPin");
  }

  get pinPageInvalidCode(): string {
    return this.message("pinPageInvalidCode");
  }

  get pinPageInvalidRepeatCode(): string {
    return this.message("pinPageInvalidRepeatCode");
  }

  get pinPageNotSetStateMessage(): string {
    return this.message("pinPageNotSetStateMessage");
  }

  get pinPageRemovePin(): string {
    return this.message("pinPageRemovePin");
  }

  get pinPageSetPin(): string {
    return this.message("pinPageSetPin");
  }

  get pinPageSetStateMessage(): string {
    return this.message("pinPageSetStateMessage");
  }

  get pinPageTitle(): string {
    return this.message("pinPageTitle");
  }

  get pinRemovePageEnterPrevText(): string {
    return this.message("pinRemovePageEnterPrevText");
  }

  get pinRemovePageSucceedText(): string {
    return this.message("pinRemovePageSucceedText");
  }

  get pinRemovePageTitle(): string {
    return this.message("pinRemovePageTitle");
  }

  get pinTouchIDText(): string {
    return this.message("pinTouchIDText");
  }

  get pinUseBiometryText(): string {
    return this.message("pinUseBiometryText");
  }
}
