import type { FileBytes } from "../../platform/file-bytes";
import type { ImageCodec } from "../../platform/image-codec";
import { compressImage, type ImageAsset, storedImageSize } from "./image-asset";
import { type IntImageSize, jpegQuality, limitedSize, photoMaxSide, thumbnailMaxSide } from "./image-size";

/**
 * Re-encodes pictures as JPEG with their longer side limited, into new files: the source is only ever read, so a
 * picked photo or a stored one is never replaced by its smaller copy.
 */
export class ImageUtils {
  constructor(
    private readonly codec: ImageCodec,
    private readonly files: FileBytes,
  ) {}

  /** The stored photo of a picked image: longer side 1920. */
  createImageAttachmentByAsset(asset: ImageAsset, targetPath: string): Promise<string | null> {
    return this.optimizeImageByAsset(asset, targetPath, photoMaxSide);
  }

  /** The thumbnail of a picked image: longer side 512. */
  createThumbnailByAsset(asset: ImageAsset, targetPath: string): Promise<string | null> {
    return this.optimizeImageByAsset(asset, targetPath, thumbnailMaxSide);
  }

  /** Writes the asset, longer side limited to `maxSide`, to the target; answers the target once it is there. */
  async optimizeImageByAsset(asset: ImageAsset, targetPath: string, maxSide: number): Promise<string | null> {
    const size = limitedSize(asset, maxSide);
    const encoded = await asset.getThumbByteData(size.width, size.height, jpegQuality);
    return this.written(targetPath, encoded);
  }

  /** The thumbnail of a stored photo file; null when the photo is not there. */
  async createThumbnail(sourcePath: string, targetPath: string): Promise<string | null> {
    if (!(await this.files.exists(sourcePath))) return null;
    const source = await this.files.read(sourcePath);
    const size = limitedSize(await storedImageSize(source, this.codec), thumbnailMaxSide);
    return this.written(targetPath, await compressImage(source, this.codec, size, jpegQuality));
  }

  /** The stored size of an image file (its header's, before its orientation flag). */
  async getImageSize(path: string): Promise<IntImageSize> {
    return storedImageSize(await this.files.read(path), this.codec);
  }

  private async written(targetPath: string, content: Blob): Promise<string | null> {
    await this.files.write(targetPath, content);
    return (await this.files.exists(targetPath)) ? targetPath : null;
  }
}
