import type { FaultSwitchboard } from "../../../server/testing/fault-switchboard";
import { MemoryFileBytes } from "../../../src/platform/testing/memory-file-bytes";
import { SyncRemoteProviderImpl } from "../../../src/sync/protocol/sync-remote-provider-impl";
import { EngineWorld } from "../../../src/sync/testing/engine-world";
import { type RemoteWorld, remoteWorld } from "../remote/remote-world";

interface SignedIn {
  readonly user: { readonly id: number };
  readonly tokens: { readonly accessToken: string; readonly refreshToken: string };
}

/** One device of the account: its own database and engine, its own sign-in, the shared server. */
export interface Device {
  readonly world: EngineWorld;
  readonly remote: RemoteWorld;
}

/** Two devices of one account against the real server behind the switchboard. */
export interface TwoDevices {
  readonly board: FaultSwitchboard;
  readonly a: Device;
  readonly b: Device;
  /** Runs the devices one after the other until a whole round changes nothing on either. */
  settle(): Promise<void>;
  close(): Promise<void>;
}

const email = "two@example.com";
const password = "secret1";

type BeforeSignIn = (world: EngineWorld) => Promise<void>;

async function device(
  remote: RemoteWorld,
  path: "register" | "login",
  timeSync: boolean,
  beforeSignIn?: BeforeSignIn,
): Promise<Device> {
  const signed = await remote.calls.postNN("auth", path, (data) => data as SignedIn, { email, password });
  const { user, tokens } = signed.asValue.value;
  await remote.core.setToken(tokens.accessToken, tokens.refreshToken, Date.now() + 3600_000);
  const provider = new SyncRemoteProviderImpl(remote.calls, {
    folders: async () => ["/tmp/ledgrin-photos"],
    files: new MemoryFileBytes(),
  });
  const world = await EngineWorld.open({ remote: provider, timeSync });
  await beforeSignIn?.(world);
  await world.engine.enable(user.id);
  return { world, remote };
}

/** With `timeSync` each device measures the server's clock and dates its journal in server time, as the app does. */
export async function twoDevices({
  timeSync = false,
  beforeSignInOnA,
}: {
  timeSync?: boolean;
  beforeSignInOnA?: BeforeSignIn;
} = {}): Promise<TwoDevices> {
  const first = await remoteWorld();
  const a = await device(first, "register", timeSync, beforeSignInOnA);
  const b = await device(await remoteWorld({ board: first.board }), "login", timeSync);
  const snapshot = async () => JSON.stringify([await a.world.dump(), await b.world.dump()]);
  return {
    board: first.board,
    a,
    b,
    settle: async () => {
      let before = "";
      for (let round = 0; round < 6; round += 1) {
        for (const { world } of [a, b]) {
          await world.settle();
          await world.engine.synchronize();
        }
        const after = await snapshot();
        if (after === before) return;
        before = after;
      }
    },
    close: async () => {
      await a.world.close();
      await b.world.close();
      await first.board.close();
    },
  };
}
