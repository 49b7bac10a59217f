import type { FastifyRequest } from "fastify";
import type { AccountService } from "./accounts/account-service";
import type { ExternalLoginVerifier } from "./accounts/external-login/external-login-verifier";
import type { ProviderMetadata } from "./accounts/external-login/provider-metadata";
import type { ServerConfig } from "./config";
import type { Session, TokenService } from "./http/token-service";
import type { Mailer } from "./mail/mailer";
import type { PushSender } from "./push/push-sender";
import type { AvatarStore } from "./storage/avatar-store";
import type { OutboxStore } from "./storage/outbox-store";
import type { PushSubscriptionStore } from "./storage/push-subscription-store";
import type { RatesStore } from "./storage/rates-store";
import type { ServerDatabase } from "./storage/server-database";
import type { ServerSettingsFiles } from "./storage/server-settings-files";
import type { SupportStore } from "./storage/support-store";
import type { SyncService } from "./sync/sync-service";

/** What the areas share: the configuration, the storage, the token service and the clock. */
export interface ServerContext {
  readonly config: ServerConfig;
  readonly database: ServerDatabase;
  readonly rates: RatesStore;
  readonly tokens: TokenService;
  readonly settings: ServerSettingsFiles;
  readonly support: SupportStore;
  /** Each account's synchronized records, relations and files. */
  readonly sync: SyncService;
  /** Milliseconds since the epoch. */
  readonly now: () => number;
  readonly accounts: AccountService;
  /** The accounts' profile pictures by their served names. */
  readonly avatars: AvatarStore;
  /** The outside sign-in services: the checks of what they give, and their endpoints. */
  readonly external: { readonly verifier: ExternalLoginVerifier; readonly metadata: ProviderMetadata };
  readonly mailer: Mailer;
  readonly outbox: OutboxStore;
  /** The browsers' push subscriptions, the server's public VAPID key and the sender. */
  readonly push: {
    readonly subscriptions: PushSubscriptionStore;
    readonly publicKey: string;
    readonly sender: PushSender;
  };
  /** The signed-in account of a request; answers 401 when its bearer token is missing, expired or not valid. */
  readonly requireAccount: (request: FastifyRequest) => Promise<string>;
  /** The same with the sign-in the token belongs to. */
  readonly requireSession: (request: FastifyRequest) => Promise<Session>;
}
