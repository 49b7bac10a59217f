/*
 * Keeps requests going when the main address is blocked, by moving the core to a reserve address
 * and repeating what failed. A request first passes the preventive check, or waits for a change
 * under way, and only then gets its base URL. An answer resets the detector's counts, while a
 * failure is put to the detector and, on a block, leads through tryChangeApiUrl to a retry. These
 * paths share the list in possible, from which each switch takes the first address for good.
 */
import { SingleExecutionGuard } from "../foundation/utils/single-execution-guard";
import { repeatRequest, updateBaseUrlIfNeeded } from "./access-token-interceptor";
import type { BackendUrl } from "./backend-url";
import { type BlockDetector, isBlockResult, isSkipResult } from "./block-detector";
import type { HttpClient } from "./http/http-client";
import {
  copyOptions,
  type HttpFailure,
  type HttpResponse,
  isRequestToBaseUrl,
  type RequestOptions,
  requestUrl,
} from "./http/http-types";
import { QueuedInterceptor } from "./http/interceptor";
import type { RemoteBase } from "./remote-base";

/**
 * The first link of the main client: checks once per run, before the first request, whether the main address is
 * blocked; after a failed request asks the block detector whether it was a block; on a block moves the core to the
 * next reserve address of the locale and repeats the request there. Only allow-listed reserve hosts are ever used.
 */
export class ChangeApiUrlInterceptor extends QueuedInterceptor {
  /**
   * The lists are copies made by the filter, but possible refers to the same array, so an address
   * taken by a switch is gone from here too until the locale's addresses are set again.
   */
  private readonly byLocale = new Map<string, BackendUrl[]>();
  /**
   * Undefined means not worked out yet; an empty list means there is nowhere to move.
   */
  private possible: BackendUrl[] | undefined;
  /**
   * Set once a check gave a clear result, block or no block; a skipped check leaves it false.
   */
  private preventiveDone = false;
  private pauseUntil: number | undefined;
  /**
   * Present while a failure is being examined. It resolves whether or not the address changed, so
   * waiting requests go on in either case.
   */
  private pendingChange: Promise<void> | undefined;
  private previouslyUsed: BackendUrl | undefined;
  private repeatClient: HttpClient | undefined;
  private readonly computeGuard = new SingleExecutionGuard(() => this.computePossible());
  private readonly switchGuard = new SingleExecutionGuard(() => this.useReserveAddress());
  private readonly initialized: Promise<void>;

  constructor(
    private readonly core: RemoteBase,
    private readonly detector: BlockDetector,
  ) {
    super();
    this.initialized = this.initialize();
  }

  private log(message: string): void {
    void this.core.logger.info(`[zarvo_remote:change_api_url] ${message}`);
  }

  /**
   * The stored address serves one launch: it is cleared once read, even when the allow-list
   * refuses it, and written again only by a new switch.
   */
  private async initialize(): Promise<void> {
    const stored = await this.core.storage.getLastUsedReserveAddress();
    if (stored === undefined) return;
    this.log(`Previously used reserve address: ${stored}.`);
    if (this.core.trustedOrigins.allowsReserve(stored)) this.previouslyUsed = stored;
    await this.core.storage.clearLastUsedReserveAddress();
  }

  /** The reserve addresses of a locale; hosts outside the allow-list are dropped and never receive a request. */
  setReserveRemoteAddresses(locale: string, addresses: readonly BackendUrl[]): void {
    const allowed = addresses.filter((address) => this.core.trustedOrigins.allowsReserve(address));
    if (allowed.length < addresses.length) {
      this.log(
        `Reserve addresses outside the allow-list are ignored for ${locale}: ${addresses.filter((a) => !allowed.includes(a)).join(", ")}`,
      );
    }
    this.log(`Set reserve remote addresses for code=${locale}: ${allowed.join(", ")}`);
    this.byLocale.set(locale, allowed);
    // Drops the list worked out before, so the next request takes the new addresses.
    this.possible = undefined;
    this.prepareDetection();
  }

  /** Has the block detection's code load ahead when the locale in force has reserve addresses to check. */
  prepareDetection(): void {
    const locale = this.core.getLocaleFromHeaders();
    if (locale !== undefined && (this.byLocale.get(locale)?.length ?? 0) > 0) this.detector.prepare();
  }

  updatePossibleReserveAddresses(): Promise<BackendUrl[]> {
    return this.computeGuard.call();
  }

  private async computePossible(): Promise<BackendUrl[]> {
    const locale = this.core.getLocaleFromHeaders();
    let list = locale === undefined ? undefined : this.byLocale.get(locale);
    // Only a locale with no list at all, or no locale, falls back to the address of the last run.
    // A list that was set but is empty stays empty.
    if (list === undefined) {
      await this.initialized;
      list = this.previouslyUsed === undefined ? [] : [this.previouslyUsed];
    }
    this.possible = list;
    return list;
  }

  private async possibleAddresses(): Promise<BackendUrl[]> {
    return this.possible ?? (await this.updatePossibleReserveAddresses());
  }

  protected override async handleRequest(options: RequestOptions): Promise<RequestOptions> {
    const list = await this.possibleAddresses();
    const paused = this.pauseUntil !== undefined && this.pauseUntil > this.core.now();
    if (!this.preventiveDone && list.length > 0 && !paused) {
      await this.preventiveCheck(list);
    } else if (this.pendingChange !== undefined) {
      await this.pendingChange;
    }
    // Comes after the check and the wait, so a request held up by a switch leaves with the address
    // now in force.
    updateBaseUrlIfNeeded(this.core, options);
    return options;
  }

