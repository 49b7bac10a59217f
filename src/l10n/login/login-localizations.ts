import type { DateTime } from "../../foundation/utils/date-time";
import { CATALOG_LOCALE_NAMES } from "../catalog-locales";
import { formatDateSkeleton } from "../date-skeletons";
import { L10n } from "../locale";
import type { MessagePackage } from "../message-package";
import { PackageMessages } from "../message-package";
import { messagesDelegate } from "../messages-delegate";
import { BOLD_END, BOLD_START } from "../styled-text";
import { loginCatalogs } from "./login-catalogs";

/** Where a new avatar is taken from. */
export type AvatarSource = "camera" | "gallery";

export const MIN_PASSWORD_LENGTH = 6;
export const MAX_PASSWORD_LENGTH = 20;
/** The characters a password may hold besides Latin letters and digits, as the rule message lists them. */
export const PASSWORD_SYMBOLS = "* ; % ( ) _ [ ] . , # @ ? ! $ & ^ + = -";

const messagePackage: MessagePackage = { loader: loginCatalogs };

/** The sign-in and profile messages. */
export class LoginLocalizations extends PackageMessages {
  static readonly delegate = messagesDelegate(
    { messagePackage, create: (localeName) => new LoginLocalizations(localeName) },
    (locale) => L10n.isSupportedByStr(locale, CATALOG_LOCALE_NAMES),
  );

  constructor(localeName: string) {
    super(messagePackage, localeName);
  }

  get authPageButtonLogin(): string {
    return this.message("authPageButtonLogin");
  }

  get authPageButtonRegistration(): string {
    return this.message("authPageButtonRegistration");
  }

  get authPageInputPassword(): string {
    return this.message("authPageInputPassword");
  }

  get authPageLoginWithMessage(): string {
    return this.message("authPageLoginWithMessage");
  }

  get authPageMessage(): string {
    return this.message("authPageMessage");
  }

  get authPageRetryBtn(): string {
    return this.message("authPageRetryBtn");
  }

  get authPageRetryLogin(): string {
    return this.message("authPageRetryLogin");
  }

  get authPageTitle(): string {
    return this.message("authPageTitle");
  }

  get authPageValidatorComparePassword(): string {
    return this.message("authPageValidatorComparePassword");
  }

  get autoLogoutInfo(): string {
    return this.message("autoLogoutInfo");
  }

  get cameraUnavailableMsg(): string {
    return this.message("cameraUnavailableMsg");
  }

  get changeAvatarCameraPermission(): string {
    return this.message("changeAvatarCameraPermission");
  }

  get changeAvatarGalleryPermission(): string {
    return this.message("changeAvatarGalleryPermission");
  }

  get changeAvatarInfo(): string {
    return this.message("changeAvatarInfo");
  }

  get changeAvatarOpenSettingsButton(): string {
    return this.message("changeAvatarOpenSettingsButton");
  }

  get changeAvatarPickFromCamera(): string {
    return this.message("changeAvatarPickFromCamera");
  }

  get changeAvatarPickFromGallery(): string {
    return this.message("changeAvatarPickFromGallery");
  }

  get changeAvatarScreenTitle(): string {
    return this.message("changeAvatarScreenTitle");
  }

  get changeAvatarSelectError(): string {
    return this.message("changeAvatarSelectError");
  }

  get changeAvatarSelectImage(): string {
    return this.message("changeAvatarSelectImage");
  }

  get changeAvatarSetButton(): string {
    return this.message("changeAvatarSetButton");
  }

  get clearDataOnExitProfileConfirm(): string {
    return this.message("clearDataOnExitProfileConfirm");
  }

  get contactSupport(): string {
    return this.message("contactSupport");
  }

  get continueWithoutAccount(): string {
    return this.message("continueWithoutAccount");
  }

  get inputEmailLabel(): string {
    return this.message("inputEmailLabel");
  }

  get loginButtonNext(): string {
    return this.message("loginButtonNext");
  }

  get loginContinueSyncInBgBtn(): string {
    return this.message("loginContinueSyncInBgBtn");
  }

  get loginFirstSyncWarn1(): string {
    return this.message("loginFirstSyncWarn1");
  }

  get loginFirstSyncWarn2(): string {
    return this.message("loginFirstSyncWarn2");
  }

  get loginSync(): string {
    return this.message("loginSync");
  }

  get loginSyncInBgPopupText(): string {
    return this.message("loginSyncInBgPopupText");
  }

  get loginSyncInBgPopupTitle(): string {
    return this.message("loginSyncInBgPopupTitle");
  }

  get loginValidatorEmptyConfirmCode(): string {
    return this.message("loginValidatorEmptyConfirmCode");
  }

  get loginValidatorEmptyEmail(): string {
    return this.message("loginValidatorEmptyEmail");
  }

