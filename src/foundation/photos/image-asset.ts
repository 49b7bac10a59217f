import { readImageHeader } from "../../contract/image-header";
import type { ImageCodec } from "../../platform/image-codec";
import type { PickedFile } from "../../platform/image-picking";
import { compressorTarget, type IntImageSize } from "./image-size";

/** An image the user picked, by its shown size (orientation applied). */
export interface ImageAsset extends IntImageSize {
  readonly name: string;
  /**
   * The image re-encoded as JPEG at the shown size `width` × `height` and `quality`; always from the picked original,
   * which stays as it was, so a photo and its thumbnail are both made from the full picture.
   */
  getThumbByteData(width: number, height: number, quality: number): Promise<Blob>;
}

/** The stored size of an image file: from its header when it has one this app reads, else by decoding it. */
export async function storedImageSize(image: Blob, codec: ImageCodec): Promise<IntImageSize> {
  const header = readImageHeader(new Uint8Array(await image.slice(0, 256 * 1024).arrayBuffer()));
  return header ?? (await codec.shownSize(image));
}

/** Re-encodes `image` through the codec; a codec that gives nothing is an error. */
export async function compressImage(
  image: Blob,
  codec: ImageCodec,
  size: IntImageSize,
  quality: number,
): Promise<Blob> {
  const encoded = await codec.encodeJpeg(image, size.width, size.height, quality);
  if (encoded === null || encoded.size === 0) {
    throw new Error("Compressing the image failed: the encoder returned no data");
  }
  return encoded;
}

/** A picked file with the size it is shown at. */
export class PickerImageAsset implements ImageAsset {
  private constructor(
    private readonly file: PickedFile,
    private readonly codec: ImageCodec,
    readonly width: number,
    readonly height: number,
  ) {}

  /** Reads the picked file and decodes it for its shown size. */
  static async fromPicked(file: PickedFile, codec: ImageCodec): Promise<PickerImageAsset> {
    const size = await codec.shownSize(await file.read());
    return new PickerImageAsset(file, codec, Math.trunc(size.width), Math.trunc(size.height));
  }

  get name(): string {
    return this.file.name;
  }

  async getThumbByteData(width: number, height: number, quality: number): Promise<Blob> {
    const original = await this.file.read();
    const target = await compressorTarget(this, { width, height }, () => storedImageSize(original, this.codec));
    return compressImage(original, this.codec, target, quality);
  }

  toString(): string {
    return `ImageAsset(name: ${this.name}, width: ${this.width}, height: ${this.height})`;
  }
}
