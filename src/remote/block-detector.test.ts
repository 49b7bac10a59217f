/*
 * Exercises BlockDetector through its public methods, with in-memory stores, a fixed clock and a
 * stubbed connection. Since every ping succeeds and the heavy one is still cooling down, the
 * outcomes follow from the error counts alone. The list of loaders given to detectorWith scripts
 * how each load of the decisions' code ends, and loadsMade tells how many were started.
 */
import { describe, expect, it } from "vitest";
import { RecordingLogger } from "../foundation/log/recording-logger";
import { PartLoadError } from "../foundation/utils/load-part";
import { MemoryPreferenceStore } from "../platform/testing/memory-preference-store";
import { MemorySecureKeyStore } from "../platform/testing/memory-secure-key-store";
import { BlockDetector, defaultBlockDetectorConfig } from "./block-detector";
import type { ConnectionProvider } from "./connection-provider";
import { HttpFailure, type RequestOptions } from "./http/http-types";
import { RemoteDataKeys, RemoteDataStorage } from "./remote-data-storage";

const request: RequestOptions = {
  method: "GET",
  baseUrl: "http://127.0.0.1/api/v1/",
  path: "rates",
  query: [],
  headers: {},
  timeoutMs: 0,
  responseType: "json",
  extra: {},
};
const timedOut = () => new HttpFailure("receiveTimeout", request, "timed out");

/** The internet and the API answer; the heavy probe ran a moment ago, so only the error counts decide. */
const reachable = {
  isInternetAvailable: async () => true,
  isApiAvailable: async () => true,
  pingHeavy: async () => true,
} as unknown as ConnectionProvider;

/**
 * Each load takes the next entry of the list, and the last entry serves all later ones: with two
 * entries, a third load would use the second again.
 */
async function detectorWith(loads: (() => Promise<ConnectionProvider>)[]) {
  const storage = new RemoteDataStorage(new MemoryPreferenceStore(), new MemorySecureKeyStore(), async () => {});
  const now = Date.UTC(2026, 0, 10, 12);
  // Equal to the detector's clock, so the elapsed time is 0 and the cooldown has not expired.
  await storage.setInstant(RemoteDataKeys.lastPingHeavyTime, now);
  let made = 0;
  const connection = () => loads[Math.min(made++, loads.length - 1)]();
  const config = { ...defaultBlockDetectorConfig, errorsThreshold: 2 };
  const detector = new BlockDetector(storage, connection, config, new RecordingLogger(), () => now);
  return { detector, storage, loadsMade: () => made };
}

describe("the block detector, whose decisions load with the first failure that can tell a block", () => {
  it("decides failures reported while its code loads in their order, over one load", async () => {
    const { detector, storage, loadsMade } = await detectorWith([async () => reachable]);
    const answers = await Promise.all([detector.checkForBlock(timedOut()), detector.checkForBlock(timedOut())]);
    // With a threshold of 2 the first call brings the count to 1 and the second to 2.
    expect(answers).toEqual([false, true]);
    expect(loadsMade()).toBe(1);
    expect(await storage.getInstant(RemoteDataKeys.lastBlockDetected)).toBe(Date.UTC(2026, 0, 10, 12));
    // An answer in between starts the count again.
    detector.responseReceived({ method: "GET", path: "/api/v1/rates" });
    // Both counts stood at 2. Had the key of the answer not matched the failure's, the path's
    // count would now be 3 and confirm a block. The block just stored does not lower the threshold
    // either, as the counts in memory keep the values read at launch.
    expect(await detector.checkForBlock(timedOut())).toBe(false);
  });

  it("loads nothing for a failure that cannot tell a block, nor for a check without reserve addresses", async () => {
    const { detector, loadsMade } = await detectorWith([async () => reachable]);
    expect(await detector.checkForBlock(new Error("refused"))).toBe(false);
    expect(await detector.checkForBlock(new HttpFailure("badResponse", request, "404"))).toBe(false);
    expect(await detector.runDetection([])).toBe("skipDueToNoReserveAddresses");
    expect(loadsMade()).toBe(0);
    // A check to come has the code load ahead; the check then takes that load.
    detector.prepare();
    // Read with no await in between, so the load has to start within the call to prepare.
    expect(loadsMade()).toBe(1);
    expect(await detector.checkForBlock(timedOut())).toBe(false);
    expect(loadsMade()).toBe(1);
  });

  it("fails the checks waiting for a load that failed, naming the part, and loads again at the next", async () => {
    const { detector, loadsMade } = await detectorWith([
      async () => {
        throw new TypeError("Failed to fetch a chunk");
      },
      async () => reachable,
    ]);
    // Both calls are made before the load fails, so they share its one rejection.
    const waiting = [detector.checkForBlock(timedOut()), detector.checkForBlock(timedOut())];
    for (const check of waiting) {
      await expect(check).rejects.toThrow(PartLoadError);
      await expect(check).rejects.toThrow(/block detection.*Failed to fetch a chunk/);
    }
    // The failed checks counted nothing: the next one is the first of two.
    expect(await detector.checkForBlock(timedOut())).toBe(false);
    expect(await detector.checkForBlock(timedOut())).toBe(true);
    // One failed load and one good one: the last two checks share the second.
    expect(loadsMade()).toBe(2);
  });
});