  get loginValidatorInvalidEmail(): string {
    return this.message("loginValidatorInvalidEmail");
  }

  get menuProfileButtonLabelRegistration(): string {
    return this.message("menuProfileButtonLabelRegistration");
  }

  get profileChangeEmailAlertText(): string {
    return this.message("profileChangeEmailAlertText");
  }

  get profileChangeEmailEnterEmailPageText(): string {
    return this.message("profileChangeEmailEnterEmailPageText");
  }

  get profileChangeEmailEnterPassPageText(): string {
    return this.message("profileChangeEmailEnterPassPageText");
  }

  get profileChangeEmailErrorEmailBusy(): string {
    return this.message("profileChangeEmailErrorEmailBusy");
  }

  get profileChangeEmailErrorInvalidPassword(): string {
    return this.message("profileChangeEmailErrorInvalidPassword");
  }

  get profileChangeEmailErrorUnknown(): string {
    return this.message("profileChangeEmailErrorUnknown");
  }

  get profileChangeEmailPageTitle(): string {
    return this.message("profileChangeEmailPageTitle");
  }

  get profileConfirmExit(): string {
    return this.message("profileConfirmExit");
  }

  get profileConfirmExitButtonExit(): string {
    return this.message("profileConfirmExitButtonExit");
  }

  get profileEmail(): string {
    return this.message("profileEmail");
  }

  get profileEnterNewPassAgainPageMessage(): string {
    return this.message("profileEnterNewPassAgainPageMessage");
  }

  get profileEnterNewPassPageMessage(): string {
    return this.message("profileEnterNewPassPageMessage");
  }

  get profileEnterOldPassPageMessage(): string {
    return this.message("profileEnterOldPassPageMessage");
  }

  get profileEnterPassPageTitle(): string {
    return this.message("profileEnterPassPageTitle");
  }

  get profileExit(): string {
    return this.message("profileExit");
  }

  get profileExternalLoginDummy(): string {
    return this.message("profileExternalLoginDummy");
  }

  get profileName(): string {
    return this.message("profileName");
  }

  get profilePageRemindEmailConfirmMessage(): string {
    return this.message("profilePageRemindEmailConfirmMessage");
  }

  get profilePassChangedAlertInfo(): string {
    return this.message("profilePassChangedAlertInfo");
  }

  get profilePassword(): string {
    return this.message("profilePassword");
  }

  get profileRemoveButton(): string {
    return this.message("profileRemoveButton");
  }

  get profileRemoveCancelDialog(): string {
    return this.message("profileRemoveCancelDialog");
  }

  get profileRemoveCodeFailure(): string {
    return this.message("profileRemoveCodeFailure");
  }

  get profileRemoveCodeReSent(): string {
    return this.message("profileRemoveCodeReSent");
  }

  get profileRemoveCodeSent(): string {
    return this.message("profileRemoveCodeSent");
  }

  get profileRemoveDialogAdditionalDescription(): string {
    return this.message("profileRemoveDialogAdditionalDescription");
  }

  get profileRemoveDialogConfirm(): string {
    return this.message("profileRemoveDialogConfirm");
  }

  get profileRemoveSuccessDialog(): string {
    return this.message("profileRemoveSuccessDialog");
  }

  get profileRemoveTitle(): string {
    return this.message("profileRemoveTitle");
  }

  get profileRemovingTitle(): string {
    return this.message("profileRemovingTitle");
  }

  get profileResendRemoveConfirmCode(): string {
    return this.message("profileResendRemoveConfirmCode");
  }

  get profileScreenTitle(): string {
    return this.message("profileScreenTitle");
  }

  get profileSignOutFailure(): string {
    return this.message("profileSignOutFailure");
  }

  get recoverPageTitle(): string {
    return this.message("recoverPageTitle");
  }

  get recoverPagesMessageLogin(): string {
    return this.message("recoverPagesMessageLogin");
  }

  get recoverSendEmailPageButtonText(): string {
    return this.message("recoverSendEmailPageButtonText");
  }

  get recoverSendEmailPageMessage(): string {
    return this.message("recoverSendEmailPageMessage");
  }

  get recoveryPagesMessagePasswordAgain(): string {
    return this.message("recoveryPagesMessagePasswordAgain");
  }

  get recoveryPagesPassChangedAlertInfo(): string {
    return this.message("recoveryPagesPassChangedAlertInfo");
  }

  get recoveryPassExpireToken(): string {
    return this.message("recoveryPassExpireToken");
  }

  get recoveryPassNotFoundEmail(): string {
    return this.message("recoveryPassNotFoundEmail");
  }

  get recoveryPassTokenAlreadyUsed(): string {
    return this.message("recoveryPassTokenAlreadyUsed");
  }

  get sentConfirmEmailAlertText(): string {
    return this.message("sentConfirmEmailAlertText");
  }

