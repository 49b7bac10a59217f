/** An image's width and height in whole pixels. */
export interface IntImageSize {
  readonly width: number;
  readonly height: number;
}

/** The longer side of a stored receipt photo. */
export const photoMaxSide = 1920;
/** The longer side of a photo's thumbnail; also the size in a thumbnail's file name. */
export const thumbnailMaxSide = 512;
/** The JPEG quality of every re-encoded photo and thumbnail, in percent. */
export const jpegQuality = 80;

function isLandscape(size: IntImageSize): boolean {
  return size.width > size.height;
}

/**
 * The size an image is re-encoded at so that neither side exceeds `maxSide`: a landscape image gets the full width
 * and a truncated height, a portrait or square one the full height and a truncated width (at least 1); a small image
 * keeps its size.
 */
export function limitedSize(size: IntImageSize, maxSide: number): IntImageSize {
  const { width, height } = size;
  if (width <= maxSide && height <= maxSide) return { width, height };
  const ratio = width / height;
  // Never truncated to nothing: a strip far longer than wide keeps one pixel across.
  if (width > height) return { width: maxSide, height: Math.max(1, Math.trunc(maxSide / ratio)) };
  return { width: Math.max(1, Math.trunc(ratio * maxSide)), height: maxSide };
}

/**
 * The target size to hand the compressor, which works in the file's stored orientation: when the shown image and the
 * stored one disagree about being landscape (the file carries a quarter-turn flag), width and height swap. A square
 * shown image never needs the stored size, so `storedSize` is only called for a non-square one.
 */
export async function compressorTarget(
  shown: IntImageSize,
  target: IntImageSize,
  storedSize: () => Promise<IntImageSize>,
): Promise<IntImageSize> {
  if (shown.width === shown.height) return target;
  const stored = await storedSize();
  return isLandscape(shown) !== isLandscape(stored) ? { width: target.height, height: target.width } : target;
}
