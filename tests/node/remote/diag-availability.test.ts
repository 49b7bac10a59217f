/*
 * Checks how failed connections lead to a probe of other addresses and a logged reason. The
 * backend address points at a closed port, so rate calls fail as network errors, while the board
 * serves as the probe address and records each ping. The tests count those pings to tell whether a
 * check ran, and the third counted failure is the one that starts it.
 */
import { createServer } from "node:net";
import { afterEach, describe, expect, it, vi } from "vitest";
import { RateInputDto } from "../../../src/domain/repositories/rates/rate-input-dto";
import { RatesRemoteProvider } from "../../../src/domain/repositories/rates/rates-remote-provider";
import { BackendUrl } from "../../../src/remote/backend-url";
import { TrustedOrigins } from "../../../src/remote/trusted-origins";
import { type RemoteWorld, remoteWorld } from "./remote-world";

let world: RemoteWorld | undefined;

afterEach(async () => {
  await world?.close();
  world = undefined;
});

/** A loopback port nobody listens on: connections to it are refused. */
async function closedPort(): Promise<number> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const { port } = server.address() as { port: number };
  // Waits until the listener is gone; a connection made earlier could still be accepted.
  await new Promise((resolve) => server.close(resolve));
  return port;
}

const diagReason = "Error of server availability, while has available server";

describe("availability diagnosis", () => {
  it("after three refused connections asks the probe addresses and reports that others answer while ours does not", async () => {
    const dead = new BackendUrl("http", "127.0.0.1", await closedPort());
    const probes: string[] = [];
    world = await remoteWorld({
      core: { backendUrl: dead, trustedOrigins: new TrustedOrigins(dead, [], true), diagnosisProbeUrls: probes },
    });
    // The board's address is known only once the world exists, so the array is filled after it was
    // passed in. This works only while the core keeps that same array and reads it when a check
    // starts.
    probes.push(`${world.board.url}/api/v1/ping`);
    const rates = new RatesRemoteProvider(world.calls);
    for (let i = 0; i < 2; i++) {
      const result = await rates.getRate(new RateInputDto("EUR", "USD"));
      expect(!result.isValue && result.isError("Network", 5)).toBe(true);
    }
    // Two failures are one short of a check; the next call makes the third.
    expect(world.board.seen(/ping/)).toHaveLength(0);
    await rates.getRate(new RateInputDto("EUR", "USD"));
    await vi.waitFor(() => expect(world!.logger.reasons()).toContain(diagReason));
    expect(world.board.seen(/ping/)).toHaveLength(1);
    // A second burst within 600 s starts no new check.
    for (let i = 0; i < 3; i++) await rates.getRate(new RateInputDto("EUR", "USD"));
    // A ping that must not come cannot be waited for, so the test leaves it time to arrive before
    // counting again.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(world.board.seen(/ping/)).toHaveLength(1);
  });

  it("leaves out the failures seen while its code cannot load, and counts from the next one that loads it", async () => {
    const dead = new BackendUrl("http", "127.0.0.1", await closedPort());
    const probes: string[] = [];
    world = await remoteWorld({
      core: { backendUrl: dead, trustedOrigins: new TrustedOrigins(dead, [], true), diagnosisProbeUrls: probes },
    });
    probes.push(`${world.board.url}/api/v1/ping`);
    const rates = new RatesRemoteProvider(world.calls);
    // `doMock` is not hoisted as `vi.mock` is, so it affects only imports made from here on. The
    // throwing factory makes the module's dynamic import fail.
    vi.doMock("../../../src/remote/diag-server-availability-interceptor", () => {
      throw new Error("the chunk could not be fetched");
    });
    try {
      for (let i = 0; i < 3; i++) {
        const result = await rates.getRate(new RateInputDto("EUR", "USD"));
        expect(!result.isValue && result.isError("Network", 5)).toBe(true);
      }
      await vi.waitFor(() => expect(world!.logger.reasons()).toContain("availability_diagnosis_not_loaded"));
    } finally {
      // Undone even when an expectation fails, so that later imports get the real module.
      vi.doUnmock("../../../src/remote/diag-server-availability-interceptor");
    }
    // Had even one of the three earlier failures been counted, these two would reach three and
    // send a ping.
    for (let i = 0; i < 2; i++) await rates.getRate(new RateInputDto("EUR", "USD"));
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(world.board.seen(/ping/)).toHaveLength(0);
    await rates.getRate(new RateInputDto("EUR", "USD"));
    await vi.waitFor(() => expect(world!.logger.reasons()).toContain(diagReason));
    expect(world.board.seen(/ping/)).toHaveLength(1);
  });

  it("counts nothing when the diagnosis is off", async () => {
    const dead = new BackendUrl("http", "127.0.0.1", await closedPort());
    world = await remoteWorld({ core: { backendUrl: dead, trustedOrigins: new TrustedOrigins(dead, [], true) } });
    const rates = new RatesRemoteProvider(world.calls);
    // Four failures pass the threshold of three, so it is the absent probe list that keeps the
    // diagnosis from running.
    for (let i = 0; i < 4; i++) await rates.getRate(new RateInputDto("EUR", "USD"));
    expect(world.core.diagnosis).toBeUndefined();
    expect(world.logger.reasons()).not.toContain(diagReason);
  });
});
