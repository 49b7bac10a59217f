import jpeg from "jpeg-js";
import { PNG } from "pngjs";
import { readImageHeader } from "../../../src/contract/image-header";
import { ServerErrors } from "../http/remote-error-body";

/** The largest profile picture taken, in bytes; the app sends a cropped square far smaller. */
export const avatarMaxBytes = 3 * 1024 * 1024;
/** The longest side taken, in pixels. */
export const avatarMaxSide = 2048;

const pngSignature = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

/** Whether the whole image decodes: every chunk and checksum of a PNG, every scan of a JPEG up to its end. */
function decodes(content: Uint8Array, isPng: boolean): boolean {
  try {
    if (isPng) {
      PNG.sync.read(Buffer.from(content.buffer, content.byteOffset, content.byteLength));
    } else {
      // The sides were checked from the header; the caps keep a picture that lies about them from taking memory.
      jpeg.decode(content, {
        tolerantDecoding: false,
        maxResolutionInMP: (avatarMaxSide * avatarMaxSide) / 1e6,
        maxMemoryUsageInMB: 64,
        formatAsRGBA: false,
      });
    }
    return true;
  } catch {
    return false;
  }
}

/**
 * The media type of an uploaded picture, judged by its own bytes (the type the sender names is not trusted): PNG or
 * JPEG with a readable size within the limit, decoded whole before it is kept, so a picture cut short or damaged is
 * never stored and served. Anything else is refused, so the server never serves other content.
 */
export function avatarMediaType(content: Uint8Array): "image/png" | "image/jpeg" {
  const isPng = pngSignature.every((value, i) => content[i] === value);
  const isJpeg = content[0] === 0xff && content[1] === 0xd8 && content[2] === 0xff;
  if (!isPng && !isJpeg) throw ServerErrors.badRequest("The picture must be a PNG or JPEG image");
  const header = readImageHeader(content);
  if (header === null || header.width < 1 || header.height < 1) {
    throw ServerErrors.badRequest("The picture's size cannot be read");
  }
  if (header.width > avatarMaxSide || header.height > avatarMaxSide) {
    throw ServerErrors.badRequest(`The picture may be at most ${avatarMaxSide} pixels on each side`);
  }
  if (!decodes(content, isPng)) throw ServerErrors.badRequest("The picture is damaged or cut short");
  return isPng ? "image/png" : "image/jpeg";
}
