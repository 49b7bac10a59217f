import type { Logger } from "../foundation/log/logger";
import type { BackendUrl } from "./backend-url";
import type { ConnectionProvider, PingError } from "./connection-provider";
import { HttpFailure, requestUrl, SocketError } from "./http/http-types";
import { RemoteDataKeys, type RemoteDataStorage } from "./remote-data-storage";

export interface BlockDetectorConfig {
  /** Consecutive qualifying errors that confirm a block. */
  readonly errorsThreshold: number;
  /** Launches after a detected block during which one error is enough. */
  readonly launchesThreshold: number;
  /** The least time between two heavy pings made to decide about a single error, milliseconds. */
  readonly heavyPingCooldownMs: number;
}

export const defaultBlockDetectorConfig: BlockDetectorConfig = {
  errorsThreshold: 3,
  launchesThreshold: 4,
  heavyPingCooldownMs: 86_400_000,
};

/** The configuration with the remote-configured threshold, when one is set (0 keeps the default). */
export function blockDetectorConfigWith(errorsThreshold: number | undefined): BlockDetectorConfig {
  return errorsThreshold === undefined || errorsThreshold <= 0
    ? defaultBlockDetectorConfig
    : { ...defaultBlockDetectorConfig, errorsThreshold };
}

type ApiState = "ok" | "unavailable" | "unaccessible";

/** Skip results rank below `noBlock`, block results above it. */
export type BlockDetectionResult =
  | "skipDueToServerProblems"
  | "skipDueToHeavyPingCooldown"
  | "skipDueToNoReserveAddresses"
  | "skipDueToNoInternet"
  | "noBlock"
  | "potentialBlock"
  | "confirmedBlock";

export function isSkipResult(result: BlockDetectionResult): boolean {
  return result.startsWith("skip");
}

export function isBlockResult(result: BlockDetectionResult): boolean {
  return result === "potentialBlock" || result === "confirmedBlock";
}

const serverTroubleStatuses: ReadonlySet<number> = new Set([500, 502, 503]);

function stateOf(ok: boolean, error: PingError): ApiState {
  if (ok) return "ok";
  if (error instanceof HttpFailure && error.status !== undefined && serverTroubleStatuses.has(error.status)) {
    return "unavailable";
  }
  return "unaccessible";
}

/** A failure that a blocking network causes: a receive time-out, or a broken pipe. */
function canIndicateBlock(failure: unknown): boolean {
  if (!(failure instanceof HttpFailure)) return false;
  if (failure.kind === "receiveTimeout") return true;
  return (
    (failure.kind === "unknown" || failure.kind === "connectionError") &&
    failure.cause instanceof SocketError &&
    failure.cause.osErrorCode === 32
  );
}

function requestKey(failure: HttpFailure): string {
  let path = failure.options.path;
  try {
    path = requestUrl(failure.options).pathname;
  } catch {
    // keep the path as given
  }
  return `${failure.options.method}>${path}`;
}

/**
 * Decides whether failed requests mean that the user's network blocks the server while the internet and the server
 * work, counting consecutive qualifying errors and probing with the light and heavy pings.
 */
export class BlockDetector {
  private totalErrors = 0;
  private readonly errorsByKey = new Map<string, number>();
  private lastBlock: number | undefined;
  private previousLaunch: number | undefined;
  private launchesWithoutBlock = 0;
  private readonly initialized: Promise<void>;

  constructor(
    private readonly storage: RemoteDataStorage,
    private readonly connection: ConnectionProvider,
    readonly config: BlockDetectorConfig,
    private readonly logger: Logger,
    private readonly now: () => number,
  ) {
    this.initialized = this.initialize();
  }

  private log(message: string): void {
    void this.logger.info(`[zarvo_remote:block_detector] ${message}`);
  }

  private async initialize(): Promise<void> {
    this.lastBlock = await this.storage.getInstant(RemoteDataKeys.lastBlockDetected);
    this.previousLaunch = await this.storage.getInstant(RemoteDataKeys.lastLaunch);
    this.launchesWithoutBlock = await this.storage.getBlockDetectorLaunchesWithoutBlock();
    await this.storage.setInstant(RemoteDataKeys.lastLaunch, this.now());
    await this.storage.setBlockDetectorLaunchesWithoutBlock(this.launchesWithoutBlock + 1);
  }

  private shouldExpectBlock(): boolean {
    if (this.lastBlock === undefined) return false;
    if (this.previousLaunch === undefined) return true;
    if (this.lastBlock > this.previousLaunch) return true;
    return this.launchesWithoutBlock < this.config.launchesThreshold;
  }

  private async checkApiState(address?: BackendUrl): Promise<ApiState> {
    let error: PingError;
    const ok = await this.connection.isApiAvailable(address, (e) => {
      error = e;
    });
    return stateOf(ok, error);
  }

