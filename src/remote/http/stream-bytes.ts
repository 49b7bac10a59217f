/**
 * Every byte of a stream, its pieces joined in order. With `limit`, a stream that brings more than `limit` bytes is
 * cancelled there and refused with a `RangeError` naming `what`.
 */
export async function streamBytes(
  stream: ReadableStream<Uint8Array>,
  limit?: number,
  what = "The stream",
): Promise<Uint8Array> {
  const reader = stream.getReader();
  const pieces: Uint8Array[] = [];
  let size = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    size += value.byteLength;
    if (limit !== undefined && size > limit) {
      await reader.cancel();
      throw new RangeError(`${what} is over ${limit} bytes`);
    }
    pieces.push(value);
  }
  if (pieces.length === 1) return pieces[0];
  const bytes = new Uint8Array(size);
  let at = 0;
  for (const piece of pieces) {
    bytes.set(piece, at);
    at += piece.byteLength;
  }
  return bytes;
}
