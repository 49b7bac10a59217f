import type { AppRepositorySources } from "../domain/repositories/app-repositories";
import { repositorySourcesOver } from "../domain/testing/test-repository-sources";
import type { Logger } from "../foundation/log/logger";
import { RecordingLogger } from "../foundation/log/recording-logger";
import type { TestProviderDatabase } from "../foundation/sync_records/testing/test-provider-database";
import { SyncRepositoryStandIn } from "./sync-repository-stand-in";

/**
 * Repository sources over one real test database as the app has them today: synchronization disabled, a recording
 * logger unless one is given.
 */
export function testRepositorySources(
  database: TestProviderDatabase,
  options: { readonly logger?: Logger } = {},
): AppRepositorySources & { sync: SyncRepositoryStandIn } {
  return repositorySourcesOver(database, {
    sync: new SyncRepositoryStandIn(),
    logger: options.logger ?? new RecordingLogger(),
  });
}
