import type { RawInflater } from "../raw-inflater";
import { chunksOf } from "./web-stream-chunks";

/**
 * The browser's native Deflate decoder (`DecompressionStream`), several times faster than one in JavaScript; none
 * where the browser has no such stream.
 */
export function webRawInflater(): RawInflater | undefined {
  if (typeof DecompressionStream !== "function") return undefined;
  return { inflate: (data) => chunksOf(data.stream().pipeThrough(new DecompressionStream("deflate-raw"))) };
}
