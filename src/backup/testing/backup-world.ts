import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import path from "node:path";
import { LocalStore } from "../../foundation/local_store/local-store";
import { RecordingLogger } from "../../foundation/local_store/testing/old-version-fixtures";
import { NodeFileTree } from "../../platform/node/node-file-tree";
import { nodeRawDeflater } from "../../platform/node/node-raw-deflater";
import { nodeRawInflater } from "../../platform/node/node-raw-inflater";
import { NodeSqliteDriver } from "../../platform/node/node-sqlite-driver";
import { BackupEngine, type BackupEngineOptions, type SyncControl } from "../backup-engine";
import { appBackupSettings, appRestoredDatabase } from "../backup-settings";

export const testAppId = "ru.zarvo.ledgrin";

/** Synchronization that records what the engine asks of it. */
class RecordingSync implements SyncControl {
  readonly calls: string[] = [];
  pause(): void {
    this.calls.push("pause");
  }
  resume(): void {
    this.calls.push("resume");
  }
  dispose(): void {
    this.calls.push("dispose");
  }
}

/** One app profile on disk: its folders, its database and a backup engine over them. */
export class BackupWorld {
  readonly files = new NodeFileTree();
  readonly driver = new NodeSqliteDriver();
  readonly sync = new RecordingSync();
  store: LocalStore;

  private constructor(readonly root: string) {
    this.store = this.newStore();
  }

  static async create(): Promise<BackupWorld> {
    return new BackupWorld(await mkdtemp(path.join(tmpdir(), "ledgrin-backup-")));
  }

  /** The profile another world made under `root`, as another process sees it. */
  static at(root: string): BackupWorld {
    return new BackupWorld(root);
  }

  get application(): string {
    return path.join(this.root, "app");
  }

  get temporary(): string {
    return path.join(this.root, "tmp");
  }

  get photos(): string {
    return path.join(this.application, "photos");
  }

  /** A new database object over the same file, as the rebuilt app tree makes. */
  newStore(): LocalStore {
    this.store = new LocalStore(this.driver, async () => this.application, new RecordingLogger());
    return this.store;
  }

  /** Another database object over the same file, which the world does not keep: a second writer of the file. */
  otherStore(): LocalStore {
    return new LocalStore(this.driver, async () => this.application, new RecordingLogger());
  }

  engine(overrides: Partial<BackupEngineOptions> = {}): BackupEngine {
    const ensure = async (dir: string) => {
      await this.files.ensureDirectory(dir);
      return dir;
    };
    return new BackupEngine({
      files: this.files,
      inflater: nodeRawInflater,
      deflater: nodeRawDeflater,
      driver: this.driver,
      paths: {
        applicationDirectory: () => ensure(this.application),
        temporaryDirectory: () => ensure(this.temporary),
        databaseDirectory: () => ensure(this.application),
      },
      database: this.store,
      sync: this.sync,
      settings: appBackupSettings(testAppId, ["photos"]),
      restoredDatabase: appRestoredDatabase,
      ...overrides,
    });
  }

  async writeFile(relative: string, content: string | Uint8Array): Promise<void> {
    const sink = await this.files.create(path.join(this.application, relative));
    await sink.write(typeof content === "string" ? new TextEncoder().encode(content) : content);
    await sink.close();
  }

  async dispose(): Promise<void> {
    await this.store.dispose();
    await rm(this.root, { recursive: true, force: true, maxRetries: 5 });
  }
}
