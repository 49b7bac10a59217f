/** A blob in pieces of `pieceBytes`, the next piece read while the caller works on the one before. */
export async function* blobPieces(data: Blob, pieceBytes: number): AsyncGenerator<Uint8Array> {
  let reading = data.slice(0, pieceBytes).arrayBuffer();
  for (let start = 0; start < data.size; start += pieceBytes) {
    const piece = new Uint8Array(await reading);
    const next = start + pieceBytes;
    if (next < data.size) {
      reading = data.slice(next, next + pieceBytes).arrayBuffer();
      // A failed read-ahead surfaces at the next piece's await, or not at all when the caller stops first.
      reading.catch(() => undefined);
    }
    yield piece;
  }
}
