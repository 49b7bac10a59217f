import type { Logger } from "../foundation/log/logger";
import type { ConnectivitySource } from "../platform/connectivity-source";
import type { PreferenceStore } from "../platform/preference-store";
import type { SecureKeyStore } from "../platform/secure-key-store";
import type { BackendUrl } from "../remote/backend-url";
import { blockDetectorConfigWith } from "../remote/block-detector";
import { defaultReachabilityUrls } from "../remote/reachability-urls";
import { RemoteSettingsRemoteProvider } from "../remote/remote_settings/remote-settings-remote-provider";
import { RemoteBase } from "../remote/remote-base";
import { RemoteCalls } from "../remote/remote-calls";
import { RemoteDataStorage } from "../remote/remote-data-storage";
import { TrustedOrigins } from "../remote/trusted-origins";
import type { RemoteConfigAdapter } from "./remote-config-adapter";

/** What the browser (or a test) hands the remote layer. */
export interface RemotePlatform {
  readonly secureStore: SecureKeyStore;
  readonly connectivity: ConnectivitySource;
  /** Public addresses that tell whether the internet answers; the defaults when not given. */
  readonly reachabilityUrls?: readonly string[];
}

export interface RemoteServicesOptions {
  readonly backendUrl: BackendUrl;
  /** The built-in reserve hosts: the only ones a switch may go to and the token may reach. */
  readonly reserveHosts: readonly string[];
  readonly appVersion: string;
  readonly store: string;
  readonly platform: RemotePlatform;
  readonly preferences: PreferenceStore;
  readonly logger: Logger;
  readonly decorationAllowed: boolean;
  /** Where the installation's client id goes as the custom key "remote_request_client_id". */
  readonly analytics?: { setCustomKey(key: string, value: string): void };
  readonly deviceModel: () => Promise<string | null>;
  readonly osVersion: () => Promise<string>;
  /** The remote configuration, made before the client (the start reads it at once). */
  readonly remoteConfig: RemoteConfigAdapter;
}

/**
 * The one client core with the provider operations over it, made when the first call goes to the server
 * (`RemoteAccess`, which keeps what the start reads at once).
 */
export class RemoteServices {
  readonly core: RemoteBase;
  readonly calls: RemoteCalls;
  /** The server settings' reading, which comes with the client. */
  readonly settingsRemote: RemoteSettingsRemoteProvider;
  readonly remoteConfig: RemoteConfigAdapter;
  /** The preferences the remote layer keeps its state in. */
  readonly preferences: PreferenceStore;

  constructor(private readonly options: RemoteServicesOptions) {
    this.preferences = options.preferences;
    this.remoteConfig = options.remoteConfig;
    const main = options.backendUrl;
    const loopbackHttp = main.scheme === "http" && /^(127\.\d+\.\d+\.\d+|localhost)$/.test(main.host);
    this.core = new RemoteBase({
      backendUrl: main,
      trustedOrigins: new TrustedOrigins(main, options.reserveHosts, loopbackHttp),
      storage: new RemoteDataStorage(options.preferences, options.platform.secureStore),
      logger: options.logger,
      appVersion: options.appVersion,
      store: options.store,
      deviceModel: options.deviceModel,
      osVersion: options.osVersion,
      timeoutMs: 15_000,
      plainTimeoutMs: 60_000,
      connection: {
        connectivity: options.platform.connectivity,
        reachabilityUrls: options.platform.reachabilityUrls ?? defaultReachabilityUrls,
        reachabilityTimeoutMs: 2000,
      },
      blockDetector: blockDetectorConfigWith(this.remoteConfig.blockDetectorErrorsThreshold),
      diagnosisProbeUrls: this.remoteConfig.debugServerAvailabilityCheckEnabled
        ? [
            `${main.baseUrl}/api/v1/ping`,
            ...options.reserveHosts.map((host) => `${main.copyWith(host).baseUrl}/api/v1/ping`),
            "https://github.com/robots.txt",
          ]
        : undefined,
    });
    this.calls = new RemoteCalls(this.core);
    this.settingsRemote = new RemoteSettingsRemoteProvider(this.calls);
    void this.setClientIdToAnalytics();
    this.applyReserveAddresses();
  }

  /** Hands the stored client id to analytics; sign-in calls it again after a successful sign-in. */
  async setClientIdToAnalytics(): Promise<void> {
    const id = await this.core.storage.clientId();
    if (id !== null) this.options.analytics?.setCustomKey("remote_request_client_id", id);
  }

  /** At the making and after each load of the configuration: the reserve hosts of each locale, on the main address's scheme and port. */
  applyReserveAddresses(): void {
    for (const entry of this.remoteConfig.reserveRemoteAddressesByLocale) {
      this.core.changeApiUrl.setReserveRemoteAddresses(
        entry.locale,
        entry.addresses.map((host) => this.options.backendUrl.copyWith(host)),
      );
    }
  }
}
