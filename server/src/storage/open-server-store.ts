import { filesDirOf, type ServerConfig } from "../config";
import type { FileStore } from "./files/file-store";
import { FolderFileStore } from "./files/folder-file-store";
import type { MigrationStep } from "./migrations/migration-step";
import { openPostgresStore } from "./postgres/postgres-server-store";
import type { ServerStore } from "./server-store";
import { openSqliteStore } from "./sqlite/sqlite-server-store";

export interface OpenOptions {
  /** Milliseconds since the epoch, recorded with each migration step. */
  readonly now: number;
  /** Stops the migration at this version (tests make databases of earlier layouts so). */
  readonly upTo?: number;
  /** The ladder to climb; the server's own unless a test gives another. */
  readonly steps?: readonly MigrationStep[];
  readonly log?: (message: string) => void;
  /**
   * Whether a commit to the SQLite file is answered only once it is on the disk, as the server's always are: false
   * makes a benchmark's baseline, the same work on a server that answers its commits once written to the log.
   */
  readonly commitsOnDisk?: boolean;
  /**
   * Whether the process has nothing under way but the request being answered, its requests coming one at a time: a
   * commit to the SQLite file then waits for the disk itself on the process's thread, which nobody waits behind,
   * instead of for the flush thread.
   */
  readonly alone?: () => boolean;
}

/** The configured database: the SQLite file of the data folder, or PostgreSQL; brought to the last version. */
export function openServerStore(config: ServerConfig, files: FileStore, options: OpenOptions): Promise<ServerStore> {
  const { database } = config;
  return database.kind === "postgres"
    ? openPostgresStore(database, files, options)
    : openSqliteStore(config.dataDir, files, options);
}

/** The configured file store: its folder, or a temporary one for a server in memory. */
export function openFileStore(config: ServerConfig): FolderFileStore {
  const folder = filesDirOf(config);
  return folder === ":memory:" ? FolderFileStore.temporary() : FolderFileStore.open(folder);
}
