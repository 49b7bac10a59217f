import { Readable } from "node:stream";
import type { FastifyRequest } from "fastify";
import { ServerErrors } from "./remote-error-body";

/** A body stream as the body reader sees it: a compressed body counts the bytes that came before inflation. */
type BodyStream = NodeJS.ReadableStream & { receivedEncodedLength?: number };

/**
 * Reads a request's body whole (as it arrives, never past `limit` bytes: past it the route's own refusal) and gives
 * it again as a stream for the body reader. Work that waits for a turn before it parses thus waits with its body
 * in hand: a caller that sends slowly holds no turn meanwhile.
 */
export async function wholeBody(request: FastifyRequest, payload: BodyStream, limit: number): Promise<BodyStream> {
  const tooLarge = () => ServerErrors.bodyTooLarge(`The body is larger than ${limit} bytes`);
  if (Number(request.headers["content-length"]) > limit) throw tooLarge();
  const chunks: Buffer[] = [];
  let length = 0;
  for await (const chunk of payload as AsyncIterable<Buffer>) {
    length += chunk.length;
    if (length > limit) throw tooLarge();
    chunks.push(chunk);
  }
  const body: BodyStream = Readable.from([Buffer.concat(chunks, length)], { objectMode: false });
  // The reader compares what came in with the request's Content-Length: for a compressed body, the bytes sent.
  if (payload.receivedEncodedLength !== undefined) body.receivedEncodedLength = payload.receivedEncodedLength;
  return body;
}
