import type { ImageSharing, ShareSheetOutcome } from "../image-sharing";
import { downloadFile } from "./download-file";

/** The Web Share API with files where the browser has it; a download otherwise, and for saving. */
export class WebImageSharing implements ImageSharing {
  constructor(private readonly target: Navigator = navigator) {}

  async shareFile(file: File, title?: string): Promise<ShareSheetOutcome> {
    const data: ShareData = title ? { files: [file], title } : { files: [file] };
    if (typeof this.target.share === "function" && this.target.canShare?.(data) === true) {
      try {
        await this.target.share(data);
        return "shared";
      } catch (error) {
        if (!(error instanceof DOMException)) throw error;
        // Closing the share sheet is the user's choice, not a failure; but nothing was shared.
        if (error.name === "AbortError") return "cancelled";
        // A share asked for too long after the tap (a large copy first) is refused, and so is one asked while an
        // earlier sheet has not answered (some browsers never answer one the user left): the download still works.
        if (error.name !== "NotAllowedError" && error.name !== "InvalidStateError") throw error;
      }
    }
    downloadFile(file);
    return "shared";
  }

  async saveToGallery(file: File): Promise<void> {
    downloadFile(file);
  }
}
