import type { ImagePixelSize } from "../../contract/image-header";
import { isQuarterTurn, readImageHeader } from "../../contract/image-header";
import type { ImageCodec } from "../image-codec";

async function headerOrientation(image: Blob): Promise<number> {
  const header = readImageHeader(new Uint8Array(await image.slice(0, 256 * 1024).arrayBuffer()));
  return header?.orientation ?? 1;
}

/**
 * Draws the picture on white: a JPEG keeps no transparency, and a canvas encodes a see-through pixel as black, which
 * turned a cut-out receipt's background (and its dark text with it) black.
 */
function drawOnWhite(
  context: OffscreenCanvasRenderingContext2D | CanvasRenderingContext2D,
  bitmap: ImageBitmap,
  width: number,
  height: number,
): void {
  context.fillStyle = "#ffffff";
  context.fillRect(0, 0, width, height);
  context.drawImage(bitmap, 0, 0, width, height);
}

async function canvasJpeg(bitmap: ImageBitmap, width: number, height: number, quality: number): Promise<Blob | null> {
  if (typeof OffscreenCanvas === "function") {
    const canvas = new OffscreenCanvas(width, height);
    const context = canvas.getContext("2d");
    if (context === null) return null;
    drawOnWhite(context, bitmap, width, height);
    return canvas.convertToBlob({ type: "image/jpeg", quality });
  }
  const canvas = document.createElement("canvas");
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext("2d");
  if (context === null) return null;
  drawOnWhite(context, bitmap, width, height);
  return new Promise((resolve) => canvas.toBlob(resolve, "image/jpeg", quality));
}

/**
 * The browser's decoder and a canvas for re-encoding. `createImageBitmap` applies the file's EXIF orientation, so
 * every result is upright and carries no metadata.
 */
export class WebImageCodec implements ImageCodec {
  async shownSize(image: Blob): Promise<ImagePixelSize> {
    const bitmap = await createImageBitmap(image, { imageOrientation: "from-image" });
    try {
      return { width: bitmap.width, height: bitmap.height };
    } finally {
      bitmap.close();
    }
  }

  async encodeJpeg(image: Blob, width: number, height: number, quality: number): Promise<Blob | null> {
    // The size is given in the stored orientation; the upright picture of a quarter-turned file is the other way round.
    const turned = isQuarterTurn(await headerOrientation(image));
    const bitmap = await createImageBitmap(image, { imageOrientation: "from-image" });
    try {
      return await canvasJpeg(bitmap, turned ? height : width, turned ? width : height, quality / 100);
    } finally {
      bitmap.close();
    }
  }
}
