import type { RemoteConfigValue } from "../contract/remote-config-defaults";
import { CloudServiceUnavailableError } from "../platform/cloud-service-unavailable";
import type { PreferenceStore } from "../platform/preference-store";
import type { RemoteConfigService } from "../platform/remote-config-service";
import type { RemoteCalls } from "./remote-calls";

const valuesKey = "remote_config.values";
const fetchedAtKey = "remote_config.fetchedAt";

function isConfigValue(value: unknown): value is RemoteConfigValue {
  return (
    typeof value === "string" || typeof value === "boolean" || (typeof value === "number" && Number.isFinite(value))
  );
}

/**
 * The remote configuration served by the project's server ("remoteConfig"): fetched values are activated at once and
 * kept in the preferences, so the next start begins with them; within the minimum interval no new fetch is made.
 */
export class ServerRemoteConfigService implements RemoteConfigService {
  private defaults: Record<string, RemoteConfigValue> = {};
  private active: Record<string, RemoteConfigValue>;
  private minimumIntervalMs = 0;

  constructor(
    private readonly calls: Pick<RemoteCalls, "getWithDtoNN" | "answers">,
    private readonly preferences: PreferenceStore,
    private readonly now: () => number = Date.now,
  ) {
    this.active = ServerRemoteConfigService.stored(preferences);
  }

  private static stored(preferences: PreferenceStore): Record<string, RemoteConfigValue> {
    try {
      const json: unknown = JSON.parse(preferences.getString(valuesKey) ?? "{}");
      if (typeof json !== "object" || json === null) return {};
      return Object.fromEntries(Object.entries(json).filter(([, value]) => isConfigValue(value)));
    } catch {
      return {};
    }
  }

  async setConfigSettings(settings: { fetchTimeoutMs: number; minimumFetchIntervalMs: number }): Promise<void> {
    this.minimumIntervalMs = settings.minimumFetchIntervalMs;
  }

  async setDefaults(defaults: Readonly<Record<string, RemoteConfigValue>>): Promise<void> {
    this.defaults = { ...defaults };
  }

  async fetchAndActivate(): Promise<boolean> {
    const fetchedAt = Number(this.preferences.getString(fetchedAtKey) ?? Number.NaN);
    if (Number.isFinite(fetchedAt) && this.now() - fetchedAt < this.minimumIntervalMs) return false;
    const result = await this.calls.getWithDtoNN("remoteConfig", "", { toJson: () => ({}) }, (json) =>
      this.calls.answers().remoteConfig(json),
    );
    if (!result.isValue) {
      // An unreachable server is the service being unavailable (nothing to report); other failures are reported.
      if (result.isNetworkError || result.isTemporaryServerError)
        throw new CloudServiceUnavailableError("Remote configuration");
      throw result.error;
    }
    // Only known keys of a fitting type are taken; a wrong one keeps its default.
    const next: Record<string, RemoteConfigValue> = {};
    for (const [key, value] of Object.entries(result.value)) {
      const fallback = this.defaults[key];
      if (fallback !== undefined && isConfigValue(value) && typeof value === typeof fallback) next[key] = value;
    }
    const changed = JSON.stringify(next) !== JSON.stringify(this.active);
    this.active = next;
    this.preferences.setString(valuesKey, JSON.stringify(next));
    this.preferences.setString(fetchedAtKey, String(this.now()));
    return changed;
  }

  getValue(key: string): RemoteConfigValue | undefined {
    if (Object.hasOwn(this.active, key)) return this.active[key];
    return Object.hasOwn(this.defaults, key) ? this.defaults[key] : undefined;
  }
}
