import { createHmac } from "node:crypto";
import type { Agent } from "node:https";
import cors from "@fastify/cors";
import Fastify, { type FastifyInstance, type FastifyRequest, type FastifyServerOptions } from "fastify";
import { RatesEmbeddedCache } from "../../src/domain/repositories/rates/rates-embedded-cache";
import { AccountService } from "./accounts/account-service";
import { ExternalLoginVerifier } from "./accounts/external-login/external-login-verifier";
import { ProviderMetadata } from "./accounts/external-login/provider-metadata";
import { SignInThrottle } from "./accounts/sign-in-throttle";
import { authArea } from "./areas/auth-area";
import { authTokensArea } from "./areas/auth-tokens-area";
import { avatarArea } from "./areas/avatar-area";
import { externalLoginArea, signInCallbacks } from "./areas/external-login-area";
import { geoIpArea } from "./areas/geoip-area";
import { probesArea } from "./areas/probes-area";
import { pushArea } from "./areas/push-area";
import { ratesArea } from "./areas/rates-area";
import { settingsAreas } from "./areas/settings-areas";
import { supportArea } from "./areas/support-area";
import { syncArea } from "./areas/sync-area";
import { usersArea } from "./areas/users-area";
import { webForwardArea } from "./areas/web-forward-area";
import { jsonBodyLimit, type ServerConfig } from "./config";
import { apiPrefix } from "./http/api-prefix";
import { isOlderVersion } from "./http/app-version";
import { installErrorHandling } from "./http/error-handler";
import { ServerErrors } from "./http/remote-error-body";
import { TokenService } from "./http/token-service";
import { Mailer } from "./mail/mailer";
import { PushSender } from "./push/push-sender";
import { vapidKeysIn } from "./push/vapid-keys";
import type { ServerContext } from "./server-context";
import { AccountCodeStore } from "./storage/account-code-store";
import { AccountStore, emailKey } from "./storage/account-store";
import { AvatarStore } from "./storage/avatar-store";
import { ExternalIdentityStore } from "./storage/external-identity-store";
import { OutboxStore } from "./storage/outbox-store";
import { PushSubscriptionStore } from "./storage/push-subscription-store";
import { RatesStore } from "./storage/rates-store";
import { RefreshTokenStore } from "./storage/refresh-token-store";
import { ServerDatabase } from "./storage/server-database";
import { ServerSettingsFiles } from "./storage/server-settings-files";
import { SignInFailureStore } from "./storage/sign-in-failure-store";
import { SupportStore } from "./storage/support-store";
import { SyncStore } from "./storage/sync-store";
import { UsedNonceStore } from "./storage/used-nonce-store";
import { SyncFileStorage } from "./sync/sync-file-storage";
import { SyncService } from "./sync/sync-service";
import { SyncTokens } from "./sync/sync-token";

export { apiPrefix } from "./http/api-prefix";

/** The request headers the app sends; a browser may send them across origins only when the server names them. */
const appHeaders = [
  "Authorization",
  "Content-Type",
  "Accept-Language",
  "Client-id",
  "Device",
  "Os-Version",
  "App-Version",
  "Store",
  "Repeat-Attempt",
];

/** An area registers its routes relative to the API prefix; later areas (sign-in, synchronization) join this list. */
export type ServerArea = (app: FastifyInstance, context: ServerContext) => void;

const builtInAreas: readonly ServerArea[] = [
  probesArea,
  ratesArea,
  settingsAreas,
  geoIpArea,
  syncArea,
  authTokensArea,
  authArea,
  externalLoginArea,
  usersArea,
  avatarArea,
  supportArea,
  pushArea,
];

export interface BuiltServer {
  readonly app: FastifyInstance;
  readonly context: ServerContext;
}

export interface BuildServerOptions {
  readonly now?: () => number;
  readonly logger?: FastifyServerOptions["logger"];
  /** The connections push messages go out on (a test's own push service); the system's trusted roots otherwise. */
  readonly pushAgent?: Agent;
  /** Areas added beside the built-in ones. */
  readonly areas?: readonly ServerArea[];
}

/** Seeds the rates of an empty database from the snapshot built into the app. */
function seedRates(rates: RatesStore): void {
  if (!rates.isEmpty) return;
  const snapshot = RatesEmbeddedCache.builtIn;
  rates.saveDay(snapshot.date.toIso8601String().slice(0, 10), snapshot.rates);
}

