/** How a share sheet was left: the file went to another app (or to the downloads), or the user closed the sheet. */
export type ShareSheetOutcome = "shared" | "cancelled";

/** Handing a picture to the user outside the app. */
export interface ImageSharing {
  /**
   * Offers the file to other apps (the share sheet, under the title); where there is none, the file is downloaded.
   * Answers once the sheet is closed; fails when the sheet fails.
   */
  shareFile(file: File, title?: string): Promise<ShareSheetOutcome>;
  /** Puts the picture where the user keeps pictures; fails when that is not possible. */
  saveToGallery(file: File): Promise<void>;
}
