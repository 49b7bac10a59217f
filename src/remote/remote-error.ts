/** The fields of a remote error; everything but the domain and the code is optional. */
export interface RemoteErrorFields {
  readonly domain: string;
  readonly code: number;
  readonly localizedMessage?: string | null;
  readonly description?: string | null;
  readonly data?: Readonly<Record<string, unknown>> | null;
  readonly retry?: boolean;
}

/**
 * An error answer of a remote call: the server's own error body, or a transport or gateway failure classified into a
 * domain and a code ("Network" for transport failures, "Internal" for gateway failures and missing bodies).
 */
export class RemoteError {
  readonly domain: string;
  readonly code: number;
  readonly localizedMessage: string | null;
  readonly description: string | null;
  readonly data: Readonly<Record<string, unknown>> | null;
  readonly retry: boolean;

  constructor(fields: RemoteErrorFields) {
    this.domain = fields.domain;
    this.code = fields.code;
    this.localizedMessage = fields.localizedMessage ?? null;
    this.description = fields.description ?? null;
    this.data = fields.data ?? null;
    this.retry = fields.retry ?? false;
  }

  /** The JSON form: optional keys only when present, "retry" always. */
  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = { domain: this.domain, code: this.code };
    if (this.localizedMessage !== null) json.localizedMessage = this.localizedMessage;
    if (this.description !== null) json.description = this.description;
    json.retry = this.retry;
    if (this.data !== null) json.data = this.data;
    return json;
  }

  /** The domain is `domain` and, when a code is given, the code is `code`. */
  isError(domain: string, code?: number): boolean {
    return this.domain === domain && (code === undefined || this.code === code);
  }

  get isNetworkError(): boolean {
    return this.isError(RemoteErrorDomain.network);
  }

  isAuthError(code?: number): boolean {
    return this.isError(RemoteErrorDomain.auth, code);
  }

  get isValidationError(): boolean {
    return this.isError(RemoteErrorDomain.validation);
  }

  isGlobalError(code?: number): boolean {
    return this.isError(RemoteErrorDomain.global, code);
  }

  isInternalError(code?: number): boolean {
    return this.isError(RemoteErrorDomain.internal, code);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof RemoteError &&
      other.domain === this.domain &&
      other.code === this.code &&
      other.localizedMessage === this.localizedMessage &&
      other.description === this.description &&
      JSON.stringify(other.data) === JSON.stringify(this.data) &&
      other.retry === this.retry
    );
  }

  toString(): string {
    return (
      `RemoteError{domain: ${this.domain}, code: ${this.code}, localizedMessage: ${JSON.stringify(this.localizedMessage)}, ` +
      `description: ${this.description}, data: ${this.data === null ? null : JSON.stringify(this.data)}, retry: ${this.retry}}`
    );
  }
}

/** The error domains the app itself makes or tests. */
export const RemoteErrorDomain = {
  network: "Network",
  internal: "Internal",
  global: "Global",
  auth: "Auth",
  validation: "Validation",
} as const;

/** Codes of the "Internal" domain made on this side. */
export const InternalErrorCode = {
  /** A success answer without the body the call needs. */
  emptyBody: 1,
  /** A gateway failure (HTTP 502, 503 or 504 without an error body). */
  serverUnavailable: 2,
} as const;

/** Codes of the "Network" domain (transport failures without an answer). */
export const NetworkErrorCode = {
  connectionTimeout: 1,
  sendTimeout: 2,
  receiveTimeout: 3,
  requestCancelled: 4,
  socketFailure: 5,
  handshakeFailure: 6,
  badCertificate: 7,
  connectionError: 8,
  httpProtocolFailure: 9,
} as const;