  private async checkApiWithHeavyPing(address?: BackendUrl): Promise<ApiState> {
    await this.storage.setInstant(RemoteDataKeys.lastPingHeavyTime, this.now());
    let error: PingError;
    const ok = await this.connection.pingHeavy(address, (e) => {
      error = e;
    });
    return stateOf(ok, error);
  }

  private async cooldownExpired(): Promise<boolean> {
    const last = await this.storage.getInstant(RemoteDataKeys.lastPingHeavyTime);
    if (last === undefined || this.now() - last > this.config.heavyPingCooldownMs) return true;
    this.log("Cooldown for pingHeavy() has not expired yet.");
    return false;
  }

  private async storeBlock(): Promise<void> {
    await this.storage.setInstant(RemoteDataKeys.lastBlockDetected, this.now());
    await this.storage.setBlockDetectorLaunchesWithoutBlock(0);
  }

  /** After a failed request: true when the failure, with the ones before it, confirms a block. */
  async checkForBlock(failure: unknown): Promise<boolean> {
    await this.initialized;
    if (!canIndicateBlock(failure)) return false;
    if (!(await this.connection.isInternetAvailable())) return false;
    if ((await this.checkApiState()) === "unavailable") return false;
    if ((await this.cooldownExpired()) && (await this.checkApiWithHeavyPing()) === "unaccessible") {
      if (await this.connection.isApiAvailable()) {
        this.log("Potential block detected: pingHeavy() failed, but simple ping succeeded.");
        await this.storeBlock();
        return true;
      }
    }
    const key = requestKey(failure as HttpFailure);
    const perKey = (this.errorsByKey.get(key) ?? 0) + 1;
    this.errorsByKey.set(key, perKey);
    this.totalErrors += 1;
    const threshold = this.shouldExpectBlock() ? 1 : this.config.errorsThreshold;
    if (this.totalErrors < threshold && perKey < threshold) {
      this.log(
        `Potential block detected, but not enough errors for confirmation. Waiting for more errors... [threshold: ${threshold}]`,
      );
      return false;
    }
    await this.storeBlock();
    return true;
  }

  /** An answer came: the consecutive counts start again. */
  responseReceived(failureKey: { method: string; path: string } | undefined): void {
    this.totalErrors = 0;
    if (failureKey === undefined) return;
    const key = `${failureKey.method}>${failureKey.path}`;
    if (this.errorsByKey.has(key)) this.errorsByKey.set(key, 0);
  }

  reset(): void {
    this.totalErrors = 0;
    this.errorsByKey.clear();
  }

  /** A full check of the address in use against the reserve addresses. */
  async runDetection(reserve: readonly BackendUrl[]): Promise<BlockDetectionResult> {
    await this.initialized;
    if (reserve.length === 0) return "skipDueToNoReserveAddresses";
    if (!(await this.connection.isInternetAvailable())) return "skipDueToNoInternet";
    const result = await this.detect(reserve);
    this.log(`Block detection result: ${result}`);
    if (isBlockResult(result)) await this.storeBlock();
    return result;
  }

  private async detect(reserve: readonly BackendUrl[]): Promise<BlockDetectionResult> {
    const light = await this.checkApiState();
    if (light === "unaccessible") {
      this.log("Potential block detected: api is unaccessible. Checking reserve addresses...");
      for (const address of reserve) {
        if ((await this.checkApiState(address)) === "ok") {
          this.log(`Reserve address ${address} is reachable. Confirmed block.`);
          return "confirmedBlock";
        }
      }
      this.log("No reserve addresses are reachable. Potential block.");
      return "potentialBlock";
    }
    if (light === "unavailable") {
      this.log("API is probably having server problems, skipping block detection.");
      return "skipDueToServerProblems";
    }
    const expect = this.shouldExpectBlock();
    if (!expect && !(await this.cooldownExpired())) return "skipDueToHeavyPingCooldown";
    const heavy = await this.checkApiWithHeavyPing();
    if (heavy === "ok") return "noBlock";
    if (heavy === "unavailable") {
      this.log("Heavy Ping failed. Probably server problems. Skipping block detection.");
      return "skipDueToServerProblems";
    }
    this.log("Potential block detected: pingHeavy() failed, but simple ping succeeded. Checking reserve addresses...");
    for (const address of reserve) {
      if ((await this.checkApiWithHeavyPing(address)) === "ok") {
        this.log(`Reserve address ${address} is reachable with pingHeavy(). Confirmed block.`);
        return "confirmedBlock";
      }
    }
    this.log("No reserve addresses are reachable with pingHeavy(). Potential block.");
    return "potentialBlock";
  }
}
