import type { RemoteConfigValue } from "../../contract/remote-config-defaults";
import { CloudServiceUnavailableError } from "../cloud-service-unavailable";
import type { RemoteConfigService } from "../remote-config-service";

/**
 * Remote configuration without the service: a fetch fails, so every key keeps its built-in default, as on a device
 * that never reached the service.
 */
export class BuiltInRemoteConfigService implements RemoteConfigService {
  private defaults: Readonly<Record<string, RemoteConfigValue>> = {};

  async setConfigSettings(_settings: { fetchTimeoutMs: number; minimumFetchIntervalMs: number }): Promise<void> {}

  async setDefaults(defaults: Readonly<Record<string, RemoteConfigValue>>): Promise<void> {
    this.defaults = { ...defaults };
  }

  async fetchAndActivate(): Promise<boolean> {
    throw new CloudServiceUnavailableError("Remote configuration");
  }

  getValue(key: string): RemoteConfigValue | undefined {
    return Object.hasOwn(this.defaults, key) ? this.defaults[key] : undefined;
  }
}
