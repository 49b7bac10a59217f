import type { GatheredWrites } from "../local_store/gathered-writes";
import { syncFileRecord } from "../local_store/stored-records";
import { DomainLogger, type LogSource } from "../log/domain-logger";
import type { Logger } from "../log/logger";
import type { DateTime } from "../utils/date-time";
import type { JsonMap } from "./json-fields";
import { type RecordStamps, stampsOf } from "./record-stamps";
import { SyncException } from "./sync-exception";
import type { SyncFile } from "./sync-file";
import type { SyncFileLocalProvider } from "./sync-file-local-provider";
import type { SyncableEntity } from "./syncable-entity";
import type { SyncableEntityLocalProvider } from "./syncable-entity-local-provider";

/** The type name of synchronized file records. */
export const syncFileTypeName = syncFileRecord.syncType;

/** The log domain of synchronization. */
const syncLogsDomain = "zv_sync";

/** Listing options: with `minModified`, only records modified at or after it. */
export interface ListOptions {
  readonly minModified?: DateTime | null;
}

/** The operations of one synchronized record type's local store. */
export interface SyncableEntitySettings<T extends SyncableEntity> {
  /** Reads a record as the server sends it (the same map as its database row). */
  readonly reader: (json: JsonMap) => T | Promise<T>;
  /** Adds the records' rows (insert or replace) to `writes` and gives them back as they will be stored. */
  readonly gather: (records: readonly T[], writes: GatheredWrites) => Promise<readonly T[]>;
  /** Every stored record, removed ones included; with `minModified` only those modified since. */
  readonly lister: (options: ListOptions) => Promise<readonly T[]>;
  /** The number of stored rows, removed ones included. */
  readonly counter: () => Promise<number | null>;
  /** Whether an incoming record is written; every record is without one. */
  readonly filter?: (record: T) => boolean;
  /** Adds to `writes` what gives stored rows received times and nothing else. */
  readonly restamper: (stamps: readonly RecordStamps[], writes: GatheredWrites) => Promise<void>;
}

/**
 * The one place where synchronization finds every kind of synchronized record by its type name (the name that
 * travels in journal actions and the server's pages). The engine knows no record class itself.
 */
interface SyncableEntitiesRepository {
  /** The type names in registration order; a new list on every call. */
  types(): string[];
  /** An unregistered name gives an empty list. */
  getAll(typeName: string, options?: ListOptions): Promise<readonly SyncableEntity[]>;
  /**
   * Reads and filters received maps and adds the rows of those kept to `writes`; an unregistered name or a failure
   * to make the rows throws `SyncException`.
   */
  gatherEntities(
    typeName: string,
    maps: readonly JsonMap[],
    writes: GatheredWrites,
  ): Promise<readonly SyncableEntity[]>;
  /** An unregistered name gives null. */
  getCount(typeName: string): Promise<number | null>;
  /**
   * Received maps of records whose stored rows already hold their values: only their times are added to `writes`.
   * Gives the latest modification among them.
   */
  gatherRestampEntities(typeName: string, maps: readonly JsonMap[], writes: GatheredWrites): Promise<DateTime | null>;
  /**
   * Adds to `writes` what gives stored rows of the type these times (the rest of each row stays); an unregistered
   * name adds nothing.
   */
  gatherRestamp(typeName: string, stamps: readonly RecordStamps[], writes: GatheredWrites): Promise<void>;
}

type AnySettings = SyncableEntitySettings<SyncableEntity>;

/** A file record is written only when it names its file type and its local path. */
function isStorableFile(file: SyncFile): boolean {
  return file.fileType !== "" && file.localPath !== "";
}

/**
 * The registry with the synchronized files (type "file") registered; the app's subclass registers its own types in
 * `registerTypes`, which runs first, so the order of `types` is the app's order, then "file".
 */
export abstract class SyncableEntitiesRepositoryBase implements SyncableEntitiesRepository, LogSource {
  readonly logsDomain = syncLogsDomain;
  private readonly logs: DomainLogger = new DomainLogger(this);
  private settingsMap: Map<string, AnySettings> | null = null;

