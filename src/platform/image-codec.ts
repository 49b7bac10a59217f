import type { ImagePixelSize } from "../contract/image-header";
/** The platform's image decoder and JPEG encoder. */
export interface ImageCodec {
  /** The size the image is shown at, its orientation flag applied; fails for data that is not an image. */
  shownSize(image: Blob): Promise<ImagePixelSize>;
  /**
   * The image re-encoded as JPEG at `quality` percent, upright (its orientation flag applied, its metadata dropped).
   * `width` and `height` are in the file's stored orientation, as the header gives it: a file flagged with a quarter
   * turn comes out `height` wide and `width` high. Answers null when the encoder gives nothing.
   */
  encodeJpeg(image: Blob, width: number, height: number, quality: number): Promise<Blob | null>;
}
