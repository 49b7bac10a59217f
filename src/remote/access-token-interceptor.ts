import { CancelableRetry } from "../foundation/utils/cancelable-retry";
import { Duration } from "../foundation/utils/duration";
import type { HttpClient } from "./http/http-client";
import {
  copyOptions,
  HttpFailure,
  type HttpResponse,
  headerValue,
  type RequestOptions,
  requestUrl,
  setHeader,
} from "./http/http-types";
import { QueuedInterceptor } from "./http/interceptor";
import { type RefreshTokenOutputDto, RefreshTokenRemoteProvider } from "./refresh-token-remote-provider";
import type { RemoteBase } from "./remote-base";
import { RemoteError } from "./remote-error";
import { ErrorResult, type Result } from "./result";
import { tokenLogForm } from "./token-log-form";

/** A refresh token the server refused for good: these "Auth" codes, unless the error says it may be retried. */
const permanentAuthCodes: ReadonlySet<number> = new Set([4, 5, 6, 10]);

function isPermanentRefreshFailure(error: unknown): boolean {
  return error instanceof RemoteError && !error.retry && error.domain === "Auth" && permanentAuthCodes.has(error.code);
}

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

/** One refresh: up to three tries while the failure is a network failure, shared by everyone who asks meanwhile. */
class TokenRefresher {
  private running: Promise<boolean> | undefined;

  constructor(
    private readonly interceptor: AccessTokenInterceptor,
    private readonly refreshToken: string,
    /** Before this instant a failed try is not repeated (a retry happened less than 60 s ago). */
    private readonly retryDeadline: number | undefined,
  ) {}

  run(): Promise<boolean> {
    this.running ??= this.start();
    return this.running;
  }

  private async start(): Promise<boolean> {
    const { core } = this.interceptor;
    const log = (message: string) => void core.logger.info(`[zarvo_remote:#${core.instanceId}] ${message}`);
    log("Start refreshing...");
    let ok = false;
    try {
      const result = await this.tries();
      if (result.isValue) {
        log("Refresh token request succeeded");
        ok = await this.interceptor.onTokenRefresh(result.value);
        if (ok) this.interceptor.cancelInBackground(this.refreshToken);
      } else if (isPermanentRefreshFailure(result.error)) {
        log(`Refresh token permanently failed, clear data for token (token: ${tokenLogForm(this.refreshToken)})`);
        await this.interceptor.onRefreshTokenFailure(this.refreshToken);
      } else {
        log("Refresh token failed, but can be retried later");
      }
    } finally {
      log(`Finish refreshing. ${ok ? "SUCCESS" : "FAILED"}`);
      this.interceptor.refresherFinished(this);
    }
    return ok;
  }

  private async tries(): Promise<Result<RefreshTokenOutputDto>> {
    const { core } = this.interceptor;
    let result: Result<RefreshTokenOutputDto> | undefined;
    for (let attempt = 0; attempt < 3; attempt++) {
      if (attempt > 0) {
        await this.interceptor.wait(2 ** attempt * 1000);
        this.interceptor.lastRetryAt = core.now();
      }
      void core.logger.info(`Refresh request. Attempts: ${attempt}`);
      result = await this.interceptor.sendRefresh(this.refreshToken);
      if (result.isValue) return result;
      const deadlineRunning = this.retryDeadline !== undefined && this.retryDeadline >= core.now();
      if (deadlineRunning || !result.isNetworkError) return result;
    }
    return result!;
  }
}

/**
 * The last link of the main client: writes the current token into each request, refreshes it when it expires within
 * 10 s, and after a 401 answer refreshes it and repeats the request, at most three times per request.
 */
export class AccessTokenInterceptor extends QueuedInterceptor {
  private expiry: number | null = null;
  private refresher: TokenRefresher | undefined;
  private refreshClient: HttpClient | undefined;
  private repeatClient: HttpClient | undefined;
  lastRetryAt: number | undefined;
  wait: Wait = realWait;

  constructor(
    readonly core: RemoteBase,
    private readonly mainClient: HttpClient,
  ) {
    super();
  }

  setAccessTokenExpired(expiry: number | null): void {
    void this.core.logger.info(
      `Set access token expired: ${expiry === null ? "null" : new Date(expiry).toISOString()}`,
    );
    this.expiry = expiry;
  }

  private get refreshing(): HttpClient {
    this.refreshClient ??= this.core.makeClient(true);
    return this.refreshClient;
  }

