import { canonicalCountryCode, canonicalLanguageCode } from "../foundation/l10n/locale";
import type { Logger } from "../foundation/log/logger";
import { loadPart } from "../foundation/utils/load-part";
import type { TextGzip } from "../platform/text-gzip";
import { AccessTokenInterceptor } from "./access-token-interceptor";
import type { BackendUrl } from "./backend-url";
import { BlockDetector, type BlockDetectorConfig, defaultBlockDetectorConfig } from "./block-detector";
import { ChangeApiUrlInterceptor } from "./change-api-url-interceptor";
import type { ConnectionProvider, ConnectionProviderOptions } from "./connection-provider";
import { BodyCompression } from "./http/body-compression";
import type { Transport } from "./http/fetch-transport";
import { HttpClient } from "./http/http-client";
import { setHeader } from "./http/http-types";
import type { Interceptor } from "./http/interceptor";
import { type TimedRequest, timedTransport } from "./http/timed-transport";
import { loadedAvailabilityDiagnosis } from "./loaded-availability-diagnosis";
import type { RemoteDataStorage } from "./remote-data-storage";
import { ResponseProcessor } from "./response-processor";
import { tokenLogForm } from "./token-log-form";
import type { TrustedOrigins } from "./trusted-origins";

/**
 * The most one answer of our server may hold: its largest, a page of synchronized records, stays near 8 MiB. A larger
 * one (a broken or hostile server, a proxy) is refused as it arrives, before a tab holds all of it or stores a text
 * no device could have sent.
 */
const mainAnswerBytes = 32 * 1024 * 1024;

/** What the core takes from the app: the address, the stores, the device and the app's own identity. */
export interface RemoteBaseOptions {
  readonly backendUrl: BackendUrl;
  readonly trustedOrigins: TrustedOrigins;
  readonly storage: RemoteDataStorage;
  readonly logger: Logger;
  /** "name+build" */
  readonly appVersion: string;
  readonly store: string;
  readonly deviceModel: () => Promise<string | null>;
  readonly osVersion: () => Promise<string>;
  /** The limit of one exchange on the main and auxiliary clients, milliseconds. */
  readonly timeoutMs: number;
  /** The limit of downloads and probes made on the plain client where none is stated, milliseconds. */
  readonly plainTimeoutMs: number;
  readonly connection: Omit<ConnectionProviderOptions, "core">;
  readonly blockDetector?: BlockDetectorConfig;
  /** Replaces `fetch` (tests). */
  readonly transport?: Transport;
  /** Compresses request bodies; the runtime's `CompressionStream` without it. */
  readonly gzip?: TextGzip;
  readonly now?: () => number;
  readonly randomUuid?: () => string;
  /** The addresses the availability diagnosis asks; the diagnosis runs only when they are given. */
  readonly diagnosisProbeUrls?: readonly string[];
  /** The waits between refresh tries (tests make them instant). */
  readonly wait?: (ms: number) => Promise<void>;
}

const apiVersion = 1;

/**
 * The one HTTP client core: every server call of the app goes through its main client, with the common headers, the
 * address switch to reserve hosts, and the access token kept fresh.
 */
export class RemoteBase {
  readonly instanceId: string;
  readonly processor: ResponseProcessor;
  readonly logger: Logger;
  readonly storage: RemoteDataStorage;
  readonly trustedOrigins: TrustedOrigins;
  readonly now: () => number;
  readonly requestsStat = { count: 0, totalMs: 0, successCount: 0, successTotalMs: 0 };
  /** Called when the refresh token was refused for good (the session signs the user out). */
  onRefreshFailure: (() => void) | undefined;

  private readonly options: RemoteBaseOptions;
  private reserveUrl: BackendUrl | undefined;
  private earlyHeaders: Record<string, string> = {};
  private mainClient: Promise<HttpClient> | undefined;
  /** Token writes take their turns, so a check of the stored refresh token cannot be overtaken by a sign-out. */
  private tokenTurns: Promise<unknown> = Promise.resolve();
  private plainClient: HttpClient | undefined;
  private accessToken: string | null = null;
  private tokenInterceptor: AccessTokenInterceptor | undefined;
  private changeApiUrlInterceptor: ChangeApiUrlInterceptor | undefined;
  private detector: BlockDetector | undefined;
  /** Present only when remote configuration switched the diagnosis on when the core was made. */
  readonly diagnosis: Interceptor | undefined;

  constructor(options: RemoteBaseOptions) {
    this.options = options;
    this.logger = options.logger;
    this.storage = options.storage;
    this.trustedOrigins = options.trustedOrigins;
    this.now = options.now ?? Date.now;
    this.instanceId = (options.randomUuid ?? (() => crypto.randomUUID()))();
    this.processor = new ResponseProcessor(options.logger);
    this.diagnosis =
      options.diagnosisProbeUrls === undefined
        ? undefined
        : loadedAvailabilityDiagnosis(this, options.diagnosisProbeUrls);
    this.setUserAgent();
  }

