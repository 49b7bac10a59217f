import type { TextShareOutcome, TextSharing } from "../text-sharing";

/**
 * The Web Share API where the browser has it; elsewhere (or when it refuses the text) the clipboard. A share the user
 * closed is no failure.
 */
export class WebTextSharing implements TextSharing {
  constructor(private readonly target: Navigator = navigator) {}

  async shareText(title: string, text: string): Promise<TextShareOutcome> {
    const data = { title, text };
    if (typeof this.target.share === "function" && (this.target.canShare?.(data) ?? true)) {
      try {
        await this.target.share(data);
        return "shared";
      } catch (error) {
        if (error instanceof DOMException && error.name === "AbortError") return "cancelled";
      }
    }
    try {
      await this.target.clipboard.writeText(text);
      return "copied";
    } catch {
      return "unavailable";
    }
  }
}