  constructor(
    private readonly fileProvider: SyncFileLocalProvider,
    readonly logger: Logger,
  ) {}

  /**
   * The registrations, made on first use: the app's types, then "file". (Made here rather than in the constructor,
   * where a subclass's own fields are not set yet.)
   */
  private get settings(): Map<string, AnySettings> {
    if (this.settingsMap === null) {
      this.settingsMap = new Map();
      this.registerTypes();
      const files = this.fileProvider;
      this.registerType<SyncFile>(syncFileTypeName, {
        reader: (json) => files.fromJson(json),
        gather: (records, writes) => files.gatherExistAndSaveList(records, writes),
        lister: (options) => files.getAll(options),
        counter: () => files.getCount(),
        filter: isStorableFile,
        restamper: async (stamps, writes) => writes.add(files.restampStatements(stamps)),
      });
    }
    return this.settingsMap;
  }

  /** Registers the app's own types, in the order `types` lists them. */
  protected abstract registerTypes(): void;

  /** Stores the operations of a type, replacing an earlier registration of the same name. */
  registerType<T extends SyncableEntity>(typeName: string, settings: SyncableEntitySettings<T>): void {
    const map = this.settingsMap ?? this.settings;
    map.set(typeName, settings as unknown as AnySettings);
  }

  /**
   * Registers a synchronized table's store, reached through `store` (which may make it on its first call): its
   * reader, rows, lister, counter and restamper.
   */
  registerTypeByProvider<T extends SyncableEntity>(
    typeName: string,
    store: () => Promise<Required<SyncableEntityLocalProvider<T>>>,
  ): void {
    this.registerType<T>(typeName, {
      reader: async (json) => (await store()).fromMap(json as Parameters<SyncableEntityLocalProvider<T>["fromMap"]>[0]),
      gather: async (records, writes) => {
        writes.add((await store()).rewriteListStatements(records));
        return records;
      },
      lister: async (options) => (await store()).getAllList(options),
      counter: async () => (await store()).getCount(),
      restamper: async (stamps, writes) => writes.add((await store()).restampStatements(stamps)),
    });
  }

  types(): string[] {
    return [...this.settings.keys()];
  }

  async getAll(typeName: string, options: ListOptions = {}): Promise<readonly SyncableEntity[]> {
    const settings = this.settings.get(typeName);
    if (settings === undefined) {
      this.logs.debug(`Unregistered entity type: ${typeName}`);
      return [];
    }
    return settings.lister(options);
  }

  async gatherEntities(
    typeName: string,
    maps: readonly JsonMap[],
    writes: GatheredWrites,
  ): Promise<readonly SyncableEntity[]> {
    const settings = this.settings.get(typeName);
    if (settings === undefined) {
      this.logs.debug(`Unregistered entity type: ${typeName}`);
      throw SyncException.unregisteredType(typeName);
    }
    const kept: SyncableEntity[] = [];
    for (const json of maps) {
      // A reader's failure reaches the caller as it is.
      const record = await settings.reader(json);
      if (settings.filter === undefined || settings.filter(record)) kept.push(record);
    }
    try {
      return await settings.gather(kept, writes);
    } catch (error) {
      throw SyncException.saveEntitiesFailed(typeName, error);
    }
  }

  async gatherRestampEntities(
    typeName: string,
    maps: readonly JsonMap[],
    writes: GatheredWrites,
  ): Promise<DateTime | null> {
    const { stamps, latest } = stampsOf(maps);
    if (!this.settings.has(typeName)) throw SyncException.unregisteredType(typeName);
    await this.gatherRestamp(typeName, stamps, writes);
    return latest;
  }

  async gatherRestamp(typeName: string, stamps: readonly RecordStamps[], writes: GatheredWrites): Promise<void> {
    const restamper = this.settings.get(typeName)?.restamper;
    if (restamper === undefined || stamps.length === 0) return;
    try {
      await restamper(stamps, writes);
    } catch (error) {
      throw SyncException.saveEntitiesFailed(typeName, error);
    }
  }

  async getCount(typeName: string): Promise<number | null> {
    const settings = this.settings.get(typeName);
    return settings === undefined ? null : settings.counter();
  }
}
