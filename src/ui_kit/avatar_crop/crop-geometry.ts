export interface Size {
  readonly width: number;
  readonly height: number;
}

/** A scale and a translation (in the scaled space) of the image inside the square. */
export interface CropTransform {
  readonly scale: number;
  readonly x: number;
  readonly y: number;
}

export const minCropZoom = 0.1;
export const maxCropZoom = 3;
/** The space between the square's edge and the clear circle. */
const cropPadding = 5;

/**
 * The transform that makes the image cover the viewport and centres it; null while either has no size (an image not
 * laid out yet gets no fit rather than an infinite scale).
 */
export function coverFit(viewport: Size, image: Size): CropTransform | null {
  if (viewport.width <= 0 || viewport.height <= 0 || image.width <= 0 || image.height <= 0) return null;
  const scale =
    viewport.width / viewport.height > image.width / image.height
      ? viewport.width / image.width
      : viewport.height / image.height;
  return {
    scale,
    x: (viewport.width / scale - image.width) * 0.5,
    y: (viewport.height / scale - image.height) * 0.5,
  };
}

/** The diameter of the clear circle, centred in an area of the size. */
export function cropCircleDiameter(area: Size): number {
  return Math.max(0, Math.min(area.height - 2 * cropPadding, area.width - 2 * cropPadding));
}

export function clampZoom(scale: number): number {
  return Math.min(maxCropZoom, Math.max(minCropZoom, scale));
}
