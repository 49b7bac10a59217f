import type { RemoteConfigValue } from "../contract/remote-config-defaults";

/** The remote-configuration service: built-in defaults, replaced by fetched values once a fetch was activated. */
export interface RemoteConfigService {
  setConfigSettings(settings: {
    readonly fetchTimeoutMs: number;
    readonly minimumFetchIntervalMs: number;
  }): Promise<void>;
  setDefaults(defaults: Readonly<Record<string, RemoteConfigValue>>): Promise<void>;
  /** Fetches and activates the server's values; answers whether new values became active. */
  fetchAndActivate(): Promise<boolean>;
  /** The active value of a key: the fetched one, else the default; none when the key has neither. */
  getValue(key: string): RemoteConfigValue | undefined;
}
