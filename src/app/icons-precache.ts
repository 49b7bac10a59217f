import type { SvgPrecache } from "./launch/svg-precache";

/** The icons of the settings screens, cached after the launch. */
export const settingsIconAssets: readonly string[] = Object.freeze([
  "assets/icons/setting_password.svg",
  "assets/icons/personalization.svg",
  "assets/icons/appearance.svg",
  "assets/icons/advanced_settings.svg",
  "assets/icons/data.svg",
  "assets/icons/additionally.svg",
  "assets/icons/restore.svg",
  "assets/icons/to_section_right.svg",
  "assets/icons/to_section_left.svg",
  "assets/icons/rounding.svg",
  "assets/icons/separator.svg",
  "assets/icons/color_theme.svg",
  "assets/icons/date.svg",
  "assets/icons/delete.svg",
  "assets/icons/language.svg",
  "assets/icons/password.svg",
  "assets/icons/accounts.svg",
  "assets/christmas/icons/snow_flake.svg",
  "assets/icons/first_day.svg",
  "assets/icons/accounts_adjustments.svg",
  "assets/icons/recalculate.svg",
  "assets/icons/backup.svg",
  "assets/icons/create_backup.svg",
  "assets/icons/restore_backup.svg",
  "assets/icons/soundless.svg",
  "assets/icons/privacy_policy.svg",
  "assets/icons/privacy_options.svg",
  "assets/icons/valuta.svg",
  "assets/icons/account_default.svg",
  "assets/icons/compact.svg",
  "assets/icons/default_app_icon.svg",
  "assets/icons/first_app_icon.svg",
  "assets/icons/second_app_icon.svg",
  "assets/icons/third_app_icon.svg",
  "assets/icons/income_priority.svg",
]);

/** Caches the icons of the categories (their paths given) and of the settings screens. */
export function precacheIcons(categoryIconPaths: readonly string[], precache: SvgPrecache): Promise<void> {
  return precache.precacheSvgPictureIfAbsent([...categoryIconPaths, ...settingsIconAssets]);
}
