import type { Logger } from "../../foundation/log/logger";
import { TestProviderDatabase } from "../../foundation/sync_records/testing/test-provider-database";
import type { AskedAhead } from "../../foundation/utils/asked-ahead";
import { MemoryFileBytes } from "../../platform/testing/memory-file-bytes";
import { MemoryPreferenceStore } from "../../platform/testing/memory-preference-store";
import { MemorySecureKeyStore } from "../../platform/testing/memory-secure-key-store";
import { type AccountRemote, AccountServices } from "../account-services";
import type { SessionStartReads } from "../blocs/session-start-reads";
import { type SessionSync, UserSessionAppStarted, UserSessionBloc } from "../blocs/user-session-bloc";
import type { OAuthRedirectFlowOptions } from "../external/oauth-redirect-flow";

/** What the session did to synchronization, in order. */
class RecordingSessionSync implements SessionSync {
  readonly calls: string[] = [];

  enable(userId: number): void {
    this.calls.push(`enable ${userId}`);
  }

  disable(): void {
    this.calls.push("disable");
  }

  clearAll(): void {
    this.calls.push("clearAll");
  }

  pause(): void {
    this.calls.push("pause");
  }

  resume(): void {
    this.calls.push("resume");
  }
}

/** The account feature over a real database file and stores in memory; with a server client when one is given. */
export class LoginWorld {
  readonly sync = new RecordingSessionSync();
  readonly services: AccountServices;
  /** The device's files the account feature reads (an avatar upload's picture). */
  readonly files = new MemoryFileBytes();
  hasUserTransaction = false;
  private readonly sessions: UserSessionBloc[] = [];

  private constructor(
    readonly database: TestProviderDatabase,
    readonly secure: MemorySecureKeyStore,
    readonly preferences: MemoryPreferenceStore,
    remote: AccountRemote | undefined,
    externalLogin: OAuthRedirectFlowOptions | undefined,
    /** Whether the database is this world's own, opened for it and closed with it. */
    private readonly ownsDatabase: boolean,
  ) {
    this.services = new AccountServices({
      database,
      remote,
      secureStore: secure,
      preferences,
      externalLogin,
      files: this.files,
    });
  }

  static async open(
    options: {
      remote?: AccountRemote;
      stores?: { secure: MemorySecureKeyStore; preferences: MemoryPreferenceStore; database: TestProviderDatabase };
      externalLogin?: OAuthRedirectFlowOptions;
    } = {},
  ): Promise<LoginWorld> {
    const stores = options.stores;
    return new LoginWorld(
      stores?.database ?? (await TestProviderDatabase.open()),
      stores?.secure ?? new MemorySecureKeyStore(),
      stores?.preferences ?? new MemoryPreferenceStore(),
      options.remote,
      options.externalLogin,
      stores === undefined,
    );
  }

  /** A session over this world's services, started unless told otherwise; over `sync` instead of the recording. */
  session(
    options: {
      start?: boolean;
      startsWhenAsked?: boolean;
      onLocalSignOutFailed?: () => void;
      sync?: SessionSync;
      startAhead?: AskedAhead<SessionStartReads>;
      startRetryMs?: number;
      logger?: Logger;
    } = {},
  ): UserSessionBloc {
    const bloc = new UserSessionBloc({
      tokens: this.services.tokenClient,
      profiles: this.services.profiles,
      auth: this.services.authRepository,
      settings: this.services.settings,
      sync: options.sync ?? this.sync,
      hasUserTransaction: async () => this.hasUserTransaction,
      onLocalSignOutFailed: options.onLocalSignOutFailed,
      pendingRevocations: this.services.pendingRevocations,
      startsWhenAsked: options.startsWhenAsked,
      startAhead: options.startAhead,
      startRetryMs: options.startRetryMs,
      logger: options.logger,
    });
    if (options.start !== false) bloc.add(new UserSessionAppStarted());
    this.sessions.push(bloc);
    return bloc;
  }

  /** Ends the sessions; a database the world opened itself goes with its folder. */
  async close(): Promise<void> {
    for (const session of this.sessions) await session.close();
    if (this.ownsDatabase) await this.database.close();
  }
}