/** Builds the server over its database (not yet listening); closing the app closes the database. */
export async function buildServer(config: ServerConfig, options: BuildServerOptions = {}): Promise<BuiltServer> {
  const now = options.now ?? Date.now;
  const database = ServerDatabase.open(config.dataDir);
  const rates = new RatesStore(database.db);
  seedRates(rates);
  const refreshTokens = new RefreshTokenStore(database.db);
  const tokens = new TokenService(refreshTokens, {
    signingKey: database.signingKey,
    accessTokenLifetimeSec: config.accessTokenLifetimeSec,
    refreshTokenLifetimeSec: config.refreshTokenLifetimeSec,
    refreshGraceSec: config.refreshGraceSec,
    now,
  });
  // Sync tokens are checked with a key of their own, made from the signing key.
  const syncTokenKey = createHmac("sha256", database.signingKey).update("sync tokens").digest();
  const sync = new SyncService(
    new SyncStore(database.db),
    SyncFileStorage.open(config.dataDir),
    new SyncTokens(syncTokenKey),
    now,
    config.syncFetchPageSize,
  );
  const outbox = new OutboxStore(database.db);
  const mailer = new Mailer(outbox, config.smtp, now);
  const avatars = new AvatarStore(database.db);
  const pushSubscriptions = new PushSubscriptionStore(database.db);
  const signInFailures = new SignInFailureStore(database.db);
  const metadata = new ProviderMetadata(now);
  const external = {
    verifier: new ExternalLoginVerifier({
      providers: config.externalProviders,
      metadata,
      nonces: new UsedNonceStore(database.db),
      now,
    }),
    metadata,
  };
  const accounts = new AccountService({
    config,
    accounts: new AccountStore(database.db),
    codes: new AccountCodeStore(database.db),
    avatars,
    tokens,
    throttle: new SignInThrottle(signInFailures, now),
    mailer,
    identities: new ExternalIdentityStore(database.db),
    external: external.verifier,
    now,
    // What else an account leaves behind; each part goes in the removal's own transaction.
    removers: [
      (account) => avatars.remove(account.id),
      (account) => refreshTokens.removeAccount(String(account.id)),
      (account) => pushSubscriptions.removeAccount(String(account.id)),
      (account) => {
        if (account.email !== null) signInFailures.clear(emailKey(account.email));
      },
      (account) => sync.removeAccountData(String(account.id)),
    ],
  });
  const requireSession = async (request: FastifyRequest) => {
    const header = request.headers.authorization;
    const match = header === undefined ? null : /^Bearer (\S+)$/.exec(header);
    if (match === null) throw ServerErrors.unauthorized("Sign-in required");
    return tokens.sessionOf(match[1]);
  };
  const vapidKeys = vapidKeysIn(config.dataDir);
  const context: ServerContext = {
    config,
    database,
    rates,
    tokens,
    accounts,
    avatars,
    external,
    mailer,
    outbox,
    push: {
      subscriptions: pushSubscriptions,
      publicKey: vapidKeys.publicKey,
      sender: new PushSender(pushSubscriptions, vapidKeys, config.pushSubject, options.pushAgent),
    },
    settings: ServerSettingsFiles.read(config.dataDir),
    support: new SupportStore(database.db),
    sync,
    now,
    requireSession,
    requireAccount: async (request) => (await requireSession(request)).accountId,
  };

  // No type coercion: a body's number is never taken for a text; query values are texts anyway.
  const app = Fastify({
    logger: options.logger ?? false,
    bodyLimit: jsonBodyLimit,
    ajv: { customOptions: { coerceTypes: false, removeAdditional: false } },
  });
  app.addHook("onClose", async () => {
    await mailer.close();
    database.close();
    sync.close();
  });
  installErrorHandling(app);
  await app.register(cors, {
    origin: [...config.allowedOrigins],
    allowedHeaders: appHeaders,
    methods: ["GET", "POST", "PUT", "DELETE"],
    maxAge: 600,
  });
  await app.register(
    async (api) => {
      api.addHook("onRequest", async (request) => {
        const version = request.headers["app-version"];
        const minimum = config.minAppVersion;
        if (minimum !== undefined && typeof version === "string" && isOlderVersion(version, minimum)) {
          throw ServerErrors.appVersionRefused(minimum);
        }
      });
      for (const area of [...builtInAreas, ...(options.areas ?? [])]) area(api, context);
    },
    { prefix: apiPrefix },
  );
  signInCallbacks(app, context);
  webForwardArea(app, context);
  return { app, context };
}
