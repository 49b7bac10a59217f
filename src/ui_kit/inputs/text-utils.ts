import { graphemes } from "./graphemes";

const CROP_LENGTH = 50;

/** Text helpers of the account-deletion notice. */
export const TextUtils = {
  /** A text of at most 50 code units as it is; a longer one cut at a word. */
  checkTextAndCropIfNeed(text: string): string {
    return text.length <= CROP_LENGTH ? text : TextUtils.truncateAtWord(text);
  },

  /** The first 50 characters, cut at the last blank after the first place, trimmed, and "..." after. */
  truncateAtWord(text: string): string {
    const head = Array.from(graphemes.segment(text), (part) => part.segment)
      .slice(0, CROP_LENGTH)
      .join("");
    const blank = head.lastIndexOf(" ");
    const cut = blank > 0 ? head.slice(0, blank) : head;
    return `${cut.trimEnd()}...`;
  },
};
