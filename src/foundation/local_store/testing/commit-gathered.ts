import type { GatheredWrites } from "../gathered-writes";
import type { ProviderDatabase } from "../local-provider-base";

/** Commits the gathered writes as one transaction of the database, as a fetched page's commit does. */
export function commitGathered(database: ProviderDatabase, writes: GatheredWrites): Promise<void> {
  return writes.commit((statements) =>
    database.invokeBatch(async (batch) => {
      for (const statement of statements) batch.rawInsert(statement.sql, statement.args);
      await batch.commit();
    }),
  );
}