  private async preventiveCheck(list: readonly BackendUrl[]): Promise<void> {
    this.log("Running preventive block check...");
    try {
      const result = await this.detector.runDetection(list);
      if (isSkipResult(result)) {
        // Five minutes. A skip decided nothing, so the check stays open, but requests in the
        // meantime do not each pay for the pings.
        this.pauseUntil = this.core.now() + 300_000;
        this.log(`Block detection skipped. Suspend preventive checks until ${new Date(this.pauseUntil).toISOString()}`);
      } else if (isBlockResult(result)) {
        // Set before the switch, so the check is not run again whatever the switch brings.
        this.preventiveDone = true;
        this.log("Block detected during preventive check!");
        await this.tryChangeApiUrl();
      } else {
        this.preventiveDone = true;
        this.log("No block detected. Disable preventive check.");
      }
    } catch (error) {
      // A failing detector must not hold the request back for good; the next request after the pause tries again.
      this.pauseUntil = this.core.now() + 300_000;
      void this.core.logger.error(error, error instanceof Error ? error.stack : undefined, {
        reason: "preventive_block_check_failed",
      });
    }
  }

  /** Moves to the next reserve address; the new base URL, or none. */
  async tryChangeApiUrl(): Promise<string | undefined> {
    this.log("Trying to change API URL...");
    // Keeps the last run's address from being offered again when the list is next worked out.
    this.previouslyUsed = undefined;
    const switched = await this.switchGuard.call();
    if (switched === undefined) return undefined;
    // Stored only after a successful switch, for the next launch to start from.
    await this.core.storage.setLastUsedReserveAddress(switched.address);
    return switched.baseUrl;
  }

  private async useReserveAddress(): Promise<{ baseUrl: string; address: BackendUrl } | undefined> {
    const list = this.possible;
    if (list === undefined || list.length === 0) {
      await this.core.logger.error(
        new Error("Unexpected error in ChangeApiUrlInterceptor: no reserve addresses"),
        new Error().stack,
        {
          reason: "no_reserve_addresses",
        },
      );
      return undefined;
    }
    // With addresses A and B, the first switch takes A and the second B; a third finds the list
    // empty and ends in the error above.
    const address = list.shift()!;
    const baseUrl = await this.core.setReserveApiUrl(address);
    this.repeating.options.baseUrl = baseUrl;
    // The counts belong to the address just left. Kept, they would already stand at the threshold,
    // and one failure on the new address would confirm another block.
    this.detector.reset();
    void this.core.logger.error(new Error("Use reserve remote address"), new Error().stack, {
      reason: "use_reserve_remote_address",
    });
    return { baseUrl, address };
  }

  private get repeating(): HttpClient {
    this.repeatClient ??= this.core.makeClient(false);
    return this.repeatClient;
  }

  /**
   * The path is derived just as the detector's decisions derive it for a failure; a different form
   * would leave that path's error count standing.
   */
  protected override async handleResponse(response: HttpResponse): Promise<HttpResponse> {
    let path = response.options.path;
    try {
      path = requestUrl(response.options).pathname;
    } catch {
      // keep the path as given
    }
    this.detector.responseReceived({ method: response.options.method, path });
    return response;
  }

  protected override async handleError(failure: HttpFailure): Promise<HttpResponse> {
    if (!isRequestToBaseUrl(failure.options)) throw failure;
    // The request failed on an address that has since been left. It is repeated on the current one
    // without asking the detector, so the old address's failure does not count against the new
    // one.
    if (this.core.reserveBackendUrl !== undefined && failure.options.baseUrl !== this.core.getBaseUrl()) {
      return this.retry(failure, this.core.getBaseUrl());
    }
    let newBaseUrl: string | undefined;
    let finish = () => {};
    const change = new Promise<void>((resolve) => {
      // The executor runs at once, so finish is the real resolver before the examination begins.
      finish = resolve;
    });
    this.pendingChange = change;
    try {
      newBaseUrl = await this.examine(failure);
    } catch {
      newBaseUrl = undefined;
    } finally {
      // In the finally block, so an examination that throws still releases the waiting requests.
      finish();
      // Another failure may have put its own promise here meanwhile, and that one must stay.
      if (this.pendingChange === change) this.pendingChange = undefined;
    }
    if (newBaseUrl === undefined) {
      try {
        newBaseUrl = await this.examine(failure);
      } catch {
        newBaseUrl = undefined;
      }
    }
    if (newBaseUrl === undefined) throw failure;
    return this.retry(failure, newBaseUrl);
  }

  private async examine(failure: HttpFailure): Promise<string | undefined> {
    const list = await this.possibleAddresses();
    // With no reserve address left, the detector is not asked: the failure is not counted and its
    // code is not loaded for it.
    if (list.length > 0 && (await this.detector.checkForBlock(failure))) return this.tryChangeApiUrl();
    return undefined;
  }

  private async retry(failure: HttpFailure, baseUrl: string): Promise<HttpResponse> {
    this.log(`Retry last request with new API url: ${baseUrl}`);
    try {
      // The await matters: without it a rejected repeat would pass by the catch below.
      return await repeatRequest(
        this.repeating,
        copyOptions(failure.options, { baseUrl }),
        this.core.currentHeaders(),
        this.core,
      );
    } catch (error) {
      void this.core.logger.error(new Error("Failed retry last request after change Api url."), undefined, {
        reason: "failed_retry_request_after_api_url_change",
        information: [`error: ${String(error)}`],
      });
      // The caller gets the first failure, not the retry's, which appears only in the log.
      throw failure;
    }
  }
}
