import { loadedOnFirstCall } from "../../foundation/utils/loaded-on-first-call";
import type { ImageCodec } from "../image-codec";

/**
 * The browser's image decoder and re-encoder, whose code loads with its first call: the start offers it to the photo
 * code, which first calls it once the launch screen has gone, so the entry carries none of it.
 */
export function webImageCodecOnFirstCall(): ImageCodec {
  return loadedOnFirstCall<ImageCodec, keyof ImageCodec>(
    "the image codec",
    async () => new (await import("./web-image-codec")).WebImageCodec(),
    ["shownSize", "encodeJpeg"],
    {},
  );
}
