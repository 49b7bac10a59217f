import type { AccountTextKey } from "../../../src/contract/account-texts";
import {
  AuthCode,
  ErrorDomain,
  ExternalLoginCode,
  GlobalCode,
  InternalCode,
  RateCode,
  SyncCode,
  UserCode,
  ValidationCode,
} from "../../../src/contract/error-codes";
import type { RemoteErrorJson } from "../../../src/contract/error-wire";

/** The error body every failed call answers with, as this server writes it: always saying whether to try again. */
export type RemoteErrorBody = RemoteErrorJson & { readonly retry: boolean };

/**
 * A failure a handler throws: the status and the error body to answer with. `textKey` names the app's text that becomes
 * the body's "localizedMessage" in the caller's language.
 */
export class RemoteFailure extends Error {
  constructor(
    readonly statusCode: number,
    readonly body: RemoteErrorBody,
    readonly headers: Readonly<Record<string, string>> = {},
    readonly textKey?: AccountTextKey,
  ) {
    super(`${body.domain} ${body.code}: ${body.description ?? ""}`);
  }
}

/** How long a caller waits before it asks again after the database failed its request, seconds. */
const databaseRetrySeconds = 5;

function slowDown(waitSec: number, description: string): RemoteFailure {
  return new RemoteFailure(
    429,
    {
      domain: ErrorDomain.auth,
      code: AuthCode.tooManyAttempts,
      description,
      retry: true,
      data: { retryAfterSeconds: waitSec },
    },
    { "retry-after": String(waitSec) },
  );
}

