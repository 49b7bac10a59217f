import type { RawInflater } from "../raw-inflater";

async function* chunksOf(stream: ReadableStream<Uint8Array>): AsyncGenerator<Uint8Array> {
  const reader = stream.getReader();
  let finished = false;
  try {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) {
        finished = true;
        return;
      }
      yield value;
    }
  } finally {
    // A reader that stopped early lets the decoder go instead of leaving it waiting on its output.
    if (!finished) await reader.cancel().catch(() => undefined);
    reader.releaseLock();
  }
}

/**
 * The browser's native Deflate decoder (`DecompressionStream`), several times faster than one in JavaScript; none
 * where the browser has no such stream.
 */
export function webRawInflater(): RawInflater | undefined {
  if (typeof DecompressionStream !== "function") return undefined;
  return { inflate: (data) => chunksOf(data.stream().pipeThrough(new DecompressionStream("deflate-raw"))) };
}
