/** An image's width and height in pixels. */
export interface ImagePixelSize {
  readonly width: number;
  readonly height: number;
}

/** What an image file's header says: its stored size and, for JPEG, the EXIF orientation (1 when none is given). */
export interface ImageHeader extends ImagePixelSize {
  readonly orientation: number;
}

const pngSignature = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
/** A JPEG's start-of-image marker and the first byte of the segment marker after it. */
const jpegStart = [0xff, 0xd8, 0xff];

/** The formats photos and avatars are kept in. */
export type ImageKind = "jpeg" | "png";

function opensWith(bytes: Uint8Array, signature: readonly number[]): boolean {
  return bytes.length >= signature.length && signature.every((value, i) => bytes[i] === value);
}

/** The image format an image file's leading bytes name, or null for any other content (a text, a JSON body). */
export function imageKindOf(bytes: Uint8Array): ImageKind | null {
  if (opensWith(bytes, jpegStart)) return "jpeg";
  if (opensWith(bytes, pngSignature)) return "png";
  return null;
}

/** Whether the EXIF orientation turns the picture a quarter, so that its shown width is its stored height. */
export function isQuarterTurn(orientation: number): boolean {
  return orientation >= 5 && orientation <= 8;
}

/** The size an image is shown at once its orientation is applied. */
export function shownSize(header: ImageHeader): ImagePixelSize {
  return isQuarterTurn(header.orientation)
    ? { width: header.height, height: header.width }
    : { width: header.width, height: header.height };
}

function readPng(bytes: Uint8Array): ImageHeader | null {
  if (bytes.length < 24 || !opensWith(bytes, pngSignature)) return null;
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  return { width: view.getUint32(16), height: view.getUint32(20), orientation: 1 };
}

/** The orientation tag (0x0112) of an EXIF block starting at `start` (the "Exif\0\0" marker), or 1. */
function exifOrientation(view: DataView, start: number, end: number): number {
  if (end - start < 14 || view.getUint32(start) !== 0x45786966 || view.getUint16(start + 4) !== 0) return 1;
  const tiff = start + 6;
  const order = view.getUint16(tiff);
  if (order !== 0x4949 && order !== 0x4d4d) return 1;
  const little = order === 0x4949;
  const ifd = tiff + view.getUint32(tiff + 4, little);
  if (ifd + 2 > end) return 1;
  const count = view.getUint16(ifd, little);
  for (let i = 0; i < count; i++) {
    const entry = ifd + 2 + i * 12;
    if (entry + 12 > end) return 1;
    if (view.getUint16(entry, little) === 0x0112) {
      const value = view.getUint16(entry + 8, little);
      return value >= 1 && value <= 8 ? value : 1;
    }
  }
  return 1;
}

const startOfFrameMarkers: ReadonlySet<number> = new Set([
  0xc0, 0xc1, 0xc2, 0xc3, 0xc5, 0xc6, 0xc7, 0xc9, 0xca, 0xcb, 0xcd, 0xce, 0xcf,
]);

function readJpeg(bytes: Uint8Array): ImageHeader | null {
  if (bytes.length < 4 || bytes[0] !== 0xff || bytes[1] !== 0xd8) return null;
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  let orientation = 1;
  let offset = 2;
  while (offset + 4 <= bytes.length) {
    if (bytes[offset] !== 0xff) return null;
    const marker = bytes[offset + 1];
    if (marker === 0xff) {
      offset += 1;
      continue;
    }
    const length = view.getUint16(offset + 2);
    const segmentEnd = offset + 2 + length;
    if (length < 2 || segmentEnd > bytes.length) return null;
    if (marker === 0xe1) orientation = exifOrientation(view, offset + 4, segmentEnd);
    if (startOfFrameMarkers.has(marker)) {
      if (length < 7) return null;
      return { height: view.getUint16(offset + 5), width: view.getUint16(offset + 7), orientation };
    }
    if (marker === 0xda) return null;
    offset = segmentEnd;
  }
  return null;
}

/** The header of a JPEG or PNG file, without decoding it; null for another format or a damaged header. */
export function readImageHeader(bytes: Uint8Array): ImageHeader | null {
  return readPng(bytes) ?? readJpeg(bytes);
}