/** The errors this server answers with, by domain and code (server/README.md lists them). */
export const ServerErrors = {
  badRequest: (description: string) =>
    new RemoteFailure(400, {
      domain: ErrorDomain.validation,
      code: ValidationCode.badRequest,
      description,
      retry: false,
    }),
  /** A new password one of the most common, which a guesser tries first; told in the caller's language. */
  commonPassword: () =>
    new RemoteFailure(
      400,
      {
        domain: ErrorDomain.validation,
        code: ValidationCode.commonPassword,
        description: "The password is one of the most common",
        retry: false,
      },
      {},
      "passwordTooCommonError",
    ),
  bodyTooLarge: (description: string) =>
    new RemoteFailure(400, {
      domain: ErrorDomain.validation,
      code: ValidationCode.bodyTooLarge,
      description,
      retry: false,
    }),
  /** A body in a coding the server does not take: the answer names those it does. */
  unsupportedEncoding: (description: string, accepted: string) =>
    new RemoteFailure(
      415,
      { domain: ErrorDomain.validation, code: ValidationCode.badRequest, description, retry: false },
      { "accept-encoding": accepted },
    ),
  malformedJson: (description: string) =>
    new RemoteFailure(400, {
      domain: ErrorDomain.validation,
      code: ValidationCode.malformedJson,
      description,
      retry: false,
    }),
  notFound: (description: string) =>
    new RemoteFailure(404, { domain: ErrorDomain.global, code: GlobalCode.notFound, description, retry: false }),
  unauthorized: (description: string) =>
    new RemoteFailure(401, { domain: ErrorDomain.auth, code: AuthCode.unauthorized, description, retry: false }),
  unknownRefreshToken: () =>
    new RemoteFailure(400, {
      domain: ErrorDomain.auth,
      code: AuthCode.unknownRefreshToken,
      description: "Unknown refresh token",
      retry: false,
    }),
  revokedRefreshToken: () =>
    new RemoteFailure(400, {
      domain: ErrorDomain.auth,
      code: AuthCode.revokedRefreshToken,
      description: "Refresh token was revoked",
      retry: false,
    }),
  expiredRefreshToken: () =>
    new RemoteFailure(400, {
      domain: ErrorDomain.auth,
      code: AuthCode.refreshTokenRefused,
      description: "Refresh token has expired",
      retry: false,
    }),
  /** Sign-out with a refresh token the server no longer accepts. */
  refreshTokenRefused: () =>
    new RemoteFailure(400, {
      domain: ErrorDomain.auth,
      code: AuthCode.refreshTokenRefused,
      description: "Refresh token is not accepted",
      retry: false,
    }),
  appVersionRefused: (minimum: string) =>
    new RemoteFailure(400, {
      domain: ErrorDomain.auth,
      code: AuthCode.incorrectVersion,
      description: `App version is no longer accepted; the lowest accepted is ${minimum}`,
      retry: false,
      data: { requiredVersion: minimum },
    }),
  wrongPassword: () =>
    new RemoteFailure(
      400,
      { domain: ErrorDomain.auth, code: AuthCode.wrongPassword, description: "Wrong password", retry: false },
      {},
      "profileChangeEmailErrorInvalidPassword",
    ),
  emailTaken: () =>
    new RemoteFailure(
      400,
      {
        domain: ErrorDomain.auth,
        code: AuthCode.emailTaken,
        description: "The e-mail address belongs to another account",
        retry: false,
      },
      {},
      "profileChangeEmailErrorEmailBusy",
    ),
  /** The mail relay refused the request's mail for good (an unknown mailbox): asking again sends nothing either. */
  mailRefused: () =>
    new RemoteFailure(400, {
      domain: ErrorDomain.validation,
      code: ValidationCode.badRequest,
      description: "The mail relay refused the mail to this address for good",
      retry: false,
    }),
  resetLinkUsed: () =>
    new RemoteFailure(400, {
      domain: ErrorDomain.auth,
      code: AuthCode.resetLinkUsed,
      description: "Reset link was already used",
      retry: false,
    }),
  resetLinkExpired: () =>
    new RemoteFailure(400, {
      domain: ErrorDomain.auth,
      code: AuthCode.resetLinkExpired,
      description: "Reset link has expired",
      retry: false,
    }),
  unknownResetLink: () =>
    new RemoteFailure(404, {
      domain: ErrorDomain.global,
      code: GlobalCode.notFound,
      description: "Unknown reset link",
      retry: false,
    }),
  /** Sign-in or a password check with too many wrong passwords lately: the caller waits, then may try again. */
  tooManyAttempts: (waitSec: number) => slowDown(waitSec, `Too many wrong passwords; try again in ${waitSec} s`),
  /** A request of the account areas past a limit (tries, sign-ups, mails): nothing was done; wait, then ask again. */
  slowDown: (waitSec: number, why: string) => slowDown(waitSec, `${why}; try again in ${waitSec} s`),
  noAccount: () =>
    new RemoteFailure(
      404,
      {
        domain: ErrorDomain.global,
        code: GlobalCode.notFound,
        description: "No account with this e-mail address",
        retry: false,
      },
      {},
      "recoveryPassNotFoundEmail",
    ),
  confirmLinkInvalid: () =>
    new RemoteFailure(400, {
      domain: ErrorDomain.user,
      code: UserCode.confirmLinkInvalid,
      description: "Confirmation link is unknown, used or expired",
      retry: false,
    }),
  removeCodeInvalid: () =>
    new RemoteFailure(400, {
      domain: ErrorDomain.global,
      code: GlobalCode.notFound,
      description: "Removal code is wrong or expired",
      retry: false,
    }),
  /** An outside sign-in whose credential did not stand the server's checks (signature, issuer, audience, expiry...). */
  externalLoginRefused: (description: string) =>
    new RemoteFailure(400, {
      domain: ErrorDomain.auth,
      code: AuthCode.externalLoginRefused,
      description,
      retry: false,
    }),
  /** The outside service did not answer the server's check: the app offers to try again. */
  externalProviderUnavailable: (description: string) =>
    new RemoteFailure(400, {
      domain: ErrorDomain.externalLogin,
      code: ExternalLoginCode.providerUnavailable,
      description,
      retry: true,
    }),
  noRate: (from: string, to: string) =>
    new RemoteFailure(404, {
      domain: ErrorDomain.rate,
      code: RateCode.noRate,
      description: `No rate for ${from} -> ${to}`,
      retry: false,
    }),
  tooManyRequests: (description: string) =>
    new RemoteFailure(429, { domain: ErrorDomain.global, code: GlobalCode.tooManyRequests, description, retry: true }),
  /**
   * A sent page that no server can ever keep (a uid with a control character): the device must not send it again as
   * it is, so the error is one its engine never retries.
   */
  syncIncorrectData: (description: string) =>
    new RemoteFailure(400, {
      domain: ErrorDomain.synchronization,
      code: SyncCode.incorrectData,
      description,
      retry: false,
    }),
  /** A sync token that is none this server gave the account: the device fetches from the start instead. */
  syncUnknownToken: () =>
    new RemoteFailure(400, {
      domain: ErrorDomain.synchronization,
      code: SyncCode.unknownSyncToken,
      description: "Unknown sync token",
      retry: false,
    }),
  /** A sent change of a record the server does not hold: the device sends the record's creation again. */
  syncEntityNotFound: (entityType: string, uid: string) =>
    new RemoteFailure(400, {
      domain: ErrorDomain.synchronization,
      code: SyncCode.entityNotFound,
      description: `No ${entityType} ${uid} on the server`,
      retry: false,
      data: { errorEntityUid: uid, errorEntityType: entityType },
    }),
  /**
   * A sent page past a limit of the synchronization (a record grown too large, too many actions at once or in a day):
   * the device holds its changes over and sends them again later; nothing of the page was kept.
   */
  syncLimitReached: (statusCode: 413 | 429, description: string, waitSec?: number) =>
    new RemoteFailure(
      statusCode,
      { domain: ErrorDomain.synchronization, code: SyncCode.temporarilyImpossible, description, retry: true },
      waitSec === undefined ? {} : { "retry-after": String(waitSec) },
    ),
  /**
   * The database did not serve the request (its connection ended, it cannot be reached, it did not answer in time):
   * the caller tries again later; nothing of the request was kept unless it was before the failure.
   */
  databaseUnavailable: () =>
    new RemoteFailure(
      503,
      {
        domain: ErrorDomain.internal,
        code: InternalCode.databaseUnavailable,
        description: "The database is unavailable; try again",
        retry: true,
      },
      { "retry-after": String(databaseRetrySeconds) },
    ),
  internal: () =>
    new RemoteFailure(500, {
      domain: ErrorDomain.internal,
      code: InternalCode.internal,
      description: "Internal error",
      retry: true,
    }),
} as const;