  get mainBackendUrl(): BackendUrl {
    return this.options.backendUrl;
  }

  get reserveBackendUrl(): BackendUrl | undefined {
    return this.reserveUrl;
  }

  /** "/api/v1/" below the address. */
  getBaseUrlFor(address: BackendUrl): string {
    const api = address.apiUrl.endsWith("/") ? address.apiUrl : `${address.apiUrl}/`;
    return `${api}v${apiVersion}/`;
  }

  getBaseUrl(): string {
    return this.getBaseUrlFor(this.reserveUrl ?? this.options.backendUrl);
  }

  get apiUrl(): string {
    return (this.reserveUrl ?? this.options.backendUrl).apiUrl;
  }

  private log(message: string): void {
    void this.logger.info(`[zarvo_remote:#${this.instanceId}] ${message}`);
  }

  private get headers(): Record<string, string> {
    return this.earlyHeaders;
  }

  updateHeader(name: string, value: string | undefined): void {
    setHeader(this.headers, name, value);
  }

  getHeader(name: string): string | undefined {
    const lower = name.toLowerCase();
    return Object.entries(this.headers).find(([key]) => key.toLowerCase() === lower)?.[1];
  }

  /** A copy of the headers every request gets now. */
  currentHeaders(): Record<string, string> {
    return { ...this.headers };
  }

  private setUserAgent(): void {
    // Browsers keep their own User-Agent; Node's fetch sends this one.
    this.updateHeader("User-Agent", "Tovamo");
  }

  /** "Accept-Language": the locale's tag, with the deprecated language and region codes replaced. */
  setLocale(languageCode: string, countryCode: string | undefined): void {
    const tag = localeTag(languageCode, countryCode);
    if (this.getHeader("Accept-Language") === tag) return;
    this.log(`Set locale: ${tag}`);
    this.updateHeader("Accept-Language", tag);
    this.changeApiUrlInterceptor?.prepareDetection();
  }

  getLocaleFromHeaders(): string | undefined {
    return this.getHeader("Accept-Language");
  }

  private timedTransport(): Transport {
    return timedTransport(this.options.transport, (request: TimedRequest) => {
      this.requestsStat.count += 1;
      this.requestsStat.totalMs += request.ms;
      if (request.ok) {
        this.requestsStat.successCount += 1;
        this.requestsStat.successTotalMs += request.ms;
      }
      void this.logger.info(
        `Request to ${request.url} [${request.method}] took ${request.ms} ms -- ${request.ok ? "OK" : "FAILED"}`,
      );
    });
  }

  /** A new client with the main options and the timed transport; `withAddressSwitch` adds the reserve switch. */
  makeClient(withAddressSwitch: boolean): HttpClient {
    const client = new HttpClient(
      { baseUrl: this.getBaseUrl(), timeoutMs: this.options.timeoutMs, headers: {}, maxResponseBytes: mainAnswerBytes },
      this.timedTransport(),
    );
    if (withAddressSwitch) client.interceptors.push(this.changeApiUrl);
    if (this.diagnosis !== undefined) client.interceptors.push(this.diagnosis);
    return client;
  }

  get changeApiUrl(): ChangeApiUrlInterceptor {
    this.changeApiUrlInterceptor ??= new ChangeApiUrlInterceptor(this, this.blockDetector);
    return this.changeApiUrlInterceptor;
  }

  /** The reachability probes, whose code loads with their first use: calls at once get the one provider. */
  readonly connection: () => Promise<ConnectionProvider> = loadPart("the reachability probes", async () => {
    const { ConnectionProvider } = await import("./connection-provider");
    return new ConnectionProvider({ ...this.options.connection, core: this });
  });

  get blockDetector(): BlockDetector {
    this.detector ??= new BlockDetector(
      this.storage,
      this.connection,
      this.options.blockDetector ?? defaultBlockDetectorConfig,
      this.logger,
      this.now,
    );
    return this.detector;
  }

  /** The main client, made once on first use; concurrent first callers share its making. */
  main(): Promise<HttpClient> {
    this.mainClient ??= this.initialize();
    return this.mainClient;
  }

  private async initialize(): Promise<HttpClient> {
    this.log("Initialize");
    const client = this.makeClient(true);
    // From now on the header map is the main client's own.
    client.options.headers = { ...this.earlyHeaders };
    this.earlyHeaders = client.options.headers;
    this.updateHeader("App-Version", this.options.appVersion);
    this.updateHeader("Store", this.options.store);
    this.tokenInterceptor = new AccessTokenInterceptor(this, client);
    if (this.options.wait !== undefined) this.tokenInterceptor.wait = this.options.wait;
    client.interceptors.push(this.tokenInterceptor);
    // Last, so that it compresses the body as it leaves, after every step that may change the request.
    client.interceptors.push(new BodyCompression((options) => client.fetch(options), this.options.gzip));
    const stored = await this.storage.accessToken();
    if (stored !== null) this.makeTokenCurrent(stored, await this.storage.tokenExpired());
    // A new run has no access token: with a refresh token kept, the first request refreshes before it goes.
    else if ((await this.storage.refreshToken()) !== null) this.tokenInterceptor.setAccessTokenExpired(0);
    await Promise.all([
      (async () => {
        this.updateHeader("Device", (await this.options.deviceModel()) ?? "undefined");
        this.updateHeader("Os-Version", await this.options.osVersion());
      })(),
      this.setUpClientId(),
    ]);
    return client;
  }

