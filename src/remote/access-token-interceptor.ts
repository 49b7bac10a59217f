import { loadOnce } from "../foundation/utils/load-once";
import type { AccessTokenRefresh } from "./access-token-refresh";
import type { HttpClient } from "./http/http-client";
import {
  copyOptions,
  type HttpFailure,
  type HttpResponse,
  type RequestOptions,
  requestUrl,
  setHeader,
} from "./http/http-types";
import { QueuedInterceptor } from "./http/interceptor";
import type { RemoteBase } from "./remote-base";

export type Wait = (ms: number) => Promise<void>;
const realWait: Wait = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/** Points a request made for an older base URL at the current one. */
export function updateBaseUrlIfNeeded(core: RemoteBase, options: RequestOptions): void {
  if (core.reserveBackendUrl === undefined) return;
  const current = core.getBaseUrl();
  if (options.baseUrl === current) return;
  void core.logger.info(
    `Update baseUrl from ${options.baseUrl} to ${current} for request ${options.method} ${options.path}`,
  );
  options.baseUrl = current;
}

/**
 * Writes the bearer token into a request only when it goes to a trusted origin (the backend itself or an
 * allow-listed reserve host); any other request leaves without it.
 */
function applyToken(core: RemoteBase, options: RequestOptions, token: string | null): void {
  let trusted = false;
  try {
    trusted = core.trustedOrigins.allows(requestUrl(options));
  } catch {
    trusted = false;
  }
  setHeader(options.headers, "Authorization", token !== null && trusted ? `Bearer ${token}` : undefined);
}

/** Repeats a failed request on `client`, with the failed request's headers overlaid by `extraHeaders`. */
export function repeatRequest(
  client: HttpClient,
  failed: RequestOptions,
  extraHeaders: Readonly<Record<string, string>>,
  core: RemoteBase,
): Promise<HttpResponse> {
  const options = copyOptions(failed, { headers: { ...failed.headers, ...extraHeaders } });
  applyToken(core, options, core.currentAccessToken);
  return client.fetch(options);
}

/**
 * The last link of the main client: writes the current token into each request, refreshes it when it expires within
 * 10 s, and after a 401 answer refreshes it and repeats the request, at most three times per request. The refresh's
 * code loads the first time a token has to be refreshed: most runs never need it.
 */
export class AccessTokenInterceptor extends QueuedInterceptor {
  private expiry: number | null = null;
  private refreshClient: HttpClient | undefined;
  private repeatClient: HttpClient | undefined;
  wait: Wait = realWait;
  private readonly refreshSteps = loadOnce(async () => {
    const { AccessTokenRefresh } = await import("./access-token-refresh");
    return new AccessTokenRefresh(this);
  });

  constructor(
    readonly core: RemoteBase,
    readonly mainClient: HttpClient,
  ) {
    super();
  }

  get accessTokenExpiry(): number | null {
    return this.expiry;
  }

  setAccessTokenExpired(expiry: number | null): void {
    void this.core.logger.info(
      `Set access token expired: ${expiry === null ? "null" : new Date(expiry).toISOString()}`,
    );
    this.expiry = expiry;
  }

  /** The client refresh requests go on, with the address switch. */
  get refreshing(): HttpClient {
    this.refreshClient ??= this.core.makeClient(true);
    return this.refreshClient;
  }

  /** The client a request refused with 401 is repeated on, after the refresh. */
  get repeating(): HttpClient {
    this.repeatClient ??= this.core.makeClient(false);
    return this.repeatClient;
  }

  setApiUrl(baseUrl: string): void {
    this.refreshing.options.baseUrl = baseUrl;
    this.repeating.options.baseUrl = baseUrl;
  }

  protected override async handleRequest(options: RequestOptions): Promise<RequestOptions> {
    if (this.expiry !== null && this.core.now() + 10_000 > this.expiry) {
      void this.core.logger.info(`Refresh token on expired (${new Date(this.expiry).toISOString()})`);
      const ok = await this.refresh();
      void this.core.logger.info(`Request to ${options.path} after ${ok ? "successful" : "failed"} refresh`);
    }
    updateBaseUrlIfNeeded(this.core, options);
    applyToken(this.core, options, this.core.currentAccessToken);
    return options;
  }

  protected override async handleError(failure: HttpFailure): Promise<HttpResponse> {
    if (failure.status !== 401) throw failure;
    const steps = await this.loadedSteps();
    // Without the refresh's code the request keeps its 401; the next one tries to load it again.
    if (steps === undefined) throw failure;
    return steps.onUnauthorized(failure);
  }

  /**
   * Refreshes with the refresh token stored now; a refresh already running is shared. Without a stored refresh token,
   * or when the refresh's code cannot be loaded, nothing is sent and the answer is false.
   */
  async refresh(): Promise<boolean> {
    const token = await this.core.refreshToken();
    if (token === null) return false;
    const steps = await this.loadedSteps();
    return steps === undefined ? false : steps.refresh(token);
  }

  private async loadedSteps(): Promise<AccessTokenRefresh | undefined> {
    try {
      return await this.refreshSteps();
    } catch (error) {
      await this.core.logger.error(error, undefined, { reason: "refresh_token_code_not_loaded" });
      return undefined;
    }
  }
}
