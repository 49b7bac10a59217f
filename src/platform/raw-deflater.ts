/** The platform's own encoder of raw Deflate data (no header and no checksum: the form ZIP entries hold). */
export interface RawDeflater {
  /**
   * The Deflate data of `pieces`, in order, pulled as the encoder takes them. A failing source fails the iteration;
   * a caller that stops early (a `return` or a `throw` in its loop) ends the encoding.
   */
  deflate(pieces: AsyncIterable<Uint8Array>): AsyncIterable<Uint8Array>;
}
