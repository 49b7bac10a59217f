import type { ImagePixelSize } from "../../../contract/image-header";
import { type ImageHeader, isQuarterTurn, readImageHeader, shownSize } from "../../../contract/image-header";
import type { ImageCodec } from "../../../platform/image-codec";
import { jpegHeaderBytes } from "./exif-jpeg";

export interface EncodeCall {
  /** The header of the image the encoder was given. */
  readonly source: ImageHeader;
  readonly width: number;
  readonly height: number;
  readonly quality: number;
}

async function headerOf(image: Blob): Promise<ImageHeader> {
  const header = readImageHeader(new Uint8Array(await image.arrayBuffer()));
  if (header === null) throw new Error("not an image");
  return header;
}

/**
 * A codec over header-only JPEGs (see `jpegHeaderBytes`): decoding reads the header, encoding answers the header of
 * the upright result, as the browser's codec would. `failEncodeAt` makes the n-th encode (from 1) throw; `emptyAt`
 * makes it answer null.
 */
export class FakeImageCodec implements ImageCodec {
  readonly encodes: EncodeCall[] = [];
  failEncodeAt: number | null = null;
  emptyAt: number | null = null;

  async shownSize(image: Blob): Promise<ImagePixelSize> {
    return shownSize(await headerOf(image));
  }

  async encodeJpeg(image: Blob, width: number, height: number, quality: number): Promise<Blob | null> {
    const source = await headerOf(image);
    this.encodes.push({ source, width, height, quality });
    const call = this.encodes.length;
    if (call === this.failEncodeAt) throw new Error("encoder crashed");
    if (call === this.emptyAt) return null;
    const upright = isQuarterTurn(source.orientation) ? { width: height, height: width } : { width, height };
    return new Blob([jpegHeaderBytes(upright.width, upright.height) as BlobPart]);
  }
}
