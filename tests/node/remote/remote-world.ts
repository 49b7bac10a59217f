import type { TestConfigChanges } from "../../../server/src/config";
import { FaultSwitchboard } from "../../../server/testing/fault-switchboard";
import type { ErrorReportOptions, Logger } from "../../../src/foundation/log/logger";
import { MemoryPreferenceStore } from "../../../src/platform/testing/memory-preference-store";
import { MemorySecureKeyStore } from "../../../src/platform/testing/memory-secure-key-store";
import { BackendUrl } from "../../../src/remote/backend-url";
import { RemoteBase, type RemoteBaseOptions } from "../../../src/remote/remote-base";
import { RemoteCalls } from "../../../src/remote/remote-calls";
import { RemoteDataStorage } from "../../../src/remote/remote-data-storage";
import { TrustedOrigins } from "../../../src/remote/trusted-origins";

/** A logger that keeps its lines and reports. */
class RecordingLogger implements Logger {
  readonly lines: string[] = [];
  readonly reports: { error: unknown; options: ErrorReportOptions | undefined }[] = [];

  info(message: string): void {
    this.lines.push(message);
  }

  error(error: unknown, _stack?: string, options?: ErrorReportOptions): void {
    this.reports.push({ error, options });
  }

  reasons(): (string | undefined)[] {
    return this.reports.map((report) => report.options?.reason);
  }
}

/** A reserve host on the same port that the allow-list names, and one it does not. */
export const allowedReserveHost = "127.0.0.2";
export const foreignReserveHost = "127.0.0.3";

/**
 * A client that gives up on an answer within 1.5 s, for the tests of a server that never answers. Every other test
 * waits as long as the app does: a sign-up hashes its password on the server, which on a loaded machine takes longer.
 */
export const impatient = { timeoutMs: 1500, plainTimeoutMs: 1500 } as const satisfies Partial<RemoteBaseOptions>;

export interface RemoteWorld {
  readonly board: FaultSwitchboard;
  readonly core: RemoteBase;
  readonly calls: RemoteCalls;
  readonly logger: RecordingLogger;
  readonly preferences: MemoryPreferenceStore;
  readonly secure: MemorySecureKeyStore;
  readonly main: BackendUrl;
  close(): Promise<void>;
}

/** The real server behind the switchboard, and a client core pointed at it with its stores in memory. */
export async function remoteWorld(
  options: {
    server?: TestConfigChanges;
    core?: Partial<RemoteBaseOptions>;
    board?: FaultSwitchboard;
    /** The stores of an earlier run, for a client made as after a reload. */
    stores?: { preferences: MemoryPreferenceStore; secure: MemorySecureKeyStore };
  } = {},
): Promise<RemoteWorld> {
  const board =
    options.board ??
    (await FaultSwitchboard.start(options.server, { extraHosts: [allowedReserveHost, foreignReserveHost] }));
  const main = new BackendUrl("http", "127.0.0.1", board.port);
  const logger = new RecordingLogger();
  const preferences = options.stores?.preferences ?? new MemoryPreferenceStore();
  const secure = options.stores?.secure ?? new MemorySecureKeyStore();
  const core = new RemoteBase({
    backendUrl: main,
    trustedOrigins: new TrustedOrigins(main, [allowedReserveHost], true),
    storage: new RemoteDataStorage(preferences, secure, async () => {}),
    logger,
    appVersion: "1.4.0+140",
    store: "ruStore",
    deviceModel: async () => "Pixel Test",
    osVersion: async () => "Android 14",
    timeoutMs: 15_000,
    plainTimeoutMs: 60_000,
    connection: {
      connectivity: { checkConnectivity: async () => ["wifi"], onConnectivityChanged: () => () => {} },
      // Any answer counts; a path the tests never break stands for the public internet.
      reachabilityUrls: [`${board.url}/api/v1/remoteConfig`],
      reachabilityTimeoutMs: 1000,
    },
    wait: async () => {},
    ...options.core,
  });
  return {
    board,
    core,
    calls: new RemoteCalls(core),
    logger,
    preferences,
    secure,
    main,
    close: () => board.close(),
  };
}
