import type { ProviderDatabase } from "../foundation/local_store/local-provider-base";
import type { Logger } from "../foundation/log/logger";
import { AuthRemoteProvider } from "../login/remote/auth-remote-provider";
import { UserRemoteProvider } from "../login/remote/user-remote-provider";
import type { ConnectivitySource } from "../platform/connectivity-source";
import type { PreferenceStore } from "../platform/preference-store";
import type { SecureKeyStore } from "../platform/secure-key-store";
import type { BackendUrl } from "../remote/backend-url";
import { blockDetectorConfigWith } from "../remote/block-detector";
import { defaultReachabilityUrls } from "../remote/connection-provider";
import { GeoIpRepository } from "../remote/geo_ip/geo-ip-repository";
import {
  RemoteSettingsLocalProvider,
  RemoteSettingsRemoteProvider,
  RemoteSettingsRepository,
} from "../remote/remote_settings/remote-settings-repository";
import { RemoteBase } from "../remote/remote-base";
import { RemoteCalls } from "../remote/remote-calls";
import { RemoteDataStorage } from "../remote/remote-data-storage";
import { ServerRemoteConfigService } from "../remote/server-remote-config-service";
import { TimestampRepository } from "../remote/timestamp/timestamp-repository";
import { TrustedOrigins } from "../remote/trusted-origins";
import { RemoteConfigAdapter } from "./remote-config-adapter";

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
}

/** The one client core with the services over it: calls, remote configuration, server settings, country, time. */
export class RemoteServices {
  readonly core: RemoteBase;
  readonly calls: RemoteCalls;
  readonly remoteConfig: RemoteConfigAdapter;
  readonly geoIp: GeoIpRepository;
  readonly timestamp: TimestampRepository;
  /** The account areas "auth" and "users". */
  readonly auth: AuthRemoteProvider;
  readonly users: UserRemoteProvider;
  /** The preferences the remote layer keeps its state in. */
  readonly preferences: PreferenceStore;

  constructor(private readonly options: RemoteServicesOptions) {
    this.preferences = options.preferences;
    const main = options.backendUrl;
    const loopbackHttp = main.scheme === "http" && /^(127\.\d+\.\d+\.\d+|localhost)$/.test(main.host);
    // The configuration comes first: the block detector's threshold is read from it when the core is made.
    let calls: RemoteCalls | undefined;
    const configService = new ServerRemoteConfigService(
      { getWithDtoNN: (...args) => calls!.getWithDtoNN(...args) },
      options.preferences,
    );
    this.remoteConfig = new RemoteConfigAdapter(
      configService,
      options.logger,
      options.decorationAllowed,
      options.reserveHosts[0] ?? main.host,
      () => this.applyReserveAddresses(),
    );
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
    calls = new RemoteCalls(this.core);
    void this.setClientIdToAnalytics();
    this.calls = calls;
    this.geoIp = new GeoIpRepository(calls);
    this.timestamp = new TimestampRepository(calls);
    this.auth = new AuthRemoteProvider(calls, this.core);
    this.users = new UserRemoteProvider(calls);
  }

  /** Hands the stored client id to analytics; sign-in calls it again after a successful sign-in. */
  async setClientIdToAnalytics(): Promise<void> {
    const id = await this.core.storage.clientId();
    if (id !== null) this.options.analytics?.setCustomKey("remote_request_client_id", id);
  }

  /** The server settings over the app's database. */
  settingsRepository(database: ProviderDatabase): RemoteSettingsRepository {
    return new RemoteSettingsRepository(
      new RemoteSettingsLocalProvider(database),
      new RemoteSettingsRemoteProvider(this.calls),
      this.options.logger,
    );
  }

  /** After the launch loaded the configuration: the reserve hosts of each locale, on the main address's scheme and port. */
  applyReserveAddresses(): void {
    for (const entry of this.remoteConfig.reserveRemoteAddressesByLocale) {
      this.core.changeApiUrl.setReserveRemoteAddresses(
        entry.locale,
        entry.addresses.map((host) => this.options.backendUrl.copyWith(host)),
      );
    }
  }
}
