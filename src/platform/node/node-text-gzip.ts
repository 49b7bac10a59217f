import { gzipSync } from "node:zlib";
import type { TextGzip } from "../text-gzip";

/**
 * Node's zlib in one call on the caller's thread, as a browser's native `CompressionStream` compresses there. Node's
 * own `CompressionStream` passes every body through web streams in JavaScript, which cost about as much again as
 * the compressing (a first upload compresses hundreds of pages).
 */
export const nodeTextGzip: TextGzip = async (text) => gzipSync(text, { level: 6 });
