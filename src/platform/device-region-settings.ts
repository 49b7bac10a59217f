/** The device's own settings that hint at where the user lives. */
export interface DeviceRegionSettings {
  /** The device's default locale in underscore form: a language code, then "_" and a country code ("en_US", "de"). */
  deviceLocaleName(): Promise<string>;
  /** The primary locale the device asks pages for, as a language tag ("en-US"); none when it names none. */
  platformLanguageTag(): string | undefined;
  /** The local time-zone identifier ("America/Chicago"). */
  timeZone(): Promise<string>;
}
