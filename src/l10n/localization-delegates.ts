import { AdsLocalizations } from "./ads/ads-localizations";
import { AppIconChangerLocalizations } from "./app_icon/app-icon-changer-localizations";
import { AppRedirectLocalizations } from "./app_redirect/app-redirect-localizations";
import { DataBackupLocalizations } from "./backup/data-backup-localizations";
import { DataCleanerLocalizations } from "./data_cleaner/data-cleaner-localizations";
import { DateRangePickerLocalizations } from "./date_range_picker/date-range-picker-localizations";
import { DefaultAppLocalizations } from "./first_weekday/default-app-localizations";
import { ImagePickerLocalizations } from "./image_picker/image-picker-localizations";
import { LangSelectorDialogLocalizations } from "./lang_selector/lang-selector-dialog-localizations";
import { LoginLocalizations } from "./login/login-localizations";
import { AppLocalizations } from "./main/app-localizations";
import { AppLaterLocalizations } from "./main_later/app-later-localizations";
import type { MessagesDelegate } from "./messages-delegate";
import { AppNotificationsLocalizations } from "./notifications/app-notifications-localizations";
import { PinCodeLocalizations } from "./pin_code/pin-code-localizations";
import { PrivacyPolicyLinkLocalizations } from "./privacy_policy_link/privacy-policy-link-localizations";
import { RateAppLocalizations } from "./rate_app/rate-app-localizations";
import { ZarvoRemoteUiLocalization } from "./remote_ui/zarvo-remote-ui-localization";
import { ShareAppLocalizations } from "./share_app/share-app-localizations";
import { SupportLocalizations } from "./support/support-localizations";
import { ThemeChangerLocalizations } from "./theme_changer/theme-changer-localizations";
import { ZarvoLocalizations } from "./ui_kit/zarvo-localizations";

/**
 * The message classes' delegates in the order the root view installs them, the app messages first: the first load
 * fixes the fallback locale, and this order is the order in which a key shared by two packages is answered. The UI
 * toolkit's own delegates and the remote-error one follow in the root view's list.
 */
export const LOCALIZATION_DELEGATES: readonly MessagesDelegate<unknown>[] = [
  AppLocalizations.delegate,
  AppLaterLocalizations.delegate,
  ZarvoLocalizations.delegate,
  AdsLocalizations.delegate,
  RateAppLocalizations.delegate,
  PinCodeLocalizations.delegate,
  LoginLocalizations.delegate,
  AppNotificationsLocalizations.delegate,
  DataCleanerLocalizations.delegate,
  SupportLocalizations.delegate,
  DateRangePickerLocalizations.delegate,
  ImagePickerLocalizations.delegate,
  DataBackupLocalizations.delegate,
  AppIconChangerLocalizations.delegate,
  PrivacyPolicyLinkLocalizations.delegate,
  LangSelectorDialogLocalizations.delegate,
  ShareAppLocalizations.delegate,
  ThemeChangerLocalizations.delegate,
  DefaultAppLocalizations.delegate,
  AppRedirectLocalizations.delegate,
  ZarvoRemoteUiLocalization.delegate,
];

/**
 * The packages only some screens show, loaded the first time one of them is shown (their routes name them): their
 * English texts, too, are a chunk of their own.
 */
const ON_DEMAND_DELEGATES: ReadonlySet<MessagesDelegate<unknown>> = new Set([
  AppLaterLocalizations.delegate,
  SupportLocalizations.delegate,
  ImagePickerLocalizations.delegate,
  AppIconChangerLocalizations.delegate,
  PrivacyPolicyLinkLocalizations.delegate,
  ThemeChangerLocalizations.delegate,
  DefaultAppLocalizations.delegate,
  PinCodeLocalizations.delegate,
  DataBackupLocalizations.delegate,
  RateAppLocalizations.delegate,
  LangSelectorDialogLocalizations.delegate,
]);

/** The packages every start loads for its locale, in delegate order. */
export const START_LOCALIZATION_DELEGATES: readonly MessagesDelegate<unknown>[] = LOCALIZATION_DELEGATES.filter(
  (delegate) => !ON_DEMAND_DELEGATES.has(delegate),
);

/**
 * Loads every message class for a locale, one after the other in delegate order (the first load fixes the fallback
 * locale and the registration order); their catalogs are fetched side by side beforehand.
 */
export async function loadAllLocalizations(
  locale: Parameters<MessagesDelegate<unknown>["load"]>[0],
): Promise<unknown[]> {
  const loaded: unknown[] = [];
  for (const delegate of LOCALIZATION_DELEGATES) if (delegate.isSupported(locale)) delegate.prefetch?.(locale);
  for (const delegate of LOCALIZATION_DELEGATES) {
    if (delegate.isSupported(locale)) loaded.push(await delegate.load(locale));
  }
  return loaded;
}
