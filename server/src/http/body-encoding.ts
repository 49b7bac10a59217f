import { Transform, type TransformCallback } from "node:stream";
import { promisify } from "node:util";
import zlib from "node:zlib";
import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import { ServerErrors } from "./remote-error-body";

/** The codings a request body may come in, named as the server announces them in every answer's `Accept-Encoding`. */
const acceptedBodyEncodings = "gzip, deflate";

/** Smaller answers go out as they are: their header would outweigh what compressing saves. */
const compressFrom = 1024;

/**
 * The level answers are compressed at: a fetched page of megabytes compresses to about a tenth in a few milliseconds
 * at it, while higher levels take twice that for a few per cent.
 */
const answerLevel = 3;

const gzip = promisify(zlib.gzip);

/** The answers compressed as they were written (`PiecewiseAnswer`), for the answer hook to name their coding. */
const compressedAnswers = new WeakSet<Buffer>();
/** What a server that compresses answers is decorated with (a build without the answer hook sends them as written). */
const compressesAnswers = "compressesAnswers";

/** Answers that may come out otherwise by the request's `Accept-Encoding` say so, for caches between. */
function varyOnEncoding(reply: FastifyReply): void {
  const vary = reply.getHeader("vary");
  reply.header("vary", vary === undefined ? "accept-encoding" : `${String(vary)}, accept-encoding`);
}

/**
 * How many inflated bytes the inflater hands on at a time: a sent page inflates to tens of kilobytes, each piece a
 * turn through the streams, where zlib's own 16 KiB made the pieces' handling cost more than the inflating.
 */
const inflatedPieceBytes = 64 * 1024;

function inflaterFor(encoding: string): zlib.Gunzip | zlib.Inflate | undefined {
  const options = { chunkSize: inflatedPieceBytes };
  if (encoding === "gzip" || encoding === "x-gzip") return zlib.createGunzip(options);
  if (encoding === "deflate") return zlib.createInflate(options);
  return undefined;
}

/**
 * The inflated bytes of a body, refused once they pass `limit`: the inflater is stopped there, so a small body that
 * would inflate to gigabytes costs no more than the limit. It counts what came in as `receivedEncodedLength`, which
 * the body reader compares with the request's Content-Length.
 */
class CappedInflation extends Transform {
  receivedEncodedLength = 0;
  private inflated = 0;

  constructor(
    private readonly limit: number,
    private readonly inflater: zlib.Gunzip | zlib.Inflate,
  ) {
    super();
  }

  countIn(bytes: number): void {
    this.receivedEncodedLength += bytes;
  }

  override _transform(chunk: Buffer, _encoding: BufferEncoding, done: TransformCallback): void {
    this.inflated += chunk.length;
    if (this.inflated > this.limit) {
      this.inflater.destroy();
      done(ServerErrors.bodyTooLarge(`The body inflates past ${this.limit} bytes`));
      return;
    }
    done(null, chunk);
  }
}

/** Whether the request's `Accept-Encoding` takes gzip (named, or `*`, and not weighted 0). */
export function acceptsGzip(header: string | string[] | undefined): boolean {
  const text = Array.isArray(header) ? header.join(",") : (header ?? "");
  let star = false;
  for (const part of text.split(",")) {
    const [name, ...params] = part.trim().toLowerCase().split(";");
    const weight = params.map((param) => param.trim()).find((param) => param.startsWith("q="));
    const refused = weight !== undefined && Number(weight.slice(2)) === 0;
    if (name === "gzip" || name === "x-gzip") return !refused;
    if (name === "*") star = !refused;
  }
  return star;
}

function inflated(request: FastifyRequest, payload: NodeJS.ReadableStream): NodeJS.ReadableStream {
  const header = request.headers["content-encoding"];
  const encoding = (Array.isArray(header) ? header.join(",") : (header ?? "")).trim().toLowerCase();
  if (encoding === "" || encoding === "identity") return payload;
  const inflater = inflaterFor(encoding);
  const form = String(request.headers["content-type"] ?? "").toLowerCase();
  // A form's parts are read from the connection itself, and files come compressed already.
  if (inflater === undefined || form.startsWith("multipart/")) {
    throw ServerErrors.unsupportedEncoding(`A body in ${encoding} is not taken here`, acceptedBodyEncodings);
  }
  const capped = new CappedInflation(request.routeOptions.bodyLimit ?? compressFrom, inflater);
  const source = payload as NodeJS.ReadableStream & { on(event: "data", listener: (chunk: Buffer) => void): void };
  source.on("data", (chunk: Buffer) => capped.countIn(chunk.length));
  inflater.on("error", (error: Error) => {
    source.unpipe(inflater);
    capped.destroy(ServerErrors.badRequest(`The body could not be inflated: ${error.message}`));
  });
  capped.on("error", () => source.unpipe(inflater));
  source.pipe(inflater).pipe(capped);
  return capped;
}

