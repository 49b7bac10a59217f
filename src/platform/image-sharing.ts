/** Handing a picture to the user outside the app. */
export interface ImageSharing {
  /** Offers the file to other apps (the share sheet, under the title); where there is none, the file is downloaded. */
  shareFile(file: File, title?: string): Promise<void>;
  /** Puts the picture where the user keeps pictures; fails when that is not possible. */
  saveToGallery(file: File): Promise<void>;
}