  private get repeating(): HttpClient {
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

  protected override handleError(failure: HttpFailure): Promise<HttpResponse> {
    return this.onUnauthorized(failure);
  }

  private async onUnauthorized(failure: HttpFailure): Promise<HttpResponse> {
    if (failure.status !== 401) throw failure;
    const path = failure.options.path;
    void this.core.logger.info(`Request ${path} failed with unauthorized error`);
    const information = await this.reportLines(failure);
    await this.core.logger.error(new Error("Refresh Token unauthorized error"), undefined, {
      reason: "unauthorized_error",
      information,
    });
    const attempt = Number(headerValue(failure.options.headers, "Repeat-Attempt") ?? "0") + 1;
    let refreshed = false;
    if (attempt < 4) {
      void this.core.logger.info(`Refresh token on error: ${JSON.stringify(failure.answer?.data)}`);
      refreshed = await this.refresh();
    } else {
      void this.core.logger.info(`Too much attempts (${attempt - 1}): skip refresh token`);
    }
    if (!refreshed) {
      void this.core.logger.error(new Error("Can't refresh token"), undefined, {
        reason: "cant_refresh_token",
        information,
      });
      throw failure;
    }
    void this.core.logger.info(`Repeat request after token refresh: ${path}. Attempt ${attempt}`);
    updateBaseUrlIfNeeded(this.core, failure.options);
    try {
      return await repeatRequest(
        this.repeating,
        failure.options,
        { ...this.core.currentHeaders(), "Repeat-Attempt": String(attempt) },
        this.core,
      );
    } catch (next) {
      if (next instanceof HttpFailure) return this.onUnauthorized(next);
      throw next;
    }
  }

  private async reportLines(failure: HttpFailure): Promise<string[]> {
    const stored = await this.core.refreshToken();
    const state =
      "Current state: \n" +
      `Refresh token exist: ${stored !== null}\n` +
      `Access token exist: ${this.core.currentAccessToken !== null}\n` +
      `Token expired: ${this.expiry === null ? "null" : new Date(this.expiry).toISOString()}\n` +
      `Refresh token in RemoteDataStorage: ${tokenLogForm(stored)}\n` +
      `Now: ${new Date(this.core.now()).toISOString()}\n`;
    return [
      `request path: ${failure.options.path}`,
      `response: ${failure.answer === undefined ? "null" : JSON.stringify(failure.answer.data)}`,
      `state: ${state}`,
      `Remote instanceID: ${this.core.instanceId}`,
    ];
  }

  /** Refreshes with the refresh token stored now; a refresh already running is shared. */
  async refresh(): Promise<boolean> {
    const token = await this.core.refreshToken();
    if (token === null) return false;
    this.refresher ??= new TokenRefresher(
      this,
      token,
      this.lastRetryAt === undefined ? undefined : this.lastRetryAt + 60_000,
    );
    return this.refresher.run();
  }

  refresherFinished(refresher: TokenRefresher): void {
    if (this.refresher === refresher) this.refresher = undefined;
  }

  /** One refresh request on the refresh client, carrying the main client's headers. */
  async sendRefresh(refreshToken: string): Promise<Result<RefreshTokenOutputDto>> {
    const client = this.refreshing;
    client.options.headers = { ...client.options.headers, ...this.mainClient.options.headers };
    try {
      const result = await new RefreshTokenRemoteProvider(client, this.core).refreshJwtToken(refreshToken);
      if (!result.isValue) void this.core.logger.info(`Refresh token failed: ${String(result.error)}`);
      return result;
    } catch (error) {
      await this.core.logger.error(error, undefined, { reason: "unexpected_refresh_token_error" });
      return new ErrorResult(error);
    }
  }

  async onTokenRefresh(answer: RefreshTokenOutputDto): Promise<boolean> {
    try {
      await this.core.setToken(
        answer.accessToken,
        answer.refreshToken,
        this.core.now() + answer.accessTokenExpiresIn * 1000,
      );
      return true;
    } catch (error) {
      await this.core.logger.error(error, undefined, { reason: "failed_to_set_tokens_on_refresh" });
      return false;
    }
  }

  async onRefreshTokenFailure(failedToken: string): Promise<void> {
    const stored = await this.core.refreshToken();
    if (stored === failedToken) {
      void this.core.logger.info("Reset tokens on refresh failure");
      await this.core.setToken(null, null, null);
      this.core.onRefreshFailure?.();
      await this.core.logger.error(new Error("Refresh token failed, auto logout performed"), undefined, {
        reason: "refresh_token_failure",
        information: [`Failed token: ${tokenLogForm(failedToken)}`],
      });
    } else {
      await this.core.logger.error(new Error("Refresh token changed before failure handling"), undefined, {
        reason: "refresh_token_failure_with_outdated_token",
        information: [`Failed token: ${tokenLogForm(failedToken)}`, `Current token: ${tokenLogForm(stored)}`],
      });
    }
  }

  /** Cancels the old refresh token on the server, retrying network failures (about 2, 4, 8, 16, 30 s apart). */
  cancelInBackground(oldToken: string): void {
    const provider = new RefreshTokenRemoteProvider(this.refreshing, this.core);
    const retry = new CancelableRetry({
      action: () => provider.cancelRefreshJwtToken(oldToken),
      shouldRetry: (result) =>
        !result.isValue && (result.isNetworkError || (result.error instanceof RemoteError && result.error.retry)),
      baseDelay: new Duration({ seconds: 1 }),
      maxDelay: new Duration({ seconds: 30 }),
      maxRetries: 5,
      jitterFactor: 0.25,
    });
    void retry.run().then(
      (result) => {
        if (result.isValue) void this.core.logger.info("Cancel refresh token request succeeded");
        else if (result.isNetworkError)
          void this.core.logger.info(`Cancel refresh token request failed: ${String(result.error)}`);
        else void this.core.logger.error(result.error, undefined, { reason: "cancel_refresh_token" });
      },
      (error: unknown) =>
        void this.core.logger.error(error, undefined, { reason: "unexpected_cancel_refresh_token_error" }),
    );
  }
}
