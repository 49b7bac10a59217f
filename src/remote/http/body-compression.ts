import type { TextGzip } from "../../platform/text-gzip";
import {
  copyOptions,
  type HttpFailure,
  type HttpResponse,
  type RequestOptions,
  requestUrl,
  setHeader,
} from "./http-types";
import type { Interceptor } from "./interceptor";
import { streamBytes } from "./stream-bytes";

/** Smaller bodies go as they are: compressing them saves less than its header and its time cost. */
const compressFrom = 1024;

/** Where a compressed request keeps the body it was made from, for a repeat in plain. */
const plainBodyKey = "plainBody";

/** Whether a body is one the client writes as JSON (an object or a list, not a text, form, or bytes). */
function isJsonBody(body: unknown): boolean {
  if (body === null || typeof body !== "object") return false;
  return !(body instanceof FormData || body instanceof Blob || body instanceof Uint8Array);
}

/**
 * The text's bytes written to the encoder in one piece and its pieces read as they come: a Blob's stream piped
 * through it and a Response to collect them cost the thread more than the encoding does (a first upload compresses
 * hundreds of bodies).
 */
const streamGzip: TextGzip = async (text) => {
  const encoder = new CompressionStream("gzip");
  const writer = encoder.writable.getWriter();
  const written = writer.write(new TextEncoder().encode(text)).then(() => writer.close());
  // A failed write fails the reading too; it is awaited below, after the reading.
  written.catch(() => undefined);
  const bytes = await streamBytes(encoder.readable);
  await written;
  return bytes;
};

/** Whether an answer names gzip among the codings its server takes in request bodies. */
function namesGzip(headers: Headers): boolean {
  return /\bgzip\b/i.test(headers.get("accept-encoding") ?? "");
}

function originOf(options: RequestOptions): string | null {
  try {
    return requestUrl(options).origin;
  } catch {
    return null;
  }
}

/**
 * Sends JSON bodies of 1 KiB or more in gzip to a server that takes them: one that named gzip in the `Accept-Encoding`
 * of its last answer. What a server takes is learnt from every answer, so a server that stops naming it (an older
 * one put back) gets plain bodies from then on. A compressed request refused for its coding (415, or a 4xx from a
 * server that no longer names gzip) is sent again in plain, and so is every later one to that origin. Answers
 * need nothing here: the runtime's `fetch` asks for them compressed and inflates them itself.
 */
export class BodyCompression implements Interceptor {
  /** By origin: whether its server's last answer named gzip. */
  private readonly taking = new Map<string, boolean>();
  /** Origins that refused a compressed body: sent plain from then on, whatever they name. */
  private readonly refused = new Set<string>();

  private readonly gzip: TextGzip | undefined;

  constructor(
    /** Sends a request again through the whole client. */
    private readonly repeat: (options: RequestOptions) => Promise<HttpResponse>,
    /** The platform's compression; without it the runtime's `CompressionStream`, where there is one. */
    gzip?: TextGzip,
  ) {
    this.gzip = gzip ?? (typeof CompressionStream === "undefined" ? undefined : streamGzip);
  }

  async onRequest(options: RequestOptions): Promise<RequestOptions> {
    if (!isJsonBody(options.body) || this.gzip === undefined) return options;
    const origin = originOf(options);
    if (origin === null || this.taking.get(origin) !== true || this.refused.has(origin)) return options;
    const text = JSON.stringify(options.body);
    if (text.length < compressFrom) return options;
    const body = await this.gzip(text);
    const headers = { ...options.headers };
    setHeader(headers, "Content-Type", "application/json");
    setHeader(headers, "Content-Encoding", "gzip");
    return { ...options, body, headers, extra: { ...options.extra, [plainBodyKey]: options.body } };
  }

  async onResponse(response: HttpResponse): Promise<HttpResponse> {
    this.learn(response.options, response.headers);
    return response;
  }

  async onError(failure: HttpFailure): Promise<HttpResponse> {
    const answer = failure.answer;
    if (answer === undefined) throw failure;
    this.learn(failure.options, answer.headers);
    const plain = failure.options.extra[plainBodyKey];
    // Refused for its coding: 415, or a refusal of the request from a server that does not name gzip (an older one,
    // which took the compressed bytes for JSON). Such a server kept nothing of the request.
    const { status, headers } = answer;
    const forItsCoding = status === 415 || (status >= 400 && status < 500 && !namesGzip(headers));
    if (plain === undefined || !forItsCoding) throw failure;
    const origin = originOf(failure.options);
    if (origin !== null) this.refused.add(origin);
    const again = copyOptions(failure.options, { body: plain });
    setHeader(again.headers, "Content-Encoding", undefined);
    delete again.extra[plainBodyKey];
    return this.repeat(again);
  }

  private learn(options: RequestOptions, headers: Headers): void {
    const origin = originOf(options);
    if (origin === null) return;
    this.taking.set(origin, namesGzip(headers));
  }
}
