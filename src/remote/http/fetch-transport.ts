import {
  HttpFailure,
  type HttpResponse,
  headerValue,
  type RequestOptions,
  requestUrl,
  SocketError,
} from "./http-types";
import { streamBytes } from "./stream-bytes";

/** Performs one exchange; an answer outside 2xx fails with a `badResponse` failure that carries it. */
export type Transport = (options: RequestOptions) => Promise<HttpResponse>;

/** Operating-system error numbers of the socket failures Node's fetch names. */
const osErrorCodes: Readonly<Record<string, number>> = {
  EPIPE: 32,
  ECONNRESET: 104,
  ECONNABORTED: 103,
  ENETUNREACH: 101,
  ECONNREFUSED: 111,
  ENOTFOUND: 7,
  EAI_AGAIN: 7,
};

function socketErrorOf(error: unknown): SocketError {
  let cause: unknown = error;
  while (cause instanceof Error) {
    const code = (cause as NodeJS.ErrnoException).code;
    if (typeof code === "string" && code in osErrorCodes) return new SocketError(cause.message, osErrorCodes[code]);
    cause = cause.cause;
  }
  // A browser tells nothing about why a fetch failed; a failed connection is the likely reason.
  return new SocketError(error instanceof Error ? error.message : String(error));
}

function encodeBody(options: RequestOptions, headers: Headers): BodyInit | undefined {
  const body = options.body;
  if (body === undefined || body === null) return undefined;
  if (typeof body === "string") {
    if (!headers.has("content-type")) headers.set("content-type", "text/plain; charset=utf-8");
    return body;
  }
  if (body instanceof FormData || body instanceof Blob || body instanceof Uint8Array) return body as BodyInit;
  if (!headers.has("content-type")) headers.set("content-type", "application/json");
  return JSON.stringify(body);
}

/** Reads a body, refusing to hold more than `limit` bytes. */
async function readBytes(response: Response, limit: number | undefined): Promise<Uint8Array> {
  const declared = Number(response.headers.get("content-length") ?? Number.NaN);
  if (limit !== undefined && declared > limit) throw new RangeError(`The answer has ${declared} bytes, over ${limit}`);
  if (response.body === null) return new Uint8Array(0);
  return streamBytes(response.body, limit, "The answer");
}

/** JSON answers give their value (none when empty); other answers their text, malformed bytes replaced. */
export function decodeAnswer(bytes: Uint8Array, contentType: string | null, options: RequestOptions): unknown {
  if (options.responseType === "bytes") return bytes;
  const text = new TextDecoder("utf-8", { fatal: false }).decode(bytes);
  if (options.responseType === "json" && contentType !== null && /[/+]json\b/i.test(contentType)) {
    if (text === "") return undefined;
    try {
      return JSON.parse(text);
    } catch {
      return text;
    }
  }
  return text;
}

/**
 * The browser's and Node's `fetch` as the transport. The time limit covers the whole exchange (fetch has no separate
 * connect and send phases), so running out of it is a receive time-out. A request that carries a token never follows a
 * redirect: it fails instead, so the token can never travel on to another origin.
 */
export const fetchTransport: Transport = async (options) => {
  const url = requestUrl(options);
  const headers = new Headers(options.headers);
  const body = encodeBody(options, headers);
  const controller = new AbortController();
  let timedOut = false;
  const timer =
    options.timeoutMs > 0
      ? setTimeout(() => {
          timedOut = true;
          controller.abort();
        }, options.timeoutMs)
      : undefined;
  const onCallerAbort = () => controller.abort();
  options.signal?.addEventListener("abort", onCallerAbort, { once: true });
  const fail = (error: unknown, response?: HttpResponse): HttpFailure => {
    if (timedOut) return new HttpFailure("receiveTimeout", options, `No answer within ${options.timeoutMs} ms`);
    if (options.signal?.aborted) return new HttpFailure("cancel", options, "The request was cancelled");
    if (error instanceof RangeError) return new HttpFailure("unknown", options, error.message, response, error);
    return new HttpFailure("connectionError", options, String(error), response, socketErrorOf(error));
  };
  try {
    // The browser says it has no network: fail at once, as a refused connection would, without a doomed request.
    if (globalThis.navigator?.onLine === false) {
      throw new HttpFailure("connectionError", options, "The device is offline", undefined, new SocketError("offline"));
    }
    let answer: Response;
    try {
      answer = await fetch(url, {
        method: options.method,
        headers,
        body,
        signal: controller.signal,
        redirect: headerValue(options.headers, "Authorization") === undefined ? "follow" : "error",
        credentials: "omit",
        keepalive: options.keepalive === true,
      });
    } catch (error) {
      throw fail(error);
    }
    let data: unknown;
    try {
      data = decodeAnswer(
        await readBytes(answer, options.maxResponseBytes),
        answer.headers.get("content-type"),
        options,
      );
    } catch (error) {
      throw fail(error);
    }
    const response: HttpResponse = {
      status: answer.status,
      statusText: answer.statusText,
      headers: answer.headers,
      data,
      options,
    };
    if (answer.status < 200 || answer.status > 299) {
      throw new HttpFailure("badResponse", options, `The server answered ${answer.status}`, response);
    }
    return response;
  } finally {
    if (timer !== undefined) clearTimeout(timer);
    options.signal?.removeEventListener("abort", onCallerAbort);
  }
};
