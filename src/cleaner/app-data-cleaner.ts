import type { FileTree } from "../platform/file-tree";

/** What deleting the app's own data touches. */
export interface AppDataCleanerParts {
  readonly database: { clean(): Promise<void> };
  readonly files: FileTree;
  applicationDirectory(): Promise<string>;
  temporaryDirectory(): Promise<string>;
  readonly sync?: { dispose(): void | Promise<void> };
  readonly remote?: { clean(): void | Promise<void> };
  /** Drops every service of the registry (closing what they hold). */
  resetRegistry(): void | Promise<void>;
}

/** Entries of the temporary folder kept by a clean. */
const keptTemporaryEntries: ReadonlySet<string> = new Set(["Snapshots"]);

/**
 * Deletes the app's own data: the database file, every file of the temporary and application folders, the
 * synchronization engine and the server session, then resets the registry. Every step runs even when an earlier one
 * failed; the first failure is passed on at the end, so the user hears that not everything was deleted.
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
  });
  await attempt(() => parts.sync?.dispose());
  await attempt(() => parts.remote?.clean());
  await attempt(() => parts.resetRegistry());
  if (failures.length > 0) throw failures[0];
}
