import type { DeviceStores } from "../platform/device-stores";
import type { FileTree } from "../platform/file-tree";
import type { SqliteDriver } from "../platform/sqlite-driver";

/** What deleting the app's own data touches. */
export interface AppDataCleanerParts {
  readonly database: { clean(): Promise<void> };
  readonly files: FileTree;
  /** Database files other than the app's own (a restore's working copies), where they are no plain files. */
  readonly databases?: Pick<SqliteDriver, "listDatabases" | "deleteDatabase">;
  /** Where the app's own database file is, for the last look once the registry is reset. */
  databaseFile?(): Promise<string>;
  applicationDirectory(): Promise<string>;
  temporaryDirectory(): Promise<string>;
  readonly sync?: { dispose(): void | Promise<void> };
  /** The server client's stores: the tokens, the client id, the blocked-network records. */
  readonly remote?: { clean(): void | Promise<void> };
  /** The preferences and secrets kept beside the files. */
  readonly stores?: DeviceStores;
  /** Drops every service of the registry (closing what they hold). */
  resetRegistry(): void | Promise<void>;
}

/** Entries of the temporary folder kept by a clean. */
const keptTemporaryEntries: ReadonlySet<string> = new Set(["Snapshots"]);

/**
 * Deletes the app's own data: the database file, every file (and database) of the temporary and application folders,
 * the synchronization engine, the server client's stores, the device's preferences and secrets, then resets the
 * registry. Every step runs even when an earlier one failed; the first failure is passed on at the end, so the user
 * hears that not everything was deleted.
 */
export async function cleanAppData(parts: AppDataCleanerParts): Promise<void> {
  const failures: unknown[] = [];
  const attempt = async (step: () => unknown) => {
    try {
      await step();
    } catch (error) {
      failures.push(error);
    }
  };
  await attempt(() => parts.database.clean());
  await attempt(async () => {
    const temporary = await parts.temporaryDirectory();
    for (const entry of await parts.files.list(temporary)) {
      if (keptTemporaryEntries.has(entry.name)) continue;
      await attempt(() => parts.files.remove(parts.files.join(temporary, entry.name)));
    }
    const application = await parts.applicationDirectory();
    for (const entry of await parts.files.list(application)) {
      await attempt(() => parts.files.remove(parts.files.join(application, entry.name)));
    }
    const { databases } = parts;
    if (!databases) return;
    for (const folder of [temporary, application]) {
      for (const path of await databases.listDatabases(folder)) await attempt(() => databases.deleteDatabase(path));
    }
  });
  await attempt(() => parts.sync?.dispose());
  await attempt(() => parts.remote?.clean());
  await attempt(() => parts.stores?.wipe());
  await attempt(() => parts.resetRegistry());
  // The app still ran until its registry was reset: what it wrote after its database went (a last save, a session
  // ending) made the file anew. Its connection is closed now; the rebuilt app makes an empty one.
  await attempt(async () => {
    if (parts.databases && parts.databaseFile) await parts.databases.deleteDatabase(await parts.databaseFile());
  });
  if (failures.length > 0) throw failures[0];
}
