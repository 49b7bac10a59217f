/*
 * Adapts the action generator and the sync journal to the interface a rebuild task writes through.
 * The returned object keeps no state of its own: each call goes straight on to one of the two
 * arguments.
 */
import type { MutableDataContext } from "../data/data-context";
import type { SyncData } from "../data/sync-data";
import type { ActionsGenerator } from "../journal/actions-generator";
import type { SyncJournal } from "../journal/sync-journal";
import type { RecreateJournal } from "./recreate-actions-task";

/** The journal a rebuild writes to: the engine's action generator and its batch writers. */
export function recreateJournalOver(
  generator: ActionsGenerator,
  journal: SyncJournal,
): RecreateJournal<MutableDataContext, SyncData> {
  return {
    createAdd: (usn, data, record, date) => generator.create(usn, data, record.uid, record.entityType, "add", date),
    createUpdateByEntity: (usn, data, record, date) => generator.createUpdateByEntity(usn, data, record, date),
    // A link takes its date as an option, where the entity calls take it by position.
    createByLink: (usn, data, link, date) => generator.createByLink(usn, data, link, { manualDate: date }),
    // Only entity actions are flagged as already normalized.
    saveEntityActions: (context, actions, latest) =>
      journal.saveEntityActions(context, actions, latest, { alreadyNormalized: true }),
    saveLinkActions: (context, actions, latest) => journal.saveLinkActions(context, actions, latest),
  };
}
