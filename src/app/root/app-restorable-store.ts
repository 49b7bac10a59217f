import type { Logger } from "../../foundation/log/logger";
import type { PreferenceStore } from "../../platform/preference-store";
import type { RestorableState } from "./restore-rule";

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

/**
 * The screen states saved so that a form lost with a closed tab can be reopened at the next start: each as JSON text
 * under its own key, with the list of saved ids beside them. A storage that refuses a write loses only the snapshot:
 * it is logged (by id, never by content) and the form goes on.
 */
export class AppRestorableStore {
  constructor(
    private readonly preferences: PreferenceStore,
    private readonly logger?: Logger,
  ) {}

  save(id: string, data: Readonly<Record<string, unknown>>): void {
    try {
      this.preferences.setString(restorableStateKey(id), JSON.stringify(data));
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

  /** The uid the last save of the screen was committing, or none. */
  committingUid(id: string): string | null {
    return this.preferences.getString(committingKey(id));
  }

  clear(id: string): void {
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
        states.push({ id, data: JSON.parse(text) });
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
