// Written by `npm run golden` from the upgrade ladder's last step (tests/node/schema-history.test.ts).

/**
 * The current schema version of the database file: the upgrade ladder's last step (the ladder refuses to run when
 * the two differ). Apart from the ladder so that opening a file at the current version does not load the ladder.
 */
export const databaseVersion = 33;
