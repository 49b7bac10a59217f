import { databaseVersion } from "../../../src/foundation/local_store/database-version";
import type { UpgradeStep } from "../../../src/foundation/local_store/upgrade-ladder";

// The notes' steps of the upgrade ladder, each with its own statements as the app's steps hold them (pasted from
// `npm run table-sql`), never built from the declaration: the later column would then be made by the first step
// too, and its own step would fail on every file of the first release. They go on from the app's last step.

/** The version the first release of the notes brought, and the one that added their column. */
export const notesVersion = databaseVersion + 1;
export const pinnedVersion = databaseVersion + 2;

const noteTableSql =
  "CREATE TABLE sample_note (uid TEXT PRIMARY KEY, created TEXT, modified TEXT, isRemoved INTEGER, text TEXT)";
const noteAddPinnedSql = "ALTER TABLE sample_note ADD pinned INTEGER";

/** The ladder of the first release. */
export const firstNoteSteps: readonly UpgradeStep[] = [[notesVersion, ({ batch }) => batch.add(noteTableSql)]];

/** The ladder of the later release: the first one's step as it was, then the column. */
export const noteSteps: readonly UpgradeStep[] = [
  ...firstNoteSteps,
  [pinnedVersion, ({ batch }) => batch.add(noteAddPinnedSql)],
];
