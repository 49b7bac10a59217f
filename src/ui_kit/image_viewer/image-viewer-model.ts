import type { SyncFile } from "../../foundation/sync_records/sync-file";

/** Where the viewer opens: the photos it can show, and the page of the tapped one. */
export interface ViewerOpening {
  readonly shown: readonly SyncFile[];
  readonly page: number;
}

/** Whether a photo can be shown here: it is on the device under its own folder (a path leaving it counts as absent). */
function isShowable(file: SyncFile): boolean {
  return file.exist && file.localFullPath !== null;
}

/** The photos on the device in list order, opened on the tapped one, or on the first when it is not among them. */
export function viewerOpening(files: readonly SyncFile[], index: number): ViewerOpening {
  const shown = files.filter(isShowable);
  const tapped = files[index];
  const page = tapped === undefined ? -1 : shown.indexOf(tapped);
  return { shown, page: Math.max(0, page) };
}

/** The page a scroll position is on: rounded for the counter, truncated for sharing and saving. */
export function roundedPage(position: number, pageWidth: number): number {
  return pageWidth > 0 ? Math.round(position / pageWidth) : 0;
}

export function truncatedPage(position: number, pageWidth: number): number {
  return pageWidth > 0 ? Math.trunc(position / pageWidth) : 0;
}
