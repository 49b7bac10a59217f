import { adsCatalogs } from "./ads/ads-catalogs";
import { appIconCatalogs } from "./app_icon/app-icon-catalogs";
import { appRedirectCatalogs } from "./app_redirect/app-redirect-catalogs";
import { backupCatalogs } from "./backup/backup-catalogs";
import type { CatalogLoader } from "./catalog-loader";
import { dataCleanerCatalogs } from "./data_cleaner/data-cleaner-catalogs";
import { dateRangePickerCatalogs } from "./date_range_picker/date-range-picker-catalogs";
import { firstWeekdayCatalogs } from "./first_weekday/first-weekday-catalogs";
import { imagePickerCatalogs } from "./image_picker/image-picker-catalogs";
import { langSelectorCatalogs } from "./lang_selector/lang-selector-catalogs";
import { loginCatalogs } from "./login/login-catalogs";
import { loginLaterCatalogs } from "./login_later/login-later-catalogs";
import { mainCatalogs } from "./main/main-catalogs";
import { mainLaterCatalogs } from "./main_later/main-later-catalogs";
import { notificationsCatalogs } from "./notifications/notifications-catalogs";
import { pinCodeCatalogs } from "./pin_code/pin-code-catalogs";
import { privacyPolicyLinkCatalogs } from "./privacy_policy_link/privacy-policy-link-catalogs";
import { rateAppCatalogs } from "./rate_app/rate-app-catalogs";
import { remoteUiCatalogs } from "./remote_ui/remote-ui-catalogs";
import { shareAppCatalogs } from "./share_app/share-app-catalogs";
import { supportCatalogs } from "./support/support-catalogs";
import { themeChangerCatalogs } from "./theme_changer/theme-changer-catalogs";
import { uiKitCatalogs } from "./ui_kit/ui-kit-catalogs";

/** Every message package's catalog loader, the app's own messages first. */
export const CATALOG_PACKAGES: readonly CatalogLoader[] = [
  mainCatalogs,
  mainLaterCatalogs,
  uiKitCatalogs,
  loginCatalogs,
  loginLaterCatalogs,
  pinCodeCatalogs,
  backupCatalogs,
  notificationsCatalogs,
  adsCatalogs,
  appIconCatalogs,
  appRedirectCatalogs,
  dataCleanerCatalogs,
  dateRangePickerCatalogs,
  firstWeekdayCatalogs,
  imagePickerCatalogs,
  langSelectorCatalogs,
  privacyPolicyLinkCatalogs,
  rateAppCatalogs,
  remoteUiCatalogs,
  shareAppCatalogs,
  supportCatalogs,
  themeChangerCatalogs,
];
