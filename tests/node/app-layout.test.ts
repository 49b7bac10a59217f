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
import type { SqliteConnection } from "../../src/platform/sqlite-driver";
import { goldenHint } from "./golden-hint";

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

  // What a new record changes beside its own files, in one text: `npm run golden` writes it anew, and its diff is
  // read like code. Texts stay out of it (`npm run catalogs` counts them), so a new text never rewrites it.
  it("stands as the golden layout text holds it", async () => {
    const files = new SyncFileLocalProvider(database, "sync_file", async () => "/photos", new NodeLocalFileAccess());
    const registry = new LedgrinSyncableEntitiesRepository(new AppStores(database, null), files, new RecordingLogger());
    const text = [
      section(
        "## tables: a new file's tables in creation order, each column with its type and its place in the primary key",
        await tablesLayout(connection),
      ),
      section("## synchronized types: the record types synchronization walks, in its order", registry.types()),
    ].join("\n\n");
    await expect(`${text}\n`).toMatchFileSnapshot(appLayoutFile, goldenHint);
  });
});
