import type { ImageSharing } from "../image-sharing";

/** Hands the file to the browser's downloads. */
export function downloadFile(file: File): void {
  const url = URL.createObjectURL(file);
  const link = document.createElement("a");
  link.href = url;
  link.download = file.name;
  link.rel = "noopener";
  link.hidden = true;
  document.body.append(link);
  link.click();
  link.remove();
  // The download has taken the file by the next turn; the address is released after a grace period.
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}

/** The Web Share API with files where the browser has it; a download otherwise, and for saving. */
export class WebImageSharing implements ImageSharing {
  async shareFile(file: File): Promise<void> {
    const data = { files: [file] };
    if (typeof navigator.share === "function" && navigator.canShare?.(data) === true) {
      try {
        await navigator.share(data);
      } catch (error) {
        // Closing the share sheet is the user's choice, not a failure.
        if (!(error instanceof DOMException && error.name === "AbortError")) throw error;
      }
      return;
    }
    downloadFile(file);
  }

  async saveToGallery(file: File): Promise<void> {
    downloadFile(file);
  }
}
