import type { ImageSharing } from "../image-sharing";

/** Hands the file to the browser's downloads. */
export function downloadFile(file: File, page: Document = document): void {
  const url = URL.createObjectURL(file);
  const link = page.createElement("a");
  link.href = url;
  link.download = file.name;
  link.rel = "noopener";
  link.hidden = true;
  page.body.append(link);
  link.click();
  link.remove();
  // The download has taken the file by the next turn; the address is released after a grace period.
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}

/** The Web Share API with files where the browser has it; a download otherwise, and for saving. */
export class WebImageSharing implements ImageSharing {
  async shareFile(file: File, title?: string): Promise<void> {
    const data: ShareData = title ? { files: [file], title } : { files: [file] };
    if (typeof navigator.share === "function" && navigator.canShare?.(data) === true) {
      try {
        await navigator.share(data);
        return;
      } catch (error) {
        // Closing the share sheet is the user's choice, not a failure.
        if (error instanceof DOMException && error.name === "AbortError") return;
        // A share asked for too long after the tap (a large copy first) is refused; the download still works.
        if (!(error instanceof DOMException && error.name === "NotAllowedError")) throw error;
      }
    }
    downloadFile(file);
  }

  async saveToGallery(file: File): Promise<void> {
    downloadFile(file);
  }
}
