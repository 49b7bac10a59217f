/*
 * Tells a blocked server from a lost connection or a troubled server by combining ping results
 * with counts of failed requests. checkForBlock judges one failed request and may need several
 * before it says yes; runDetection judges the address in use straight away and, on a suspicion,
 * tries the reserve addresses. Both work on the counts and stores handed over in a BlockDetection,
 * and both write a found block to storage. The next launch reads it from there, and
 * shouldExpectBlock then lowers the bar for a while.
 */
import type { BackendUrl } from "./backend-url";
import type { BlockDetectionResult, BlockDetectorConfig } from "./block-detector";
import type { ConnectionProvider, PingError } from "./connection-provider";
import { HttpFailure, requestUrl } from "./http/http-types";
import { RemoteDataKeys, type RemoteDataStorage } from "./remote-data-storage";

/** What the detector keeps between failures: the consecutive error counts and what the launch read from storage. */
export interface BlockDetectorCounts {
  totalErrors: number;
  /**
   * Keyed as requestKey builds it, such as "GET>/api/v1/rates". The detector resets an entry by
   * building the same text from an answer, so the two formats must stay equal.
   */
  readonly errorsByKey: Map<string, number>;
  lastBlock: number | undefined;
  previousLaunch: number | undefined;
  launchesWithoutBlock: number;
}

/** The detector's counts with the stores, the probes and the clock the decisions use. */
export interface BlockDetection {
  /**
   * The very object the detector resets when an answer arrives, so change it in place and never
   * swap it for a copy.
   */
  readonly counts: BlockDetectorCounts;
  readonly storage: RemoteDataStorage;
  readonly connection: ConnectionProvider;
  readonly config: BlockDetectorConfig;
  readonly log: (message: string) => void;
  /**
   * Milliseconds, because differences between its values are compared with heavyPingCooldownMs.
   */
  readonly now: () => number;
}

type ApiState = "ok" | "unavailable" | "unaccessible";

const serverTroubleStatuses: ReadonlySet<number> = new Set([500, 502, 503]);

/**
 * A server that answers with one of the trouble statuses was reached, which speaks against a
 * block. Other failed pings end as "unaccessible", including an unexpected answer's text and the
 * undefined error left when isApiAvailable finds no connection.
 */
