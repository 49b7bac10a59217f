/**
 * A failure of the HTTP transport that could not be classified as a `RemoteError`: it carries the HTTP status code of
 * the answer when there was one, and the answer itself.
 */
export class TransportError extends Error {
  override readonly name: string = "TransportError";
  readonly statusCode: number | null;
  readonly response: unknown;

  constructor(message: string, options: { statusCode?: number | null; response?: unknown; cause?: unknown } = {}) {
    super(message, options.cause === undefined ? undefined : { cause: options.cause });
    this.statusCode = options.statusCode ?? null;
    this.response = options.response ?? null;
  }
}
