import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { AppStores } from "../../src/domain/repositories/app-stores";
import { LedgrinSyncableEntitiesRepository } from "../../src/domain/repositories/sync/ledgrin-syncable-entities-repository";
import {
  appLayoutFile,
  openNewFile,
  tablesLayout,
  temporaryFolder,
} from "../../src/foundation/local_store/testing/schema-fixtures";
import { RecordingLogger } from "../../src/foundation/log/recording-logger";
import { SyncFileLocalProvider } from "../../src/foundation/sync_records/sync-file-local-provider";
import { NodeLocalFileAccess } from "../../src/foundation/sync_records/testing/node-local-file-access";
import { TestProviderDatabase } from "../../src/foundation/sync_records/testing/test-provider-database";
import { CATALOG_PACKAGES } from "../../src/l10n/catalog-packages";
import { messageArity } from "../../src/l10n/message";
import type { SqliteConnection } from "../../src/platform/sqlite-driver";

/** Each package's English keys, and how many of them compose a text from arguments. */
async function englishCounts(): Promise<string[]> {
  const lines: string[] = [];
  for (const loader of CATALOG_PACKAGES) {
    const english = (await loader.loadParts("en"))?.given ?? {};
    const keys = Object.keys(english);
    const composed = keys.filter((key) => messageArity(english[key] as never) > 0);
    lines.push(`${loader.packageName} ${keys.length} keys, ${composed.length} take arguments`);
  }
  return lines;
}

/** A section of the golden text: its heading, then its lines. */
const section = (heading: string, lines: readonly string[]) => [heading, "", ...lines].join("\n");

describe("the app's layout", () => {
  let folder: Awaited<ReturnType<typeof temporaryFolder>>;
  let connection: SqliteConnection;
  let database: TestProviderDatabase;

  beforeAll(async () => {
    folder = await temporaryFolder();
    connection = await openNewFile(folder.file("created.db"));
    database = await TestProviderDatabase.open();
  });

  afterAll(async () => {
    await connection.close();
    await database.close();
    await folder.dispose();
  });

  // What a new record changes beside its own files, in one text: `npx vitest run -u tests/node/app-layout.test.ts`
  // writes it anew, and its diff is read like code.
  it("stands as the golden layout text holds it", async () => {
    const files = new SyncFileLocalProvider(database, "sync_file", async () => "/photos", new NodeLocalFileAccess());
    const registry = new LedgrinSyncableEntitiesRepository(new AppStores(database, null), files, new RecordingLogger());
    const text = [
      section(
        "## tables: a new file's tables in creation order, each column with its type and its place in the primary key",
        await tablesLayout(connection),
      ),
      section("## synchronized types: the record types synchronization walks, in its order", registry.types()),
      section(
        "## English catalogs: each message package's English keys, and how many of them take arguments",
        await englishCounts(),
      ),
    ].join("\n\n");
    await expect(`${text}\n`).toMatchFileSnapshot(appLayoutFile);
  });
});
