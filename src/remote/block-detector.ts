import type { Logger } from "../foundation/log/logger";
import { loadPart } from "../foundation/utils/load-part";
import type { BackendUrl } from "./backend-url";
import type { BlockDetection, BlockDetectorCounts } from "./block-detection";
import type { ConnectionProvider } from "./connection-provider";
import { HttpFailure, SocketError } from "./http/http-types";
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

/** A failure that a blocking network causes: a receive time-out, or a broken pipe. */
function canIndicateBlock(failure: unknown): failure is HttpFailure {
  if (!(failure instanceof HttpFailure)) return false;
  if (failure.kind === "receiveTimeout") return true;
  return (
    (failure.kind === "unknown" || failure.kind === "connectionError") &&
    failure.cause instanceof SocketError &&
    failure.cause.osErrorCode === 32
  );
}

/**
 * Decides whether failed requests mean that the user's network blocks the server while the internet and the server
 * work, counting consecutive qualifying errors and probing with the light and heavy pings. The decisions' code and
 * the probes load with the first failure that can indicate a block or the first check against reserve addresses
 * (`prepare` starts that load ahead): calls made meanwhile wait for the one load, in their order; a failed load
 * fails them, and the next call loads again.
 */
export class BlockDetector {
  private readonly counts: BlockDetectorCounts = {
    totalErrors: 0,
    errorsByKey: new Map(),
    lastBlock: undefined,
    previousLaunch: undefined,
    launchesWithoutBlock: 0,
  };
  private readonly initialized: Promise<void>;
  private readonly detection: () => Promise<{ work: typeof import("./block-detection"); detection: BlockDetection }>;

  constructor(
    private readonly storage: RemoteDataStorage,
    connection: () => Promise<ConnectionProvider>,
    readonly config: BlockDetectorConfig,
    private readonly logger: Logger,
    private readonly now: () => number,
  ) {
    this.initialized = this.initialize();
    this.detection = loadPart("the block detection", async () => {
      const [work, provider] = await Promise.all([import("./block-detection"), connection()]);
      const log = (message: string) => this.log(message);
      return { work, detection: { counts: this.counts, storage, connection: provider, config, log, now: this.now } };
    });
  }

  private log(message: string): void {
    void this.logger.info(`[zarvo_remote:block_detector] ${message}`);
  }

  private async initialize(): Promise<void> {
    const counts = this.counts;
    counts.lastBlock = await this.storage.getInstant(RemoteDataKeys.lastBlockDetected);
    counts.previousLaunch = await this.storage.getInstant(RemoteDataKeys.lastLaunch);
    counts.launchesWithoutBlock = await this.storage.getBlockDetectorLaunchesWithoutBlock();
    await this.storage.setInstant(RemoteDataKeys.lastLaunch, this.now());
    await this.storage.setBlockDetectorLaunchesWithoutBlock(counts.launchesWithoutBlock + 1);
  }

  /** Starts loading the decisions' code, for a check that is to come (a failed load is tried again by the check). */
  prepare(): void {
    this.detection().catch(() => undefined);
  }

  /** After a failed request: true when the failure, with the ones before it, confirms a block. */
  async checkForBlock(failure: unknown): Promise<boolean> {
    await this.initialized;
    if (!canIndicateBlock(failure)) return false;
    const { work, detection } = await this.detection();
    return work.checkForBlock(detection, failure);
  }

  /** An answer came: the consecutive counts start again. */
  responseReceived(failureKey: { method: string; path: string } | undefined): void {
    const counts = this.counts;
    counts.totalErrors = 0;
    if (failureKey === undefined) return;
    const key = `${failureKey.method}>${failureKey.path}`;
    if (counts.errorsByKey.has(key)) counts.errorsByKey.set(key, 0);
  }

  reset(): void {
    this.counts.totalErrors = 0;
    this.counts.errorsByKey.clear();
  }

  /** A full check of the address in use against the reserve addresses. */
  async runDetection(reserve: readonly BackendUrl[]): Promise<BlockDetectionResult> {
    await this.initialized;
    if (reserve.length === 0) return "skipDueToNoReserveAddresses";
    const { work, detection } = await this.detection();
    return work.runDetection(detection, reserve);
  }
}
