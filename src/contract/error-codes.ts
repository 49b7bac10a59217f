// The error body's "domain" and "code" as the server answers them and the app tells them apart: one table for both.

/** The domains of the server's error bodies. */
export const ErrorDomain = {
  validation: "Validation",
  global: "Global",
  auth: "Auth",
  user: "User",
  externalLogin: "ExternalLogin",
  rate: "Rate",
  synchronization: "Synchronization",
  internal: "Internal",
} as const;

/** "Validation": a request the server does not take as it is. */
export const ValidationCode = {
  badRequest: 1,
  bodyTooLarge: 2,
  malformedJson: 3,
  /** A new password among the most common ones. */
  commonPassword: 4,
} as const;

/** "Global": what no area owns. */
export const GlobalCode = {
  /** No such address, record, link or account. */
  notFound: 1,
  /** Too many requests of a caller: it waits, then asks again. */
  tooManyRequests: 2,
} as const;

/** "Auth": sign-in, sessions and the app's version; a code may name one thing for a link and another for a token. */
export const AuthCode = {
  wrongPassword: 1,
  emailTaken: 2,
  unauthorized: 3,
  /** A password reset link used already. */
  resetLinkUsed: 4,
  /** The same code for a refresh token: one the server does not know. */
  unknownRefreshToken: 4,
  /** A password reset link past its time. */
  resetLinkExpired: 5,
  /** The same code for a refresh token: one that was revoked. */
  revokedRefreshToken: 5,
  /** A refresh token expired or no longer accepted. */
  refreshTokenRefused: 6,
  /** The app's version is no longer accepted ("requiredVersion" in the data). */
  incorrectVersion: 8,
  /** Too many wrong passwords lately ("retryAfterSeconds" in the data, HTTP 429). */
  tooManyAttempts: 9,
  /** An outside sign-in whose credential the server's checks refused. */
  externalLoginRefused: 10,
} as const;

/** "User": the account's own links and codes. */
export const UserCode = {
  /** The e-mail confirmation link is unknown, used or expired. */
  confirmLinkInvalid: 2,
} as const;

/** "ExternalLogin": an outside sign-in. */
export const ExternalLoginCode = {
  /** The outside service did not answer the server's check: the app offers to try again. */
  providerUnavailable: 4,
} as const;

/** "Rate": exchange rates. */
export const RateCode = { noRate: 1 } as const;

/** "Synchronization": a sent page or a fetch. */
export const SyncCode = {
  /** A page no server can ever keep: never sent again as it is. */
  incorrectData: 1,
  blocked: 2,
  notSaved: 3,
  /** A change of a record the server does not hold ("errorEntityUid" and "errorEntityType" in the data). */
  entityNotFound: 4,
  fieldNotFound: 5,
  emptyFile: 6,
  internalSyncError: 7,
  /** A page past a limit: the device holds its changes over and sends them again later. */
  temporarilyImpossible: 8,
  /**
   * A sync token the server cannot read as one it gave this account (its key changed since, say): the device forgets
   * it and fetches from the start.
   */
  unknownSyncToken: 9,
} as const;

/** "Internal": the server's own failures. */
export const InternalCode = {
  /** The database did not serve the request: asked again later. */
  databaseUnavailable: 2,
  internal: 3,
} as const;