  private async setUpClientId(): Promise<void> {
    let id = await this.storage.clientId();
    if (id === null) {
      id = crypto.randomUUID();
      try {
        await this.storage.setClientId(id);
      } catch (error) {
        await this.logger.error(error, error instanceof Error ? error.stack : undefined);
        return;
      }
    }
    this.log(`Set client id: ${id}`);
    this.updateHeader("Client-id", id);
  }

  /** The plain client: no base URL, no common headers, no interceptors; downloads and probes. */
  neat(): HttpClient {
    this.plainClient ??= new HttpClient(
      { baseUrl: "", timeoutMs: this.options.plainTimeoutMs, headers: {} },
      this.options.transport,
    );
    return this.plainClient;
  }

  get currentAccessToken(): string | null {
    return this.accessToken;
  }

  private makeTokenCurrent(token: string | null, expiry: number | null): void {
    if (token !== this.accessToken) {
      this.accessToken = token;
      this.log(`Set token: ${tokenLogForm(token)}`);
      this.updateHeader("Authorization", token === null ? undefined : `Bearer ${token}`);
    }
    this.tokenInterceptor?.setAccessTokenExpired(expiry);
  }

  /** Stores the tokens, then makes the access token current; three nulls sign out. */
  setToken(accessToken: string | null, refreshToken: string | null, expiry: number | null): Promise<void> {
    return this.inTokenTurn(() => this.storeTokens(accessToken, refreshToken, expiry));
  }

  /**
   * Stores the tokens only while the stored refresh token is still `expected`, in one turn with every other token
   * write: a sign-out cannot fall between the check and the store. Answers the refresh token found.
   */
  setTokenIfStored(
    expected: string,
    accessToken: string,
    refreshToken: string,
    expiry: number,
  ): Promise<{ stored: boolean; found: string | null }> {
    return this.inTokenTurn(async () => {
      const found = await this.storage.refreshToken();
      if (found !== expected) return { stored: false, found };
      await this.storeTokens(accessToken, refreshToken, expiry);
      return { stored: true, found };
    });
  }

  private async storeTokens(accessToken: string | null, refreshToken: string | null, expiry: number | null) {
    await this.storage.saveTokens(accessToken, refreshToken, expiry);
    this.makeTokenCurrent(accessToken, expiry);
  }

  private inTokenTurn<T>(step: () => Promise<T>): Promise<T> {
    const turn = this.tokenTurns.then(step);
    this.tokenTurns = turn.catch(() => undefined);
    return turn;
  }

  /** Whether the session can authorize requests: an access token of this run, or a kept refresh token. */
  async hasToken(): Promise<boolean> {
    return (await this.storage.accessToken()) !== null || (await this.storage.refreshToken()) !== null;
  }

  refreshToken(): Promise<string | null> {
    return this.storage.refreshToken();
  }

  /** Forgets the stored remote data and the current token. */
  clean(): Promise<void> {
    return this.inTokenTurn(async () => {
      await this.storage.clean();
      this.accessToken = null;
      this.updateHeader("Authorization", undefined);
      this.tokenInterceptor?.setAccessTokenExpired(null);
    });
  }

  /** Moves the main client and the token's clients to a reserve address; answers the new base URL. */
  async setReserveApiUrl(address: BackendUrl): Promise<string> {
    this.log(`Change reserved API URL to: ${address} [previous: ${this.reserveUrl ?? this.options.backendUrl}]`);
    this.reserveUrl = address;
    const baseUrl = this.getBaseUrl();
    const client = await this.main();
    client.options.baseUrl = baseUrl;
    this.tokenInterceptor?.setApiUrl(baseUrl);
    return baseUrl;
  }

  async addInterceptor(interceptor: Interceptor): Promise<void> {
    (await this.main()).interceptors.push(interceptor);
  }

  async removeInterceptor(interceptor: Interceptor): Promise<void> {
    const list = (await this.main()).interceptors;
    const index = list.indexOf(interceptor);
    if (index >= 0) list.splice(index, 1);
  }
}

/** A language tag ("pt-BR", "en") with deprecated subtags replaced by their preferred values. */
function localeTag(languageCode: string, countryCode: string | undefined): string {
  const language = canonicalLanguageCode(languageCode);
  const country = canonicalCountryCode(countryCode === "" ? undefined : countryCode);
  return country === undefined ? language : `${language}-${country}`;
}