function stateOf(ok: boolean, error: PingError): ApiState {
  if (ok) return "ok";
  if (error instanceof HttpFailure && error.status !== undefined && serverTroubleStatuses.has(error.status)) {
    return "unavailable";
  }
  return "unaccessible";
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

function shouldExpectBlock({ counts, config }: BlockDetection): boolean {
  if (counts.lastBlock === undefined) return false;
  if (counts.previousLaunch === undefined) return true;
  if (counts.lastBlock > counts.previousLaunch) return true;
  // With a threshold of 4, launches that read 0 to 3 still expect a block and one that reads 4
  // does not.
  return counts.launchesWithoutBlock < config.launchesThreshold;
}

async function checkApiState(detection: BlockDetection, address?: BackendUrl): Promise<ApiState> {
  let error: PingError;
  const ok = await detection.connection.isApiAvailable(address, (e) => {
    error = e;
  });
  return stateOf(ok, error);
}

async function checkApiWithHeavyPing(detection: BlockDetection, address?: BackendUrl): Promise<ApiState> {
  // Written before the ping, so a ping that fails starts the cooldown too.
  await detection.storage.setInstant(RemoteDataKeys.lastPingHeavyTime, detection.now());
  let error: PingError;
  const ok = await detection.connection.pingHeavy(address, (e) => {
    error = e;
  });
  return stateOf(ok, error);
}

async function cooldownExpired(detection: BlockDetection): Promise<boolean> {
  const last = await detection.storage.getInstant(RemoteDataKeys.lastPingHeavyTime);
  if (last === undefined || detection.now() - last > detection.config.heavyPingCooldownMs) return true;
  detection.log("Cooldown for pingHeavy() has not expired yet.");
  return false;
}

/**
 * Changes storage only: the counts in memory keep what this launch read, so the expectation shifts
 * from the next launch on.
 */
async function storeBlock(detection: BlockDetection): Promise<void> {
  await detection.storage.setInstant(RemoteDataKeys.lastBlockDetected, detection.now());
  await detection.storage.setBlockDetectorLaunchesWithoutBlock(0);
}

/**
 * After a failed request that can indicate a block: true when the failure, with the ones before it, confirms a block.
 */
export async function checkForBlock(detection: BlockDetection, failure: HttpFailure): Promise<boolean> {
  const { connection, counts } = detection;
  if (!(await connection.isInternetAvailable())) return false;
  // Like the return above, this leaves the counts untouched: the failure says nothing about a
  // block.
  if ((await checkApiState(detection)) === "unavailable") return false;
  if ((await cooldownExpired(detection)) && (await checkApiWithHeavyPing(detection)) === "unaccessible") {
    // The light ping is repeated after the heavy one failed, to rule out a connection lost in
    // between. If it fails as well, the failure is merely counted below.
    if (await connection.isApiAvailable()) {
      detection.log("Potential block detected: pingHeavy() failed, but simple ping succeeded.");
      await storeBlock(detection);
      return true;
    }
  }
  const key = requestKey(failure);
  const perKey = (counts.errorsByKey.get(key) ?? 0) + 1;
  counts.errorsByKey.set(key, perKey);
  counts.totalErrors += 1;
  const threshold = shouldExpectBlock(detection) ? 1 : detection.config.errorsThreshold;
  // Either count is enough. With a threshold of 3, a path that failed twice, then an answer on
  // another path, then a third failure gives totalErrors 1 but perKey 3, which confirms.
  if (counts.totalErrors < threshold && perKey < threshold) {
    detection.log(
      `Potential block detected, but not enough errors for confirmation. Waiting for more errors... [threshold: ${threshold}]`,
    );
    return false;
  }
  await storeBlock(detection);
  return true;
}

/** A full check of the address in use against the reserve addresses, which are there. */
export async function runDetection(
  detection: BlockDetection,
  reserve: readonly BackendUrl[],
): Promise<BlockDetectionResult> {
  if (!(await detection.connection.isInternetAvailable())) return "skipDueToNoInternet";
  const result = await detect(detection, reserve);
  detection.log(`Block detection result: ${result}`);
  if (result === "potentialBlock" || result === "confirmedBlock") await storeBlock(detection);
  return result;
}

async function detect(detection: BlockDetection, reserve: readonly BackendUrl[]): Promise<BlockDetectionResult> {
  const { log } = detection;
  const light = await checkApiState(detection);
  if (light === "unaccessible") {
    log("Potential block detected: api is unaccessible. Checking reserve addresses...");
    for (const address of reserve) {
      if ((await checkApiState(detection, address)) === "ok") {
        log(`Reserve address ${address} is reachable. Confirmed block.`);
        return "confirmedBlock";
      }
    }
    log("No reserve addresses are reachable. Potential block.");
    return "potentialBlock";
  }
  if (light === "unavailable") {
    log("API is probably having server problems, skipping block detection.");
    return "skipDueToServerProblems";
  }
  const expect = shouldExpectBlock(detection);
  // An expected block skips the cooldown, so the heavy ping then runs on this check whatever the
  // stored time.
  if (!expect && !(await cooldownExpired(detection))) return "skipDueToHeavyPingCooldown";
  const heavy = await checkApiWithHeavyPing(detection);
  if (heavy === "ok") return "noBlock";
  if (heavy === "unavailable") {
    log("Heavy Ping failed. Probably server problems. Skipping block detection.");
    return "skipDueToServerProblems";
  }
  log("Potential block detected: pingHeavy() failed, but simple ping succeeded. Checking reserve addresses...");
  for (const address of reserve) {
    if ((await checkApiWithHeavyPing(detection, address)) === "ok") {
      log(`Reserve address ${address} is reachable with pingHeavy(). Confirmed block.`);
      return "confirmedBlock";
    }
  }
  log("No reserve addresses are reachable with pingHeavy(). Potential block.");
  return "potentialBlock";
}