/**
 * Bodies in both directions may be compressed. A request body in gzip or deflate is inflated as it arrives, never
 * past the route's body limit (past it the request is refused with the limit's own error, before the rest is
 * inflated); any other coding is refused with 415, naming those taken. Every answer names them in `Accept-Encoding`,
 * so that a client knows it may compress; an answer of 1 KiB or more goes out in gzip to a client that takes it.
 */
export function installBodyEncoding(app: FastifyInstance): void {
  app.decorate(compressesAnswers, true);
  app.addHook("preParsing", async (request, _reply, payload) => inflated(request, payload));
  app.addHook("onSend", async (request, reply, payload) => {
    reply.header("accept-encoding", acceptedBodyEncodings);
    if (typeof payload !== "string" && !Buffer.isBuffer(payload)) return payload;
    if (Buffer.isBuffer(payload) && compressedAnswers.has(payload)) {
      varyOnEncoding(reply);
      reply.header("content-encoding", "gzip");
      return payload;
    }
    if (Buffer.byteLength(payload) < compressFrom || reply.hasHeader("content-encoding")) return payload;
    if (request.method === "HEAD" || reply.statusCode === 204 || reply.statusCode === 304) return payload;
    varyOnEncoding(reply);
    if (!acceptsGzip(request.headers["accept-encoding"])) return payload;
    reply.header("content-encoding", "gzip");
    reply.removeHeader("content-length");
    return gzip(payload, { level: answerLevel });
  });
}

/**
 * An answer's bytes as a route writes them, piece by piece, going out as the answer hook would send the whole: a
 * request that takes gzip gets them compressed as they come (at the hook's level, the same bytes as compressing the
 * whole at once), so a large answer is never joined into one buffer before compression, and each piece is let go
 * once compressed. Until the answer is large enough to be compressed its pieces are held; one that stays smaller
 * is left to the hook.
 */
export class PiecewiseAnswer {
  private held: Buffer[] = [];
  private heldBytes = 0;
  private compressor: zlib.Gzip | undefined;
  private readonly compressed: Buffer[] = [];
  private failure: Error | undefined;

  private constructor(private readonly takesGzip: boolean) {}

  /**
   * The answer to the request: compressed when it asks for gzip and the server compresses answers (a request for
   * the headers alone never is).
   */
  static to(request: FastifyRequest): PiecewiseAnswer {
    const compressing = request.server.hasDecorator(compressesAnswers) && request.method !== "HEAD";
    return new PiecewiseAnswer(compressing && acceptsGzip(request.headers["accept-encoding"]));
  }

  write(piece: Buffer): void {
    if (this.compressor !== undefined) {
      this.compressor.write(piece);
      return;
    }
    this.held.push(piece);
    this.heldBytes += piece.length;
    if (!this.takesGzip || this.heldBytes < compressFrom) return;
    const compressor = zlib.createGzip({ level: answerLevel });
    compressor.on("data", (chunk: Buffer) => this.compressed.push(chunk));
    compressor.on("error", (error: Error) => {
      this.failure = error;
    });
    this.compressor = compressor;
    for (const held of this.held) compressor.write(held);
    this.held = [];
  }

  /** The answer's bytes, which the answer hook sends on as they are, naming their coding when compressed here. */
  async end(): Promise<Buffer> {
    const compressor = this.compressor;
    if (compressor === undefined) return Buffer.concat(this.held);
    await new Promise<void>((resolve, reject) => {
      compressor.once("end", resolve);
      compressor.once("error", reject);
      if (this.failure !== undefined) reject(this.failure);
      compressor.end();
    });
    const bytes = Buffer.concat(this.compressed);
    compressedAnswers.add(bytes);
    return bytes;
  }

  /** Lets go of what was written, for an answer that will not be sent. */
  discard(): void {
    this.compressor?.destroy();
    this.held = [];
  }
}
