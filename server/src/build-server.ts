import { createHmac } from "node:crypto";
import type { Agent } from "node:https";
import cors from "@fastify/cors";
import Fastify, { type FastifyInstance, type FastifyRequest, type FastifyServerOptions } from "fastify";
import { ratesSnapshotDay, ratesSnapshotRates } from "../../src/contract/rates-snapshot";
import { AccountService } from "./accounts/account-service";
import { ExternalLoginVerifier } from "./accounts/external-login/external-login-verifier";
import { ProviderMetadata } from "./accounts/external-login/provider-metadata";
import { SignInThrottle } from "./accounts/sign-in-throttle";
import { analyticsArea } from "./areas/analytics-area";
import { authArea } from "./areas/auth-area";
import { authTokensArea } from "./areas/auth-tokens-area";
import { avatarArea } from "./areas/avatar-area";
import { externalLoginArea, signInCallbacks } from "./areas/external-login-area";
import { geoIpArea } from "./areas/geoip-area";
import { healthArea } from "./areas/health-area";
import { privacyPolicyPage } from "./areas/privacy-policy-page";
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
import { installBodyEncoding } from "./http/body-encoding";
import { frameworkFailure, installErrorHandling } from "./http/error-handler";
import { installJsonBody } from "./http/json-body";
import { withRedactedRequests } from "./http/log-redaction";
import { ServerErrors } from "./http/remote-error-body";
import { RequestsUnderWay } from "./http/requests-under-way";
import { TokenService } from "./http/token-service";
import { callerAddress } from "./limits/caller-address";
import { RateLimiter } from "./limits/rate-limiter";
import { rateRules } from "./limits/rate-rules";
import { Mailer, type MailerOptions, unclaimedMailMs } from "./mail/mailer";
import { PushSender } from "./push/push-sender";
import { vapidKeysIn } from "./push/vapid-keys";
import type { ServerContext } from "./server-context";
import { emailKey } from "./storage/account-store";
import { avatarFileKey, avatarFilesGuard, avatarLockKey } from "./storage/avatar-store";
import { FileRemovals } from "./storage/files/file-removals";
import type { FolderFileStore } from "./storage/files/folder-file-store";
import { openFileStore, openServerStore } from "./storage/open-server-store";
import { ServerSettingsFiles } from "./storage/server-settings-files";
import type { ServerStore } from "./storage/server-store";
import { signingKeyIn } from "./storage/signing-key";
import { uploadedFilesGuard } from "./sync/sync-file-storage";
import { type ServerBuild, SyncService } from "./sync/sync-service";
import { SyncTokens } from "./sync/sync-token";

export { apiPrefix } from "./http/api-prefix";

/** The request headers the app sends; a browser may send them across origins only when the server names them. */
const appHeaders = [
  "Authorization",
  "Content-Type",
  "Content-Encoding",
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
  healthArea,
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
  analyticsArea,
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
  /**
   * The build the server behaves as (this one unless a test asks for an earlier one, which also took and sent bodies
   * plain only and named no codings).
   */
  readonly build?: ServerBuild;
  /** False for a benchmark's baseline on the SQLite file: its commits are answered before they are on the disk. */
  readonly commitsOnDisk?: boolean;
  /** The mailer's waits for the relay (a test's shorter ones). */
  readonly mailWaits?: Pick<MailerOptions, "relayMs" | "answerMs">;
}

const hourMs = 3_600_000;

/** Seeds the rates of an empty database from the snapshot built into the app (once, whichever process starts first). */
async function seedRates(store: ServerStore): Promise<void> {
  await store.withTransaction(async (tx) => {
    await tx.lock("seed-rates");
    if (await tx.rates.isEmpty()) await tx.rates.saveDay(ratesSnapshotDay(), new Map(ratesSnapshotRates));
  });
}

/**
 * Builds the server over its database and file store (not yet listening): the database is brought to the last
 * version and files left half-written by a process that died are removed. Closing the app closes both.
 */
