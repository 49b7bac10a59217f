import type { DataBackupActions } from "./app-data-backup";

/** What the backup scope's code gives once it has arrived. */
export interface LoadedDataBackup {
  backup(): void;
  /** Restores from a file the user chose (received under `url`), asking first. */
  restorePicked(url: string, restoreParams: Readonly<Record<string, unknown>> | undefined): void;
  tryRestoreFrom(restoreParams: Readonly<Record<string, unknown>> | undefined, url: string): void;
  /** Closes the scope's state holder. */
  close(): void;
}

export interface DeferredDataBackupOptions {
  /** Loads the backup's code and starts its state holder (its start duty runs then). */
  readonly load: () => Promise<LoadedDataBackup>;
  /** Told of each failed load; the next action tries again. */
  readonly onLoadFailed: (error: unknown) => void;
  /** Lets the user choose a backup file: at once, while the tap that asked for it still counts. */
  readonly pickFile: () => Promise<File | undefined>;
  /** Keeps a chosen file; answers the address it is received under. */
  readonly addPicked: (file: File) => string;
}

/**
 * The backup scope's actions before its code has arrived: the first screen carries none of making or restoring a
 * backup, which loads once the app is up (`start`) or at the first action. Actions asked meanwhile run in order once
 * it is there; a failed load is reported, drops the actions that waited for it, and is tried again by the next one;
 * once disposed nothing runs, and code that arrives late is closed at once.
 */
export class DeferredDataBackup implements DataBackupActions {
  private loaded: LoadedDataBackup | null = null;
  private loading: Promise<void> | null = null;
  private disposed = false;
  private readonly waiting: ((backup: LoadedDataBackup) => void)[] = [];

  constructor(private readonly options: DeferredDataBackupOptions) {}

  /** Loads the code now, which starts the scope's state holder. */
  start(): void {
    this.load();
  }

  get isLoaded(): boolean {
    return this.loaded !== null;
  }

  backup(): void {
    this.run((backup) => backup.backup());
  }

  selectBackup(restoreParams?: Readonly<Record<string, unknown>>): void {
    void this.options.pickFile().then((file) => {
      if (file) {
        const url = this.options.addPicked(file);
        this.run((backup) => backup.restorePicked(url, restoreParams));
      }
    });
  }

  tryRestoreFrom(restoreParams: Readonly<Record<string, unknown>> | undefined, url: string): void {
    this.run((backup) => backup.tryRestoreFrom(restoreParams, url));
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.waiting.length = 0;
    this.loaded?.close();
    this.loaded = null;
  }

  private run(action: (backup: LoadedDataBackup) => void): void {
    if (this.disposed) return;
    if (this.loaded !== null) {
      action(this.loaded);
      return;
    }
    this.waiting.push(action);
    this.load();
  }

  private load(): void {
    if (this.loaded !== null || this.loading !== null || this.disposed) return;
    this.loading = this.options.load().then(
      (backup) => {
        this.loading = null;
        if (this.disposed) {
          backup.close();
          return;
        }
        this.loaded = backup;
        for (const action of this.waiting.splice(0)) action(backup);
      },
      (error: unknown) => {
        this.loading = null;
        this.waiting.length = 0;
        if (!this.disposed) this.options.onLoadFailed(error);
      },
    );
  }
}
