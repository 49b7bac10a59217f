import { pipeline, Readable } from "node:stream";
import { createInflateRaw } from "node:zlib";
import { blobPieces } from "../blob-pieces";
import type { RawInflater } from "../raw-inflater";

/** Large output pieces: Node's default of 16 KB makes inflating a large entry several times slower. */
const outputChunkBytes = 1 << 20;
/** Large input pieces too: a blob's own stream reads 64 KB at a time, which takes about twice as long. */
const readBytes = 1 << 20;

/**
 * Node's zlib, inflating on its worker pool. Node's `DecompressionStream` passes every 16 KB piece through web streams,
 * which makes it no faster than fflate here.
 */
export const nodeRawInflater: RawInflater = {
  inflate(data: Blob): AsyncIterable<Uint8Array> {
    const inflater = createInflateRaw({ chunkSize: outputChunkBytes });
    // A failed read or a broken stream destroys the inflater with the error, which ends its iteration with it.
    pipeline(Readable.from(blobPieces(data, readBytes)), inflater, () => undefined);
    return inflater;
  },
};