export async function buildServer(config: ServerConfig, options: BuildServerOptions = {}): Promise<BuiltServer> {
  const now = options.now ?? Date.now;
  const files = openFileStore(config);
  const underWay = new RequestsUnderWay();
  let store: ServerStore;
  try {
    await files.removeLeftovers();
    store = await openServerStore(config, files, {
      now: now(),
      log: (message) => console.error(message),
      commitsOnDisk: options.commitsOnDisk,
      alone: () => underWay.alone,
    });
  } catch (error) {
    await files.close();
    throw error;
  }
  try {
    return await buildOver(config, options, now, store, files, underWay);
  } catch (error) {
    await store.close();
    await files.close();
    throw error;
  }
}

async function buildOver(
  config: ServerConfig,
  options: BuildServerOptions,
  now: () => number,
  store: ServerStore,
  files: FolderFileStore,
  underWay: RequestsUnderWay,
): Promise<BuiltServer> {
  await seedRates(store);
  const signingKey = signingKeyIn(config.dataDir);
  const tokens = new TokenService(store, {
    signingKey,
    accessTokenLifetimeSec: config.accessTokenLifetimeSec,
    refreshTokenLifetimeSec: config.refreshTokenLifetimeSec,
    refreshGraceSec: config.refreshGraceSec,
    now,
  });
  // Sync tokens are checked with a key of their own, made from the signing key.
  const syncTokenKey = createHmac("sha256", signingKey).update("sync tokens").digest();
  const limits = { limiter: new RateLimiter(store, now), rules: rateRules(config.limits, config.analytics) };
  const removals = new FileRemovals(store, files, now, [uploadedFilesGuard, avatarFilesGuard]);
  const sync = new SyncService(
    store,
    files,
    removals,
    new SyncTokens(syncTokenKey),
    now,
    {
      fetchPageSize: config.syncFetchPageSize,
      fetchPageBytes: config.syncFetchPageBytes,
      askedFetchPage: { count: config.syncAskedFetchPageSize, bytes: config.syncAskedFetchPageBytes },
      accountBytes: config.limits.syncAccountBytes,
      recordFields: config.limits.syncRecordFields,
      recordBytes: config.limits.syncRecordBytes,
      actionsPerDay: config.limits.syncActionsPerDay,
      fileQuota: { count: config.limits.fileQuotaCount, bytes: config.limits.fileQuotaBytes },
      unnamedFileMs: config.limits.unnamedFileHours * hourMs,
    },
    options.build,
  );
  // Told through the server's log, which exists by the time a mail goes.
  const mailer = new Mailer(store.outbox, config.smtp, now, signingKey, {
    ...options.mailWaits,
    report: (what, error) => app.log.error({ err: error }, what),
    tell: (what) => app.log.warn(what),
  });
  const metadata = new ProviderMetadata(now);
  const external = {
    verifier: new ExternalLoginVerifier({ providers: config.externalProviders, metadata, nonces: store.nonces, now }),
    metadata,
  };
  const accounts = new AccountService({
    config,
    store,
    files,
    removals,
    tokens,
    throttle: new SignInThrottle(store, now),
    limits,
    mailer,
    external: external.verifier,
    now,
    // What else an account leaves behind, in the removal's transaction (files listed in it, removed once it is
    // committed).
    removers: [
      async (tx, account) => {
        // After an upload under way, which stores a picture this removal must see to delete it.
        await tx.lock(avatarLockKey(account.id));
        const picture = await tx.avatars.nameOf(account.id);
        await tx.avatars.remove(account.id);
        return picture === null ? undefined : (await removals.list(tx, [avatarFileKey(picture)])).remove;
      },
      async (tx, account) => void (await tx.refreshTokens.removeAccount(account.id)),
      async (tx, account) => void (await tx.pushSubscriptions.removeAccount(account.id)),
      async (tx, account) => {
        if (account.email !== null) await tx.signInFailures.clear(emailKey(account.email));
        return undefined;
      },
      // The kept copies of its mails would keep its addresses (and what was said to them) after the account is gone.
      async (tx, account) => void (await tx.outbox.removeAccount(account.id, account.email)),
      sync.removeAccountData,
    ],
  });
  const bearerOf = (request: FastifyRequest): string => {
    const header = request.headers.authorization;
    const match = header === undefined ? null : /^Bearer (\S+)$/.exec(header);
    if (match === null) throw ServerErrors.unauthorized("Sign-in required");
    return match[1];
  };
  const requireSession = (request: FastifyRequest) => tokens.sessionOf(bearerOf(request));
  const vapidKeys = vapidKeysIn(config.dataDir);
  const context: ServerContext = {
    config,
    store,
    files,
    tokens,
    accounts,
    external,
    mailer,
    push: {
      publicKey: vapidKeys.publicKey,
      sender: new PushSender(store.pushSubscriptions, vapidKeys, config.pushSubject, options.pushAgent),
    },
    settings: ServerSettingsFiles.read(config.dataDir),
    sync,
    now,
    callerOf: (request) => callerAddress(request, config.callerHeader),
    limits,
    requireSession,
    requireSignedSession: (request) => tokens.signedSessionOf(bearerOf(request)),
    requireAccount: async (request) => (await requireSession(request)).accountId,
  };

  // No type coercion: a body's number is never taken for a text; query values are texts anyway.
  const app = Fastify({
    logger: withRedactedRequests(options.logger ?? false),
    bodyLimit: jsonBodyLimit,
    ajv: { customOptions: { coerceTypes: false, removeAdditional: false } },
    frameworkErrors: frameworkFailure,
  });
  // At the start and every hour: counts of callers that never came back are forgotten, mails the relay took kept no
  // longer than their period, and files no record named within their grace removed (at the start all of them, later
  // those whose grace ended since the last hour or so).
  const upkeep = async (since: number) => {
    await limits.limiter.prune(Object.values(limits.rules));
    await mailer.forgetDelivered();
    await sync.removeUnnamedFiles(since);
  };
  let upkeeping: ReturnType<typeof setInterval> | undefined;
  let handingOn: ReturnType<typeof setInterval> | undefined;
  let handedOn: Promise<void> = Promise.resolve();
  /** Runs the work, logging its failure instead of throwing it; gives whether it went through. */
  const logged = async (what: string, work: () => Promise<unknown>): Promise<boolean> => {
    try {
      await work();
      return true;
    } catch (error) {
      app.log.error({ err: error }, `${what} failed`);
      return false;
    }
  };
  // What a process (this one before a restart among them) left undone when it stopped, its unsent mails and the files
  // it had yet to remove, is done by whichever process comes first: at the start and every minute.
  const handOn = () => {
    handedOn = handedOn.then(async () => {
      await logged("sending the waiting mails", () => mailer.sendWaiting());
      await logged("removing the listed files", () => removals.sweep());
    });
    return handedOn;
  };
  app.addHook("onReady", async () => {
    // An upkeep that fails is done again the next hour (the start's from the first file): the process starts anyway.
    let sweptAll = await logged("the upkeep at the start", () => upkeep(0));
    upkeeping = setInterval(async () => {
      const since = sweptAll ? now() - config.limits.unnamedFileHours * hourMs - 2 * hourMs : 0;
      sweptAll = (await logged("the hourly upkeep", () => upkeep(since))) || sweptAll;
    }, hourMs);
    upkeeping.unref();
    await handOn();
    handingOn = setInterval(handOn, unclaimedMailMs);
    handingOn.unref();
  });
  app.addHook("onClose", async () => {
    clearInterval(upkeeping);
    clearInterval(handingOn);
    await handedOn;
    await mailer.close();
    await store.close();
    await files.close();
  });
  // First of all hooks, so that every request is counted, refused ones too.
  app.addHook("onRequest", async (_request, reply) => underWay.taken(reply.raw));
  installErrorHandling(app);
  installJsonBody(app, config.limits.jsonDepth);
  const earlier = options.build === "earlier";
  if (!earlier) installBodyEncoding(app);
  await app.register(cors, {
    origin: [...config.allowedOrigins],
    allowedHeaders: appHeaders,
    // The codings the server takes in request bodies, which the app reads before it compresses one.
    exposedHeaders: earlier ? [] : ["Accept-Encoding"],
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
  privacyPolicyPage(app);
  return { app, context };
}
