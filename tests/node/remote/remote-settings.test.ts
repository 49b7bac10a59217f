/*
 * Runs the client's settings repository against a real server behind a switchboard that can inject
 * faults, with the clock and the settings table replaced by ones the tests control.
 * `repositoryOver` starts the world, keeps it in the shared `world` for the hook to close, and
 * returns handles for counting requests and moving the clock. A test sets its fault first, since
 * it must be in place before the `getSettings` call it should hit. The request count then tells a
 * renewal from an answer out of storage.
 */
import { afterEach, describe, expect, it } from "vitest";
import type { RemoteSettings } from "../../../src/remote/remote_settings/remote-settings";
import { RemoteSettings as Settings } from "../../../src/remote/remote_settings/remote-settings";
import { RemoteSettingsRemoteProvider } from "../../../src/remote/remote_settings/remote-settings-remote-provider";
import {
  loadedSettingsRemote,
  RemoteSettingsRepository,
} from "../../../src/remote/remote_settings/remote-settings-repository";
import { type RemoteWorld, remoteWorld } from "./remote-world";

let world: RemoteWorld | undefined;

afterEach(async () => {
  await world?.close();
  world = undefined;
});

/** The settings table as a map in memory. */
class MemorySettingsTable {
  /**
   * Stays empty until `save` runs, so counting its keys also proves that the settings were stored.
   */
  rows: Record<string, unknown> = {};

  constructor(private stored: RemoteSettings = new Settings()) {}

  async getSettings(): Promise<RemoteSettings> {
    return this.stored;
  }

  async save(settings: RemoteSettings): Promise<void> {
    this.stored = settings;
    this.rows = settings.toJson();
  }
}

const hour = 3_600_000;

async function repositoryOver(
  stored?: RemoteSettings,
  clientSettings?: Record<string, unknown>,
  timeoutMs = 1500,
  /** The server side as the client's load answers it; by default the client is at hand. */
  reading?: (provider: RemoteSettingsRemoteProvider) => Promise<RemoteSettingsRemoteProvider>,
) {
  world = await remoteWorld({ core: { timeoutMs } });
  // Replaces `clientSettings` as a whole on the running server, before the first request. When
  // left out, the server answers from the settings it started with.
  if (clientSettings !== undefined) {
    Object.assign(world.board.server.context.settings, { clientSettings });
  }
  // Moves only through `advance`, so hours of ageing cost no real time. Network delays and the
  // repository's 2 s wait still run in real time.
  let now = Date.UTC(2026, 0, 10, 12);
  const table = new MemorySettingsTable(stored);
  const repository = new RemoteSettingsRepository(
    table,
    loadedSettingsRemote(() => {
      const provider = new RemoteSettingsRemoteProvider(world!.calls);
      return reading === undefined ? Promise.resolve(provider) : reading(provider);
    }),
    world.logger,
    () => now,
  );
  return {
    repository,
    table,
    // Counts what arrived at the switchboard, requests answered with an injected failure included.
    requests: () => world!.board.seen(/clientSettings/).length,
    advance: (ms: number) => {
      now += ms;
    },
    now: () => now,
  };
}

describe("server settings", () => {
  it("takes the server's answer whole at the first start and stores all thirteen keys", async () => {
    const { repository, table, now } = await repositoryOver(undefined, {
      isAdsEnabled: false,
      rateDialogVariant: "other",
    });
    const settings = await repository.getSettings();
    expect(settings.isAdsEnabled).toBe(false);
    // The variant "other" comes out as "beg", and `adFreePeriodDays`, which the test did not set,
    // as 0.
    expect(settings.rateDialogVariant).toBe("beg");
    expect(settings.adFreePeriodDays).toBe(0);
    expect(settings.updated).toBe(now());
    expect(Object.keys(table.rows)).toHaveLength(13);
    expect(Settings.fromJson(table.rows).equals(settings)).toBe(true);
  });

  it("renews once per run while younger than 13 hours, and again once they are 13 hours old", async () => {
    // 13 h less 60 s makes these settings 12 h 59 min old: still young, yet the first call of a
    // new repository asks the server anyway.
    const stored = new Settings(Date.UTC(2026, 0, 10, 12) - (13 * hour - 60_000));
    const { repository, requests, advance } = await repositoryOver(stored);
    await repository.getSettings();
    expect(requests()).toBe(1);
    await repository.getSettings();
    expect(requests()).toBe(1);
    // Age now counts from the renewal just made. One millisecond short of 13 hours sends nothing;
    // the next one makes it exactly 13 hours, and that already renews.
    advance(13 * hour - 1);
    await repository.getSettings();
    expect(requests()).toBe(1);
    advance(1);
    await repository.getSettings();
    expect(requests()).toBe(2);
  });

  it("after a failed renewal asks nothing for 900 s, serving the stored settings, then tries again", async () => {
    const stored = new Settings(null, "simple");
    const { repository, requests, advance } = await repositoryOver(stored);
    // `times: 1` breaks the first renewal only, so the second one can reach the server.
    world!.board.fail({ kind: "status", status: 503, body: "" }, { path: /clientSettings/, times: 1 });
    expect((await repository.getSettings()).rateDialogVariant).toBe("simple");
    advance(600_000);
    await repository.getSettings();
    expect(requests()).toBe(1);
    // 600,000 + 300,001 ms is 900,001 ms after the failure, just past the pause.
    advance(300_001);
    expect((await repository.getSettings()).rateDialogVariant).toBe("beg");
    expect(requests()).toBe(2);
    expect(world!.logger.reasons()).not.toContain("Update remote settings failed");
  });

  it("answers the stored settings after 2 s when the server is slow, and the late answer serves the next call", async () => {
    const stored = new Settings(null, "simple");
    const { repository } = await repositoryOver(stored, undefined, 5000);
    // 2.6 s lies between the repository's 2 s wait and the client's 5 s timeout, so the request
    // outlives the first call instead of failing.
    world!.board.fail({ kind: "delay", ms: 2600 }, { path: /clientSettings/, times: 1 });
    const started = performance.now();
    expect((await repository.getSettings()).rateDialogVariant).toBe("simple");
    expect(performance.now() - started).toBeLessThan(2500);
    // About 2 s have passed already; 0.9 s more reaches 2.9 s, beyond the 2.6 s at which the
    // answer arrives.
    await new Promise((resolve) => setTimeout(resolve, 900));
    expect((await repository.getSettings()).rateDialogVariant).toBe("beg");
  });

  it("serves the stored settings when the server client cannot load, as when offline, and loads it at the next renewal", async () => {
    const stored = new Settings(null, "simple");
    let loads = 0;
    const reading = async (provider: RemoteSettingsRemoteProvider) => {
      loads++;
      if (loads === 1) throw new TypeError("Failed to fetch a chunk");
      return provider;
    };
    const { repository, requests, advance } = await repositoryOver(stored, undefined, 1500, reading);
    expect((await repository.getSettings()).rateDialogVariant).toBe("simple");
    expect(requests()).toBe(0);
    advance(900_001);
    expect((await repository.getSettings()).rateDialogVariant).toBe("beg");
    // Two loads and one request: the failed load was not kept for reuse, and it ended before
    // anything was sent.
    expect([loads, requests()]).toEqual([2, 1]);
    expect(world!.logger.reasons()).not.toContain("Update remote settings failed");
  });
});
