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
import { mainCatalogs } from "./main/main-catalogs";
import { notificationsCatalogs } from "./notifications/notifications-catalogs";
import { pinCodeCatalogs } from "./pin_code/pin-code-catalogs";
import { privacyPolicyLinkCatalogs } from "./privacy_policy_link/privacy-policy-link-catalogs";
import { rateAppCatalogs } from "./rate_app/rate-app-catalogs";
import { remoteUiCatalogs } from "./remote_ui/remote-ui-catalogs";
import { shareAppCatalogs } from "./share_app/share-app-catalogs";
import { supportCatalogs } from "./support/support-catalogs";
import { themeChangerCatalogs } from "./theme_changer/theme-changer-catalogs";
import { uiKitCatalogs } from "./ui_kit/ui-kit-catalogs";

/**
 * Every package's catalogs in the order their message classes are loaded, the app messages first. That order is the
 * order in which the packages register and so the order in which a key shared by two packages is answered.
 */
export const MESSAGE_PACKAGES: readonly CatalogLoader[] = [
  mainCatalogs,
  uiKitCatalogs,
  adsCatalogs,
  rateAppCatalogs,
  pinCodeCatalogs,
  loginCatalogs,
  notificationsCatalogs,
  dataCleanerCatalogs,
  supportCatalogs,
  dateRangePickerCatalogs,
  imagePickerCatalogs,
  backupCatalogs,
  appIconCatalogs,
  privacyPolicyLinkCatalogs,
  langSelectorCatalogs,
  shareAppCatalogs,
  themeChangerCatalogs,
  firstWeekdayCatalogs,
  appRedirectCatalogs,
  remoteUiCatalogs,
];
