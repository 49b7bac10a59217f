import { pipeline, Readable } from "node:stream";
import { createDeflateRaw } from "node:zlib";
import type { RawDeflater } from "../raw-deflater";

/** Large output pieces: Node's default of 16 KB would mean one write (and one wait) per 16 KB of the archive. */
const outputChunkBytes = 1 << 20;

/**
 * Node's zlib at level 6, encoding on its worker pool: several times faster than fflate, and the caller's own work on
 * each piece (hashing it) runs beside the encoding of the pieces before it.
 */
export const nodeRawDeflater: RawDeflater = {
  deflate(pieces: AsyncIterable<Uint8Array>): AsyncIterable<Uint8Array> {
    const deflater = createDeflateRaw({ level: 6, chunkSize: outputChunkBytes });
    // A failed source or a broken stream destroys the encoder with the error, which ends its iteration with it.
    pipeline(Readable.from(pieces), deflater, () => undefined);
    return deflater;
  },
};
