import http from "node:http";
import zlib from "node:zlib";
import { decodeAnswer, type Transport } from "../src/remote/http/fetch-transport";
import {
  HttpFailure,
  type HttpResponse,
  type RequestOptions,
  requestUrl,
  SocketError,
} from "../src/remote/http/http-types";

/** As many connections to one server as a browser keeps. */
const connectionsPerServer = 6;

/** The body's bytes and the content type it goes with, as `fetch` sends them. */
function encodedBody(body: unknown): { bytes: Uint8Array | string; type: string } | undefined {
  if (body === undefined || body === null) return undefined;
  if (typeof body === "string") return { bytes: body, type: "text/plain; charset=utf-8" };
  if (body instanceof Uint8Array) return { bytes: body, type: "application/octet-stream" };
  if (body instanceof FormData || body instanceof Blob) throw new TypeError("The benchmark's transport sends no forms");
  return { bytes: JSON.stringify(body), type: "application/json" };
}

/** The answer's bytes as the server meant them: inflated when it compressed them. */
function inflated(bytes: Buffer, coding: string | undefined): Buffer {
  if (coding === "gzip" || coding === "x-gzip") return zlib.gunzipSync(bytes);
  if (coding === "deflate") return zlib.inflateSync(bytes);
  return bytes;
}

function headersOf(message: http.IncomingMessage): Headers {
  const headers = new Headers();
  for (const [name, value] of Object.entries(message.headers)) {
    if (value !== undefined) headers.set(name, Array.isArray(value) ? value.join(", ") : value);
  }
  return headers;
}

/**
 * The app's exchanges for a device in the benchmark, over Node's own HTTP client: a browser's `fetch` runs its
 * network stack (connections, the HTTP parser, the answers' inflation) outside the page's thread, where Node's
 * `fetch` runs all of it in JavaScript on the caller's thread (about half a second of the device's thread over an
 * upload's 475 pages). What the app does around a request (its interceptors, its bodies' compression, reading the
 * answers) is the app's own as before; this gives the same answers and failures as the app's transport for what
 * the benchmark sends (JSON, text and byte bodies; no forms, no redirects). `carried`, when given, hears of every
 * answer's body (inflated) before the app reads it, so that a benchmark counts and keeps what came without making
 * anything of the app's answer on the device's thread.
 */
export function nativeHttpTransport(carried?: (body: Buffer, options: RequestOptions) => void): Transport {
  const agent = new http.Agent({ keepAlive: true, maxSockets: connectionsPerServer });
  return (options: RequestOptions) =>
    new Promise<HttpResponse>((resolve, reject) => {
      const url = requestUrl(options);
      const headers: Record<string, string> = { "accept-encoding": "gzip, deflate", ...options.headers };
      const body = encodedBody(options.body);
      if (body !== undefined && !Object.keys(headers).some((name) => name.toLowerCase() === "content-type"))
        headers["content-type"] = body.type;
      const request = http.request(url, { method: options.method, headers, agent, signal: options.signal });
      let timedOut = false;
      const timer =
        options.timeoutMs > 0
          ? setTimeout(() => {
              timedOut = true;
              request.destroy();
            }, options.timeoutMs)
          : undefined;
      const fail = (error: unknown) => {
        clearTimeout(timer);
        if (timedOut) reject(new HttpFailure("receiveTimeout", options, `No answer within ${options.timeoutMs} ms`));
        else if (options.signal?.aborted) reject(new HttpFailure("cancel", options, "The request was cancelled"));
        else
          reject(new HttpFailure("connectionError", options, String(error), undefined, new SocketError(String(error))));
      };
      request.on("error", fail);
      request.on("response", (message) => {
        const pieces: Buffer[] = [];
        let size = 0;
        message.on("data", (piece: Buffer) => {
          size += piece.length;
          if (options.maxResponseBytes !== undefined && size > options.maxResponseBytes) {
            clearTimeout(timer);
            message.destroy();
            reject(new HttpFailure("unknown", options, `The answer is over ${options.maxResponseBytes} bytes`));
            return;
          }
          pieces.push(piece);
        });
        message.on("error", fail);
        message.on("end", () => {
          clearTimeout(timer);
          const answerHeaders = headersOf(message);
          let data: unknown;
          try {
            const bytes = inflated(Buffer.concat(pieces), message.headers["content-encoding"]);
            carried?.(bytes, options);
            if (options.maxResponseBytes !== undefined && bytes.length > options.maxResponseBytes)
              throw new RangeError(`The answer is over ${options.maxResponseBytes} bytes`);
            data = decodeAnswer(bytes, answerHeaders.get("content-type"), options);
          } catch (error) {
            reject(new HttpFailure("unknown", options, String(error)));
            return;
          }
          const status = message.statusCode ?? 0;
          const response: HttpResponse = {
            status,
            statusText: message.statusMessage ?? "",
            headers: answerHeaders,
            data,
            options,
          };
          if (status < 200 || status > 299)
            reject(new HttpFailure("badResponse", options, `The server answered ${status}`, response));
          else resolve(response);
        });
      });
      request.end(body?.bytes);
    });
}
