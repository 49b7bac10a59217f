/*
 * Checks how the app's configuration adapter takes values from the server, through a service that
 * caches them in the preferences. Both tests build the adapter over a fresh world, call `load` and
 * read typed properties; the first also moves a clock of its own and counts requests to see when
 * the cache is renewed.
 */
import { afterEach, describe, expect, it } from "vitest";
import { RemoteConfigAdapter } from "../../../src/app/remote-config-adapter";
import { ServerRemoteConfigService } from "../../../src/remote/server-remote-config-service";
import { type RemoteWorld, remoteWorld } from "./remote-world";

let world: RemoteWorld | undefined;

afterEach(async () => {
  await world?.close();
  world = undefined;
});

describe("remote configuration from the server", () => {
  it("activates the served values, keeps them for the next start, and fetches again only after an hour", async () => {
    world = await remoteWorld();
    // The spread keeps the other served values; only these two change, one valid and one of the
    // wrong type.
    Object.assign(world.board.server.context.settings, {
      remoteConfig: { ...world.board.server.context.settings.remoteConfig, pin_lock_delay: 30, mute_ads: "no" },
    });
    let now = Date.UTC(2026, 0, 10, 12);
    const service = new ServerRemoteConfigService(world.calls, world.preferences, () => now);
    const config = new RemoteConfigAdapter(service, world.logger, true, "reserve.example");
    await config.load();
    expect(config.pinLockDelay).toBe(30);
    // A value of the wrong type keeps the built-in default.
    expect(config.isMuteAds).toBe(true);
    // After a fetch the list is empty, whereas the defaults below build a "ru" entry from the
    // reserve host.
    expect(config.reserveRemoteAddressesByLocale).toEqual([]);

    const nextStart = new RemoteConfigAdapter(
      new ServerRemoteConfigService(world.calls, world.preferences, () => now),
      world.logger,
      true,
      "reserve.example",
    );
    // Read before `load`, so the 30 can only come from the preferences both services share.
    expect(nextStart.pinLockDelay).toBe(30);
    await nextStart.load();
    expect(world.board.seen(/remoteConfig/)).toHaveLength(1);
    // One millisecond past the hour since the first fetch.
    now += 3_600_001;
    await nextStart.load();
    expect(world.board.seen(/remoteConfig/)).toHaveLength(2);
  });

  it("keeps the defaults when the server cannot be reached", async () => {
    world = await remoteWorld();
    // Without `times`, the fault is not limited to one request.
    world.board.fail({ kind: "drop" }, { path: /remoteConfig/ });
    const config = new RemoteConfigAdapter(
      new ServerRemoteConfigService(world.calls, world.preferences),
      world.logger,
      true,
      "reserve.example",
    );
    await config.load();
    expect(config.pinLockDelay).toBe(10);
    expect(config.reserveRemoteAddressesByLocale).toEqual([{ locale: "ru", addresses: ["reserve.example"] }]);
    // `load` resolves despite the dropped connection, and the failure is not reported as an error.
    expect(world.logger.reports).toEqual([]);
  });
});
