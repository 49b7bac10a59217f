/** How a text share ended: handed to the system's share sheet, put on the clipboard instead, or neither. */
export type TextShareOutcome = "shared" | "cancelled" | "copied" | "unavailable";

/** The system's way of handing a text to another app. */
export interface TextSharing {
  shareText(title: string, text: string): Promise<TextShareOutcome>;
}
