/*
 * Taps a real SyncTap twice on a network where the public probes are refused, once with the server
 * answering and once with its requests dropped. The tap asks the remote core's connection whether
 * the internet is available, then calls either requestSync or showNetworkError. Both callbacks
 * write to one ordered list, which shows the path each tap took. The two halves share one account,
 * one engine and that list, so their order matters.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Tag } from "../../../src/domain/models/tag";
import { MemoryFileBytes } from "../../../src/platform/testing/memory-file-bytes";
import { SyncTap } from "../../../src/screens/drawer/sync-tap";
import { SyncRemoteProviderImpl } from "../../../src/sync/protocol/sync-remote-provider-impl";
import { EngineWorld } from "../../../src/sync/testing/engine-world";
import { type RemoteWorld, remoteWorld } from "../remote/remote-world";

let remote: RemoteWorld | undefined;
let world: EngineWorld | undefined;

afterEach(async () => {
  // The engine world closes first, because its provider sends through the calls of the remote
  // world.
  await world?.close();
  await remote?.close();
  world = undefined;
  remote = undefined;
});

/** Addresses nothing listens on: a network that lets no public probe through. */
const refusedProbes = ["http://127.0.0.1:1/", "http://127.0.0.1:9/"];

describe("a manual synchronization on a network that refuses every public address", () => {
  it("runs while our server answers its ping, and shows the network error once the server is gone too", async () => {
    remote = await remoteWorld({
      core: {
        connection: {
          connectivity: { checkConnectivity: async () => ["wifi"], onConnectivityChanged: () => () => {} },
          reachabilityUrls: refusedProbes,
          reachabilityTimeoutMs: 1000,
        },
      },
    });
    const signed = await remote.calls.postNN(
      "auth",
      "register",
      (data) => data as { user: { id: number }; tokens: { accessToken: string; refreshToken: string } },
      { email: "manual@example.com", password: "plover5" },
    );
    const { user, tokens } = signed.asValue.value;
    await remote.core.setToken(tokens.accessToken, tokens.refreshToken, Date.now() + 3600_000);
    const files = new MemoryFileBytes();
    world = await EngineWorld.open({
      remote: new SyncRemoteProviderImpl(remote.calls, { folders: async () => ["/downloads"], files }),
    });
    await world.engine.enable(user.id);

    const seen: string[] = [];
    // requestSync returns nothing, so the synchronization's promise is kept here for the test to
    // await before it looks for unsynced changes. After the second tap it is still the first,
    // settled promise, and that await passes at once.
    let run: Promise<void> = Promise.resolve();
    // A constant keeps its narrowed type inside the callback; world is reassigned in afterEach, so
    // TypeScript would treat it there as possibly undefined.
    const device = world;
    const tap = new SyncTap({
      isInternetAvailable: async () => (remote ? (await remote.core.connection()).isInternetAvailable() : false),
      requestSync: () => {
        seen.push("synchronize");
        run = device.engine.synchronize({ manual: true });
      },
      showNetworkError: async () => {
        seen.push("network error");
      },
      isMounted: () => true,
      turnOnce: () => {},
    });

    await world.repositories.tagRepository.save(Tag.create("sent"), true);
    await tap.tap();
    await run;
    expect(seen).toEqual(["synchronize"]);
    expect(await world.engine.hasUnsyncedChanges()).toBe(false);

    // Now the server does not answer either: the tap explains, and the change waits.
    remote.board.fail({ kind: "drop" });
    await world.repositories.tagRepository.save(Tag.create("waiting"), true);
    await tap.tap();
    await run;
    // One new entry and no second "synchronize": the engine was not asked to run.
    expect(seen).toEqual(["synchronize", "network error"]);
    expect(await world.engine.hasUnsyncedChanges()).toBe(true);
  });
});
