import type { RawDeflater } from "../raw-deflater";
import { chunksOf, streamOf } from "./web-stream-chunks";

function supportsRawDeflate(): boolean {
  if (typeof CompressionStream !== "function") return false;
  try {
    new CompressionStream("deflate-raw");
    return true;
  } catch {
    return false;
  }
}

/**
 * The browser's native Deflate encoder (`CompressionStream`), several times faster than one in JavaScript; none where
 * the browser has no such stream or does not know raw Deflate.
 */
export function webRawDeflater(): RawDeflater | undefined {
  if (!supportsRawDeflate()) return undefined;
  return {
    deflate: (pieces) =>
      chunksOf(
        streamOf(pieces).pipeThrough(
          new CompressionStream("deflate-raw") as unknown as ReadableWritablePair<Uint8Array, Uint8Array>,
        ),
      ),
  };
}
