import { AuthCode } from "../contract/error-codes";
import { InternalErrorCode, RemoteError, RemoteErrorDomain } from "./remote-error";
import { TransportError } from "./transport-error";

/** The outcome of a remote call: the decoded answer, or the failure. Remote failures are results, never throws. */
export type Result<T> = ValueResult<T> | ErrorResult;

export class ValueResult<T> {
  readonly isValue = true;

  constructor(readonly value: T) {}

  get asValue(): ValueResult<T> {
    return this;
  }

  get asError(): never {
    throw new Error("A value result has no error");
  }
}

const gatewayStatuses: ReadonlySet<number> = new Set([502, 503, 504]);

function statusOf(error: unknown): number | null {
  return error instanceof TransportError ? error.statusCode : null;
}

/** A failed call: the error is a `RemoteError` or, for failures that could not be classified, the transport's own. */
export class ErrorResult {
  readonly isValue = false;

  constructor(
    readonly error: unknown,
    readonly stackTrace?: string,
  ) {}

  get asValue(): never {
    throw new Error(`An error result has no value: ${String(this.error)}`);
  }

  get asError(): ErrorResult {
    return this;
  }

  /** The error is a `RemoteError` of that domain and, when a code is given, that code. */
  isError(domain: string, code?: number): boolean {
    return this.error instanceof RemoteError && this.error.isError(domain, code);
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

  /** Not signed in: an "Auth" 3 error, or HTTP 401 from the transport. */
  get isUnauthorized(): boolean {
    if (this.error instanceof RemoteError) return this.error.isAuthError(AuthCode.unauthorized);
    return statusOf(this.error) === 401;
  }

  /** The server is temporarily unavailable: an "Internal" 2 error, or a gateway status from the transport. */
  get isTemporaryServerError(): boolean {
    if (this.error instanceof RemoteError) {
      return this.error.isError(RemoteErrorDomain.internal, InternalErrorCode.serverUnavailable);
    }
    const status = statusOf(this.error);
    return status !== null && gatewayStatuses.has(status);
  }

  /** Nothing there: a "Global" 1 error, or HTTP 404 from the transport. */
  get isNotFound(): boolean {
    if (this.error instanceof RemoteError) return this.error.isGlobalError(1);
    return statusOf(this.error) === 404;
  }
}
