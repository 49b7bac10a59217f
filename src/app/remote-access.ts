import type { ProviderDatabase } from "../foundation/local_store/local-provider-base";
import { loadOnce } from "../foundation/utils/load-once";
import type { InterceptorHost } from "../login/blocs/incorrect-version-watch";
import type { BackendAddresses } from "../login/remote/www-provider";
import type { BackendUrl } from "../remote/backend-url";
import type { ConnectionProvider } from "../remote/connection-provider";
import { GeoIpRepository } from "../remote/geo_ip/geo-ip-repository";
import type { Interceptor } from "../remote/http/interceptor";
import { LoadedRemoteCalls } from "../remote/loaded-remote-calls";
import {
  loadedSettingsRemote,
  RemoteSettingsLocalProvider,
  RemoteSettingsRepository,
} from "../remote/remote_settings/remote-settings-repository";
import { ServerRemoteConfigService } from "../remote/server-remote-config-service";
import { TimestampRepository } from "../remote/timestamp/timestamp-repository";
import { RemoteConfigAdapter } from "./remote-config-adapter";
import type { RemoteServices, RemoteServicesOptions } from "./remote-services";

/** The session's tokens in the server client, as the account feature uses them. */
export interface RemoteTokens {
  setToken(accessToken: string | null, refreshToken: string | null, expiry: number | null): Promise<void>;
  hasToken(): Promise<boolean>;
  refreshToken(): Promise<string | null>;
  /** Called when the token refresh fails for good; kept until the client exists. */
  onRefreshFailure(listener: () => void): void;
}

/**
 * The server client as the start sees it. The client core and everything over it (`RemoteServices`) load in their own
 * chunk on the first call that goes to the server, so a start that asks nothing of the server carries none of it.
 * What the start reads at once stays here: the remote configuration with its activated values, the stored server
 * settings, the country lookup's one answer per run. Calls made while the client loads wait for it; what only
 * configures the client (the locale, interceptors, the refresh-failure listener) is kept and handed to it when it is
 * made, without making it.
 */
export class RemoteAccess implements BackendAddresses {
  readonly remoteConfig: RemoteConfigAdapter;
  /** The provider operations; the first one loads the client. */
  readonly calls: LoadedRemoteCalls;
  readonly geoIp: GeoIpRepository;
  /** The server's current time, whatever the device's clock says. */
  readonly timestamp: TimestampRepository;
  /** Loads the client core (a failed load is tried again by the next call). */
  readonly load: () => Promise<RemoteServices>;
  private made: RemoteServices | undefined;
  private readonly onMade: ((services: RemoteServices) => void)[] = [];
  private readonly pendingInterceptors = new Set<Interceptor>();
  /** What calls wait for before they load the client (`holdCalls`). */
  private held: Promise<void> = Promise.resolve();

  constructor(
    private readonly options: Omit<RemoteServicesOptions, "remoteConfig">,
    make: () => Promise<typeof import("./remote-services")> = () => import("./remote-services"),
  ) {
    let calls: LoadedRemoteCalls | undefined;
    const configService = new ServerRemoteConfigService(
      { getWithDtoNN: (...args) => calls!.getWithDtoNN(...args), answers: () => calls!.answers() },
      options.preferences,
    );
    this.remoteConfig = new RemoteConfigAdapter(
      configService,
      options.logger,
      options.decorationAllowed,
      options.reserveHosts[0] ?? options.backendUrl.host,
      // The reserve addresses in force go to the client now, or when it is made (it reads them then itself).
      () => this.made?.applyReserveAddresses(),
    );
    this.load = loadOnce(async () => {
      const { RemoteServices } = await make();
      const services = new RemoteServices({ ...options, remoteConfig: this.remoteConfig });
      this.made = services;
      for (const interceptor of this.pendingInterceptors) await services.core.addInterceptor(interceptor);
      this.pendingInterceptors.clear();
      for (const use of this.onMade.splice(0)) use(services);
      return services;
    });
    calls = new LoadedRemoteCalls(async () => (await this.client()).calls);
    this.calls = calls;
    this.geoIp = new GeoIpRepository(calls);
    this.timestamp = new TimestampRepository(calls);
  }

  /**
   * Holds the calls and token reads made from now on until the answer is called: they wait (none is dropped) and the
   * client loads only then. The launch holds them so that a start's own questions to the server come after its first
   * screen. An explicit `load` is never held.
   */
  holdCalls(): () => void {
    let release = () => {};
    this.held = new Promise<void>((resolve) => {
      release = resolve;
    });
    return release;
  }

  private async client(): Promise<RemoteServices> {
    await this.held;
    return this.load();
  }

  get preferences(): RemoteServicesOptions["preferences"] {
    return this.options.preferences;
  }

  /** The client when it has been made, else none (nothing is loaded for asking). */
  get loaded(): RemoteServices | undefined {
    return this.made;
  }

  /** Runs `use` with the client now when it exists, else once it is made; never makes it. */
  whenMade(use: (services: RemoteServices) => void): void {
    if (this.made !== undefined) use(this.made);
    else this.onMade.push(use);
  }

  /** The locale in force, sent as "Accept-Language"; the latest one set before the client exists is its first. */
  setLocale(languageCode: string, countryCode: string | undefined): void {
    this.whenMade((services) => services.core.setLocale(languageCode, countryCode));
  }

  /** Whether the internet answers (a client whose code cannot be loaded counts as offline). */
  async isInternetAvailable(): Promise<boolean> {
    let connection: ConnectionProvider;
    try {
      connection = await (await this.load()).core.connection();
    } catch {
      return false;
    }
    return connection.isInternetAvailable();
  }

  /** The main client's interceptors: ones added before the client exists join it when it is made. */
  readonly interceptors: InterceptorHost = {
    addInterceptor: async (interceptor) => {
      if (this.made === undefined) this.pendingInterceptors.add(interceptor);
      else await this.made.core.addInterceptor(interceptor);
    },
    removeInterceptor: async (interceptor) => {
      this.pendingInterceptors.delete(interceptor);
      await this.made?.core.removeInterceptor(interceptor);
    },
  };

  /** The session's tokens: reading or changing them loads the client, which keeps them. */
  readonly tokens: RemoteTokens = {
    setToken: async (accessToken, refreshToken, expiry) =>
      (await this.client()).core.setToken(accessToken, refreshToken, expiry),
    hasToken: async () => (await this.client()).core.hasToken(),
    refreshToken: async () => (await this.client()).core.refreshToken(),
    onRefreshFailure: (listener) =>
      this.whenMade((services) => {
        services.core.onRefreshFailure = listener;
      }),
  };

  /** The main server address. */
  get mainBackendUrl(): BackendUrl {
    return this.options.backendUrl;
  }

  /** The reserve address the client has switched to, if any. */
  get reserveBackendUrl(): BackendUrl | undefined {
    return this.made?.core.reserveBackendUrl;
  }

  /** The server settings over the app's database: the stored copy at once, renewed through the client. */
  settingsRepository(database: ProviderDatabase): RemoteSettingsRepository {
    return new RemoteSettingsRepository(
      new RemoteSettingsLocalProvider(database),
      loadedSettingsRemote(async () => (await this.client()).settingsRemote),
      this.options.logger,
    );
  }
}
