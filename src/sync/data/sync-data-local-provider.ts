import { KeyValueLocalProviderBase } from "../../foundation/local_store/key-value-local-provider-base";
import type { ProviderBatch, ProviderDatabase } from "../../foundation/local_store/local-provider-base";
import type { WriteMark } from "../../foundation/local_store/write-log";
import { DomainLogger, type LogSource } from "../../foundation/log/domain-logger";
import type { Logger } from "../../foundation/log/logger";
import type { SqlStatement } from "../../platform/sqlite-driver";
import { SyncData, type SyncDataFields, type SyncDataKey, type UnknownSyncDataName } from "./sync-data";

/** The reason under which stored names this version does not know are reported. */
export const unknownSyncDataNameReason = "sync_data_unknown_name";

/** What an update of the synchronization metadata writes through: one key row at a time. */
export interface SyncDataWriter {
  /** Writes one field's key row (insert or replace). */
  save<K extends SyncDataKey>(key: K, value: SyncDataFields[K]): Promise<void>;
  /** Writes the given fields' key rows in one transaction (one commit however many fields change together). */
  saveAll(changes: Partial<SyncDataFields>): Promise<void>;
  /** The statements that write the given fields, for a caller that commits them with other rows in one transaction. */
  statementsFor(changes: Partial<SyncDataFields>): SqlStatement[];
  deleteAll(): Promise<void>;
}

/** Table `sync_data`: the synchronization metadata, one key row per field. */
export class SyncDataLocalProvider<Batch extends ProviderBatch = ProviderBatch>
  extends KeyValueLocalProviderBase<Batch>
  implements SyncDataWriter, LogSource
{
  readonly logsDomain = "zv_sync";
  private readonly logs = new DomainLogger(this);
  /** The record last read, and the moment before its read was asked. */
  private lastRead: { readonly mark: WriteMark; readonly data: SyncData } | undefined;

  constructor(
    store: ProviderDatabase<Batch>,
    readonly logger: Logger | undefined = undefined,
  ) {
    super(store, "sync_data");
  }

  /**
   * The stored record, with the defaults for missing keys; unknown enumeration names read as none and are reported.
   * The record last read answers again while nothing has written the table since that read was asked (every save
   * asks whether synchronization is on).
   */
  async getData(): Promise<SyncData> {
    const writes = this.store.writes;
    const last = this.lastRead;
    if (writes !== undefined && last !== undefined && !writes.tableWrittenSince(last.mark, "sync_data"))
      return last.data;
    const mark = writes?.mark();
    const rows = await this.query();
    const { data, unknownNames } = SyncData.fromJson(this.keyValueToMap(rows));
    if (unknownNames.length > 0) this.reportUnknownNames(unknownNames);
    if (mark !== undefined) this.lastRead = { mark, data };
    return data;
  }

  /** Not fatal: the field reads as none and the engine goes on. */
  private reportUnknownNames(names: readonly UnknownSyncDataName[]): void {
    const information = names.map(({ key, name }) => `${key}: ${name}`);
    const message = `Unknown names in the synchronization data read as none: ${information.join(", ")}`;
    this.logs.unawaitedReportError(new Error(message), new Error().stack, unknownSyncDataNameReason, { information });
  }

  async save<K extends SyncDataKey>(key: K, value: SyncDataFields[K]): Promise<void> {
    await this.replaceKeyValue(key, SyncData.fieldToJson(key, value));
  }

  async saveAll(changes: Partial<SyncDataFields>): Promise<void> {
    const rows = Object.entries(changes)
      .filter(([, value]) => value !== undefined)
      .map(([key, value]) => ({ key, value: SyncData.fieldToJson(key as SyncDataKey, value as never) }));
    await this.replaceKeyValueList(rows);
  }

  statementsFor(changes: Partial<SyncDataFields>): SqlStatement[] {
    return Object.entries(changes)
      .filter(([, value]) => value !== undefined)
      .map(([key, value]) => this.keyValueStatement(key, SyncData.fieldToJson(key as SyncDataKey, value as never)));
  }

  async deleteAll(): Promise<void> {
    await this.delete();
  }
}
