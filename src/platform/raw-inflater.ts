/** The platform's own decoder of raw Deflate data (no header and no checksum: the form ZIP entries hold). */
export interface RawInflater {
  /**
   * The inflated bytes of `data`, in order. Data cut short or not sound Deflate fails the iteration; a caller that
   * stops early (a `return` or a `throw` in its loop) ends the decoding.
   */
  inflate(data: Blob): AsyncIterable<Uint8Array>;
}
