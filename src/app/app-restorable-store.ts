import type { Logger } from "../foundation/log/logger";
import { SyncUtils } from "../foundation/sync_records/sync-utils";
import type { DateTime } from "../foundation/utils/date-time";
import { DateTimeUtils } from "../foundation/utils/date-time-utils";
import type { PreferenceStore } from "../platform/preference-store";

const keyPrefix = "ru.zarvo.app.restorable:";
/** The list of the ids that have a saved state, as a JSON list of texts. */
export const savedStatesIdsKey = `${keyPrefix}savedStatesIds`;

/** The preference key of the record uid a screen's save is committing, kept until its state is cleared. */
function committingKey(id: string): string {
  return `${keyPrefix}committing:${id}`;
}

/** The preference key of one screen's saved state. */
export function restorableStateKey(id: string): string {
  return `${keyPrefix}state:${id}`;
}

/** The field of a saved state that holds its form's token. */
const tokenField = "restorableToken";

/**
 * The screen states saved so that a form lost with a closed tab can be reopened at the next start: each as JSON text
 * under its own key, with the list of saved ids beside them. A storage that refuses a write loses only the snapshot:
 * it is logged (by id, never by content) and the form goes on.
 *
 * Each state carries a token of the form that saved it, the same for all its saves until it is cleared. A browser
 * ended at once keeps only the preference writes it had put on disk by then, so a form's state may outlive the
 * clearing that followed its save; a save that stores the token in its own database commit (`currentToken`) lets the
 * next start tell that the form was saved after all.
 */
export class AppRestorableStore {
  private readonly tokens = new Map<string, string>();

  constructor(
    private readonly preferences: PreferenceStore,
    private readonly logger?: Logger,
  ) {}

  save(id: string, data: Readonly<Record<string, unknown>>): void {
    let token = this.tokens.get(id);
    if (token === undefined) {
      token = SyncUtils.generateUid();
      this.tokens.set(id, token);
    }
    try {
      this.preferences.setString(restorableStateKey(id), JSON.stringify({ ...data, [tokenField]: token }));
      const ids = this.ids();
      if (!ids.includes(id)) this.preferences.setString(savedStatesIdsKey, JSON.stringify([...ids, id]));
    } catch (error) {
      this.report(error, id, "restorable_state_not_saved");
    }
  }

  /**
   * Notes, before a save commits, the uid of the record it writes: a tab closed between the commit and the clearing
   * of the state leaves both, and the next start can tell that the state was saved after all.
   */
  markCommitting(id: string, uid: string): void {
    try {
      this.preferences.setString(committingKey(id), uid);
    } catch (error) {
      this.report(error, id, "restorable_state_not_marked");
    }
  }

  /** The token of the screen's form as its states carry it, or none before its first save. */
  currentToken(id: string): string | undefined {
    return this.tokens.get(id);
  }

  /** The uid the last save of the screen was committing, or none. */
  committingUid(id: string): string | null {
    return this.preferences.getString(committingKey(id));
  }

  clear(id: string): void {
    this.tokens.delete(id);
    try {
      this.preferences.remove(committingKey(id));
      this.preferences.remove(restorableStateKey(id));
      const ids = this.ids().filter((item) => item !== id);
      if (ids.length === 0) this.preferences.remove(savedStatesIdsKey);
      else this.preferences.setString(savedStatesIdsKey, JSON.stringify(ids));
    } catch (error) {
      this.report(error, id, "restorable_state_not_cleared");
    }
  }

  /** Every saved state that can be read as JSON; an unreadable one is left out. */
  load(): RestorableState[] {
    const states: RestorableState[] = [];
    for (const id of this.ids()) {
      const text = this.preferences.getString(restorableStateKey(id));
      if (text === null) continue;
      try {
        const { [tokenField]: token, ...data } = JSON.parse(text);
        states.push(typeof token === "string" ? { id, data, token } : { id, data });
      } catch {
        // A half-written or foreign value: nothing to restore from.
      }
    }
    return states;
  }

  private ids(): string[] {
    const text = this.preferences.getString(savedStatesIdsKey);
    if (text === null) return [];
    try {
      const parsed: unknown = JSON.parse(text);
      return Array.isArray(parsed) ? parsed.filter((item): item is string => typeof item === "string") : [];
    } catch {
      return [];
    }
  }

  private report(error: unknown, id: string, reason: string): void {
    Promise.resolve(this.logger?.error(error, undefined, { reason, information: [`id: ${id}`] })).catch(
      () => undefined,
    );
  }
}

/**
 * One screen's state saved before the last exit: its id, its data as the screen encoded it and the token of the form
 * that saved it (absent from a state saved before states carried one).
 */
export interface RestorableState {
  readonly id: string;
  readonly data: unknown;
  readonly token?: string;
}

/** The id under which the edit-transaction form saves an unfinished edit. */
export const editTransactionRestorableId = "editTransactionScreen";

/** How long an unfinished edit stays worth restoring. */
const restoreWindowMs = 10 * 60 * 1000;

/** When the saved edit was last relevant, or none when its data holds no date. */
function dateOfRelevanceMs(data: unknown): number | null {
  const record = typeof data === "string" ? safeParse(data) : data;
  if (typeof record !== "object" || record === null || !("dateOfRelevance" in record)) return null;
  const value = (record as { dateOfRelevance: unknown }).dateOfRelevance;
  const ms = typeof value === "number" ? value : typeof value === "string" ? Date.parse(value) : Number.NaN;
  return Number.isFinite(ms) ? ms : null;
}

function safeParse(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
}

/**
 * Whether the saved screen states are restored at start: only an unfinished edit of a transaction saved less than
 * ten minutes ago counts. A date after now counts as expired: it cannot say how old the edit is, and one that counted
 * as recent would be restored at every start for as long as the clock stays behind. A state that cannot be read is
 * discarded.
 */
export function checkRestorableData(states: readonly RestorableState[], now: DateTime = DateTimeUtils.now()): boolean {
  const saved = states.find((state) => state.id === editTransactionRestorableId);
  if (saved === undefined) return false;
  const relevance = dateOfRelevanceMs(saved.data);
  if (relevance === null) return false;
  const age = now.millisecondsSinceEpoch - relevance;
  return age >= 0 && age < restoreWindowMs;
}
