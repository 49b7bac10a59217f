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
