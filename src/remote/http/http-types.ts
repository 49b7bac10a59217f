import { TransportError } from "../transport-error";

/** The HTTP methods the app uses. */
export type HttpMethod = "GET" | "POST" | "PUT" | "DELETE";

/** How an answer body is read: JSON for a JSON content type (else text), text, or raw bytes. */
export type ResponseType = "json" | "text" | "bytes";

/** One request as it passes the interceptors; a step may change it (base URL, headers) before it leaves. */
export interface RequestOptions {
  method: HttpMethod;
  /** The address the path is relative to; ignored for an absolute path. */
  baseUrl: string;
  /** A path below the base URL, or an absolute "http(s)://" address. */
  path: string;
  query: [string, string][];
  headers: Record<string, string>;
  /** A JSON object or array (sent as JSON), a text, form data, or nothing. */
  body?: unknown;
  /** The limit for the whole exchange, answer body included, in milliseconds; 0 for none. */
  timeoutMs: number;
  responseType: ResponseType;
  /** A caller's own cancel signal. */
  signal?: AbortSignal;
  /** The most bytes an answer body may have; a longer one fails the request. */
  maxResponseBytes?: number;
  /** Lets the request outlive the page that sends it (the browser allows small bodies only). */
  keepalive?: boolean;
  /** Data the interceptors keep with a request. */
  extra: Record<string, unknown>;
}

/** A decoded answer with a 2xx status. */
export interface HttpResponse {
  readonly status: number;
  readonly statusText: string;
  readonly headers: Headers;
  /** JSON value, text, bytes, or none for an empty JSON answer. */
  readonly data: unknown;
  readonly options: RequestOptions;
}

/** What went wrong with a request. */
export type HttpFailureKind =
  | "connectionTimeout"
  | "sendTimeout"
  | "receiveTimeout"
  | "badCertificate"
  | "badResponse"
  | "cancel"
  | "connectionError"
  | "unknown";

/**
 * A failed request: a transport failure without answer, or an answer outside 2xx (`badResponse`, with the decoded
 * answer in `answer`). `cause` is the transport's own error.
 */
export class HttpFailure extends TransportError {
  override readonly name: string = "HttpFailure";

  constructor(
    readonly kind: HttpFailureKind,
    readonly options: RequestOptions,
    message: string,
    readonly answer?: HttpResponse,
    cause?: unknown,
  ) {
    super(message, { statusCode: answer?.status ?? null, response: answer, cause });
  }

  /** The answer's status, when there was an answer. */
  get status(): number | undefined {
    return this.answer?.status;
  }
}

/** The failure a connection error carries from the transport: the socket could not be reached or broke. */
export class SocketError extends Error {
  override readonly name = "SocketError";

  constructor(
    message: string,
    /** The operating system's error number when the runtime tells it (32 broken pipe, 111 refused...). */
    readonly osErrorCode?: number,
  ) {
    super(message);
  }
}

/** The full address of a request: the path on the base URL, with a doubled "/" after the scheme part collapsed. */
export function requestUrl(options: RequestOptions): URL {
  const absolute = /^https?:\/\//i.test(options.path);
  let text = absolute ? options.path : `${options.baseUrl.replace(/\/+$/, "")}/${options.path.replace(/^\/+/, "")}`;
  text = text.replace(/^(https?:\/\/[^/]*)\/{2,}/i, "$1/");
  const url = new URL(text);
  for (const [key, value] of options.query) url.searchParams.append(key, value);
  return url;
}

/** Whether the request goes to an address below `baseUrl` (a relative path does). */
export function isRequestToBaseUrl(options: RequestOptions): boolean {
  if (!/^https?:\/\//i.test(options.path)) return true;
  return requestUrl(options).href.startsWith(options.baseUrl);
}

/** A copy of a request's options, so a repeat never changes the original. */
export function copyOptions(options: RequestOptions, changes: Partial<RequestOptions> = {}): RequestOptions {
  return {
    ...options,
    query: [...options.query],
    headers: { ...options.headers },
    extra: { ...options.extra },
    ...changes,
  };
}

/** Looks a header up regardless of letter case. */
export function headerValue(headers: Readonly<Record<string, string>>, name: string): string | undefined {
  const lower = name.toLowerCase();
  for (const [key, value] of Object.entries(headers)) {
    if (key.toLowerCase() === lower) return value;
  }
  return undefined;
}

/** Sets or removes (for no value) a header, replacing any spelling of its name. */
export function setHeader(headers: Record<string, string>, name: string, value: string | undefined): void {
  const lower = name.toLowerCase();
  for (const key of Object.keys(headers)) {
    if (key.toLowerCase() === lower) delete headers[key];
  }
  if (value !== undefined) headers[name] = value;
}
