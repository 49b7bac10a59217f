import type { FastifyRequest } from "fastify";
import type { AccountService } from "./accounts/account-service";
import type { ExternalLoginVerifier } from "./accounts/external-login/external-login-verifier";
import type { ProviderMetadata } from "./accounts/external-login/provider-metadata";
import type { ServerConfig } from "./config";
import type { Session, TokenService } from "./http/token-service";
import type { RateLimiter } from "./limits/rate-limiter";
import type { RateRules } from "./limits/rate-rules";
import type { Mailer } from "./mail/mailer";
import type { PushSender } from "./push/push-sender";
import type { FileStore } from "./storage/files/file-store";
import type { ServerSettingsFiles } from "./storage/server-settings-files";
import type { ServerStore } from "./storage/server-store";
import type { SyncService } from "./sync/sync-service";

/** What the areas share: the configuration, the storage, the token service and the clock. */
export interface ServerContext {
  readonly config: ServerConfig;
  /** The database: every store, and transactions over them. */
  readonly store: ServerStore;
  /** Uploaded photos and profile pictures. */
  readonly files: FileStore;
  readonly tokens: TokenService;
  readonly settings: ServerSettingsFiles;
  /** Each account's synchronized records, relations and files. */
  readonly sync: SyncService;
  /** Milliseconds since the epoch. */
  readonly now: () => number;
  readonly accounts: AccountService;
  /** The outside sign-in services: the checks of what they give, and their endpoints. */
  readonly external: { readonly verifier: ExternalLoginVerifier; readonly metadata: ProviderMetadata };
  readonly mailer: Mailer;
  /** The server's public VAPID key and the push sender. */
  readonly push: {
    readonly publicKey: string;
    readonly sender: PushSender;
  };
  /**
   * The address the request came from, as per-caller limits count it: stated by the proxy in front when there is one
   * (see `callerAddress`), else the socket's; an IPv6 one by its /64 network.
   */
  readonly callerOf: (request: FastifyRequest) => string;
  /** Counts requests against the limits, in the store. */
  readonly limits: { readonly limiter: RateLimiter; readonly rules: RateRules };
  /** The signed-in account of a request; answers 401 when its bearer token is missing, expired or not valid. */
  readonly requireAccount: (request: FastifyRequest) => Promise<number>;
  /** The same with the sign-in the token belongs to. */
  readonly requireSession: (request: FastifyRequest) => Promise<Session>;
  /**
   * The same without asking whether the sign-in has ended (only its token's signature and validity): the caller asks
   * that itself, before it changes anything.
   */
  readonly requireSignedSession: (request: FastifyRequest) => Promise<Session>;
}
