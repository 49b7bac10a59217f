/** The error body every failed call answers with; the app reads it as its remote error. */
export interface RemoteErrorBody {
  readonly domain: string;
  readonly code: number;
  readonly localizedMessage?: string;
  readonly description?: string;
  readonly retry: boolean;
  readonly data?: Readonly<Record<string, unknown>>;
}

/** A failure a handler throws: the status and the error body to answer with. */
export class RemoteFailure extends Error {
  constructor(
    readonly statusCode: number,
    readonly body: RemoteErrorBody,
  ) {
    super(`${body.domain} ${body.code}: ${body.description ?? ""}`);
  }
}

/** The errors this server answers with, by domain and code (server/README.md lists them). */
export const ServerErrors = {
  badRequest: (description: string) =>
    new RemoteFailure(400, { domain: "Validation", code: 1, description, retry: false }),
  bodyTooLarge: (description: string) =>
    new RemoteFailure(400, { domain: "Validation", code: 2, description, retry: false }),
  malformedJson: (description: string) =>
    new RemoteFailure(400, { domain: "Validation", code: 3, description, retry: false }),
  notFound: (description: string) => new RemoteFailure(404, { domain: "Global", code: 1, description, retry: false }),
  unauthorized: (description: string) => new RemoteFailure(401, { domain: "Auth", code: 3, description, retry: false }),
  unknownRefreshToken: () =>
    new RemoteFailure(400, { domain: "Auth", code: 4, description: "Unknown refresh token", retry: false }),
  revokedRefreshToken: () =>
    new RemoteFailure(400, { domain: "Auth", code: 5, description: "Refresh token was revoked", retry: false }),
  expiredRefreshToken: () =>
    new RemoteFailure(400, { domain: "Auth", code: 6, description: "Refresh token has expired", retry: false }),
  appVersionRefused: (minimum: string) =>
    new RemoteFailure(400, {
      domain: "Auth",
      code: 8,
      description: `App version is no longer accepted; the lowest accepted is ${minimum}`,
      retry: false,
    }),
  noRate: (from: string, to: string) =>
    new RemoteFailure(404, { domain: "Rate", code: 1, description: `No rate for ${from} -> ${to}`, retry: false }),
  internal: () => new RemoteFailure(500, { domain: "Internal", code: 3, description: "Internal error", retry: true }),
} as const;
