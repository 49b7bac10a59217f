/**
 * Zero padding of integers for date texts. `zeroPad` pads the decimal text on the left up to the width and never cuts
 * it; a minus sign counts towards the width (so -5 padded to 4 is "00-5").
 */
export const IntExtension = {
  zeroPad(value: number | bigint, width: number): string {
    return String(value).padStart(width, "0");
  },

  dd(value: number | bigint): string {
    return IntExtension.zeroPad(value, 2);
  },

  yyyy(value: number | bigint): string {
    return IntExtension.zeroPad(value, 4);
  },
};
