import type { DateTime } from "../../foundation/utils/date-time";
import { formatDateSkeleton } from "../../l10n/date-skeletons";
import type { MenuLoadSuccess } from "./menu-bloc";

/** How synchronization stands for the user: fine, failed with an error to explain, or needing a new sign-in. */
export type SyncUIState = "ok" | "failed" | "notAuthorized";

/** The texts the status line is made of. */
export interface SyncInfoTexts {
  readonly inProgressFirstUpperCase: string;
  readonly syncUncompleted: string;
  readonly actionMoreDetails: string;
  readonly filesSync: string;
  readonly gettingEntities: string;
  readonly syncInProgress: string;
  sendingChanges(fraction: number): string;
}

/** The last completed synchronization as the locale writes a short date and a 24-hour time, one blank between. */
function syncDateTimeText(date: DateTime, localeName: string): string {
  return `${formatDateSkeleton(date, "yMd", localeName)} ${formatDateSkeleton(date, "Hm", localeName)}`;
}

/** The status line's first and (when there is one) second line. */
export function syncInfoLines(
  state: MenuLoadSuccess,
  status: SyncUIState,
  texts: SyncInfoTexts,
  localeName: string,
): { readonly first: string; readonly second: string | null } {
  const first = state.isSyncInProgress
    ? texts.inProgressFirstUpperCase
    : state.lastSyncCompletedDate !== null
      ? syncDateTimeText(state.lastSyncCompletedDate, localeName)
      : texts.syncUncompleted;
  let second: string | null;
  if (status === "failed") second = texts.actionMoreDetails;
  else if (!state.isSyncInProgress) second = null;
  else if (state.isFilesSync) second = texts.filesSync;
  else if (state.syncDataState === "getEntities") second = texts.gettingEntities;
  else if (state.syncDataState === "sendChanges" && state.sendChangesProgress !== null)
    second = texts.sendingChanges(state.sendChangesProgress);
  else second = texts.syncInProgress;
  return { first, second };
}
