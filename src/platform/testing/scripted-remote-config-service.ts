import type { RemoteConfigValue } from "../../contract/remote-config-defaults";
import type { RemoteConfigService } from "../remote-config-service";

/** Remote configuration for tests: `serverValues` become active on a fetch, `fetchError` makes fetches fail. */
export class ScriptedRemoteConfigService implements RemoteConfigService {
  serverValues: Record<string, RemoteConfigValue> = {};
  fetchError: unknown;
  settings: { fetchTimeoutMs: number; minimumFetchIntervalMs: number } | undefined;
  fetches = 0;
  private defaults: Record<string, RemoteConfigValue> = {};
  private active: Record<string, RemoteConfigValue> = {};

  async setConfigSettings(settings: { fetchTimeoutMs: number; minimumFetchIntervalMs: number }): Promise<void> {
    this.settings = settings;
  }

  async setDefaults(defaults: Readonly<Record<string, RemoteConfigValue>>): Promise<void> {
    this.defaults = { ...defaults };
  }

  async fetchAndActivate(): Promise<boolean> {
    this.fetches += 1;
    if (this.fetchError !== undefined) throw this.fetchError;
    const changed = JSON.stringify(this.active) !== JSON.stringify(this.serverValues);
    this.active = { ...this.serverValues };
    return changed;
  }

  getValue(key: string): RemoteConfigValue | undefined {
    if (Object.hasOwn(this.active, key)) return this.active[key];
    return Object.hasOwn(this.defaults, key) ? this.defaults[key] : undefined;
  }
}
