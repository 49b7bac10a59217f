import { CancelableRetry } from "../foundation/utils/cancelable-retry";
import { Duration } from "../foundation/utils/duration";
import { type AccessTokenInterceptor, repeatRequest, updateBaseUrlIfNeeded } from "./access-token-interceptor";
import { HttpFailure, type HttpResponse, headerValue } from "./http/http-types";
import { type RefreshTokenOutputDto, RefreshTokenRemoteProvider } from "./refresh-token-remote-provider";
import { RemoteError } from "./remote-error";
import { ErrorResult, type Result } from "./result";
import { tokenLogForm } from "./token-log-form";

/** A refresh token the server refused for good: these "Auth" codes, unless the error says it may be retried. */
const permanentAuthCodes: ReadonlySet<number> = new Set([4, 5, 6, 10]);

function isPermanentRefreshFailure(error: unknown): boolean {
  return error instanceof RemoteError && !error.retry && error.domain === "Auth" && permanentAuthCodes.has(error.code);
}

/** One refresh: up to three tries while the failure is a network failure, shared by everyone who asks meanwhile. */
class TokenRefresher {
  private running: Promise<boolean> | undefined;

  constructor(
    private readonly steps: AccessTokenRefresh,
    private readonly refreshToken: string,
    /** Before this instant a failed try is not repeated (a retry happened less than 60 s ago). */
    private readonly retryDeadline: number | undefined,
  ) {}

  run(): Promise<boolean> {
    this.running ??= this.start();
    return this.running;
  }

  private async start(): Promise<boolean> {
    const { core } = this.steps.interceptor;
    const log = (message: string) => void core.logger.info(`[zarvo_remote:#${core.instanceId}] ${message}`);
    log("Start refreshing...");
    let ok = false;
    try {
      const result = await this.tries();
      if (result.isValue) {
        log("Refresh token request succeeded");
        ok = await this.steps.onTokenRefresh(result.value, this.refreshToken);
        if (ok) this.steps.cancelInBackground(this.refreshToken);
      } else if (isPermanentRefreshFailure(result.error)) {
        log(`Refresh token permanently failed, clear data for token (token: ${tokenLogForm(this.refreshToken)})`);
        await this.steps.onRefreshTokenFailure(this.refreshToken);
      } else {
        log("Refresh token failed, but can be retried later");
      }
    } finally {
      log(`Finish refreshing. ${ok ? "SUCCESS" : "FAILED"}`);
      this.steps.refresherFinished(this);
    }
    return ok;
  }

  private async tries(): Promise<Result<RefreshTokenOutputDto>> {
    const { interceptor } = this.steps;
    const { core } = interceptor;
    let result: Result<RefreshTokenOutputDto> | undefined;
    for (let attempt = 0; attempt < 3; attempt++) {
      if (attempt > 0) {
        await interceptor.wait(2 ** attempt * 1000);
        this.steps.lastRetryAt = core.now();
      }
      void core.logger.info(`Refresh request. Attempts: ${attempt}`);
      result = await this.steps.sendRefresh(this.refreshToken);
      if (result.isValue) return result;
      const deadlineRunning = this.retryDeadline !== undefined && this.retryDeadline >= core.now();
      if (deadlineRunning || !result.isNetworkError) return result;
    }
    return result!;
  }
}

/**
 * The token's refresh and the repeat of a request the server refused with 401, at most three times per request: the
 * access token interceptor's rare path, whose code loads the first time a token has to be refreshed.
 */
export class AccessTokenRefresh {
  private refresher: TokenRefresher | undefined;
  lastRetryAt: number | undefined;

  constructor(readonly interceptor: AccessTokenInterceptor) {}

  private get core() {
    return this.interceptor.core;
  }

  async onUnauthorized(failure: HttpFailure): Promise<HttpResponse> {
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
      refreshed = await this.interceptor.refresh();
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
        this.interceptor.repeating,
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
    const expiry = this.interceptor.accessTokenExpiry;
    const state =
      "Current state: \n" +
      `Refresh token exist: ${stored !== null}\n` +
      `Access token exist: ${this.core.currentAccessToken !== null}\n` +
      `Token expired: ${expiry === null ? "null" : new Date(expiry).toISOString()}\n` +
      `Refresh token in RemoteDataStorage: ${tokenLogForm(stored)}\n` +
      `Now: ${new Date(this.core.now()).toISOString()}\n`;
    return [
      `request path: ${failure.options.path}`,
      `response: ${failure.answer === undefined ? "null" : JSON.stringify(failure.answer.data)}`,
      `state: ${state}`,
      `Remote instanceID: ${this.core.instanceId}`,
    ];
  }

  /** Refreshes with `token`, the refresh token stored now; a refresh already running is shared. */
  refresh(token: string): Promise<boolean> {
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
    const client = this.interceptor.refreshing;
    client.options.headers = { ...client.options.headers, ...this.interceptor.mainClient.options.headers };
    try {
      const result = await new RefreshTokenRemoteProvider(client, this.core).refreshJwtToken(refreshToken);
      if (!result.isValue) void this.core.logger.info(`Refresh token failed: ${String(result.error)}`);
      return result;
    } catch (error) {
      await this.core.logger.error(error, undefined, { reason: "unexpected_refresh_token_error" });
      return new ErrorResult(error);
    }
  }

  /**
   * Stores the pair the refresh of `refreshed` gave, unless the stored refresh token is another by now: the device
   * signed out and perhaps into another account while the refresh was on its way, and the pair belongs to the sign-in
   * that ended here (it ends at the server with that sign-out).
   */
  async onTokenRefresh(answer: RefreshTokenOutputDto, refreshed: string): Promise<boolean> {
    try {
      const { stored, found } = await this.core.setTokenIfStored(
        refreshed,
        answer.accessToken,
        answer.refreshToken,
        this.core.now() + answer.accessTokenExpiresIn * 1000,
      );
      if (!stored) {
        void this.core.logger.info(
          `Refresh answer dropped: the refresh token changed meanwhile (refreshed: ${tokenLogForm(refreshed)}, now: ${tokenLogForm(found)})`,
        );
      }
      return stored;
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
    const provider = new RefreshTokenRemoteProvider(this.interceptor.refreshing, this.core);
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