  get signInPageRecovery(): string {
    return this.message("signInPageRecovery");
  }

  get signInPageTitle(): string {
    return this.message("signInPageTitle");
  }

  get signInPagesMessageLogin(): string {
    return this.message("signInPagesMessageLogin");
  }

  get signInPagesMessagePassword(): string {
    return this.message("signInPagesMessagePassword");
  }

  get signUpPageEmailConfirmMessage(): string {
    return this.message("signUpPageEmailConfirmMessage");
  }

  get signUpPageEmailExpiredLinkMessage(): string {
    return this.message("signUpPageEmailExpiredLinkMessage");
  }

  get signUpPageEmailNotConfirmButtonSend(): string {
    return this.message("signUpPageEmailNotConfirmButtonSend");
  }

  get signUpPageEmailNotConfirmMessage(): string {
    return this.message("signUpPageEmailNotConfirmMessage");
  }

  get signUpPageSuccessConfirmMessage(): string {
    return this.message("signUpPageSuccessConfirmMessage");
  }

  get signUpPageSuccessConfirmTitle(): string {
    return this.message("signUpPageSuccessConfirmTitle");
  }

  get signUpPageTitle(): string {
    return this.message("signUpPageTitle");
  }

  get signUpPagesMessageLogin(): string {
    return this.message("signUpPagesMessageLogin");
  }

  get signUpPagesMessagePassword(): string {
    return this.message("signUpPagesMessagePassword");
  }

  get signUpPagesMessagePasswordAgain(): string {
    return this.message("signUpPagesMessagePasswordAgain");
  }

  get syncAttentionDialogCheckNetworkText(): string {
    return this.message("syncAttentionDialogCheckNetworkText");
  }

  get syncAttentionDialogContactSupportText(): string {
    return this.message("syncAttentionDialogContactSupportText");
  }

  get syncAttentionDialogFatalErrorText(): string {
    return this.message("syncAttentionDialogFatalErrorText");
  }

  get syncAttentionDialogInitialSyncFailedText(): string {
    return this.message("syncAttentionDialogInitialSyncFailedText");
  }

  get syncAttentionDialogNetworkErrorText(): string {
    return this.message("syncAttentionDialogNetworkErrorText");
  }

  get syncAttentionDialogSignIbButtonText(): string {
    return this.message("syncAttentionDialogSignIbButtonText");
  }

  get syncAttentionDialogSignInRequireText(): string {
    return this.message("syncAttentionDialogSignInRequireText");
  }

  get syncAttentionDialogSyncButtonText(): string {
    return this.message("syncAttentionDialogSyncButtonText");
  }

  get syncAttentionDialogSyncFailedSubtitle(): string {
    return this.message("syncAttentionDialogSyncFailedSubtitle");
  }

  get syncAttentionDialogSyncNotPerformedText(): string {
    return this.message("syncAttentionDialogSyncNotPerformedText");
  }

  get syncAttentionDialogTryLaterText(): string {
    return this.message("syncAttentionDialogTryLaterText");
  }

  get syncUncompleted(): string {
    return this.message("syncUncompleted");
  }

  get tryAgain(): string {
    return this.message("tryAgain");
  }

  get authPageErrShortPassword(): string {
    return this.message("authPageErrShortPassword", [MIN_PASSWORD_LENGTH]);
  }

  get authPageErrLongPassword(): string {
    return this.message("authPageErrLongPassword", [MAX_PASSWORD_LENGTH]);
  }

  get authPageErrSymbolsPassword(): string {
    return this.message("authPageErrSymbolsPassword", [PASSWORD_SYMBOLS]);
  }

  getChangeAvatarPermissionMessage(source: AvatarSource): string {
    return source === "camera" ? this.changeAvatarCameraPermission : this.changeAvatarGalleryPermission;
  }

  /** A date in the short numeric form of this object's locale. */
  getCurrentDateString(date: DateTime): string {
    return formatDateSkeleton(date, "yMd", this.localeName);
  }

  syncAttentionDialogNoSyncSinceText(lastSync: DateTime): string {
    return this.message("_syncAttentionDialogNoSyncSinceText", [this.getCurrentDateString(lastSync)]);
  }

  /** The warning that unsent data may be lost, naming the dialog's own continue button. */
  syncAttentionDialogUnsyncedDataText(continueLabel: string): string {
    return this.message("_syncAttentionDialogUnsyncedDataText", [continueLabel]);
  }

  get profileRemoveDialogDescription(): string {
    return this.message("_getProfileRemoveDialogDescription", [BOLD_START, BOLD_END]);
  }

  get profileRemoveDialogReconfirmation(): string {
    return this.message("getProfileRemoveDialogReconfirmation", [BOLD_START, BOLD_END]);
  }
}
