/** A value kind the remote configuration holds. */
export type RemoteConfigValue = string | number | boolean;

/**
 * The 24 keys with their built-in defaults, in force until fetched values are activated. Our server serves the same
 * values unless its operator says otherwise, so it reads them from here.
 */
export const remoteConfigDefaults: Readonly<Record<string, RemoteConfigValue>> = {
  mute_ads: true,
  show_ads_on_start: true,
  enable_ads_for_ios: true,
  skip_ads_load_wait_if_offline: true,
  max_load_ad_launch_delay_ms: -1,
  pin_lock_delay: 10,
  ad_max_per_session: 1,
  enable_yandex_ads: true,
  ad_session_duration: 600,
  enable_automatically_payments: true,
  show_web_button: true,
  show_christmas_decoration: false,
  request_consent_on_first_launch: true,
  show_automatic_72_hours_notification: false,
  yandex_interstitial_ad_id: "",
  inner_ad_max_load_duration_microseconds: 1000,
  reserve_remote_addresses_by_locale: "",
  warn_max_absence_sync_hours: 240,
  home_tutorial_ab_variant: 0,
  sync_max_safe_execute_time_sec: 30,
  sync_data_validation_interval_days: 7,
  debug_server_availability_check_enabled: false,
  block_detector_errors_threshold: 0,
  us_region_detection_test_enabled: true,
};
