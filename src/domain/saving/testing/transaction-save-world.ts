/*
 * Sets up what the saving tests work on: a test database filled with a few records, the app's
 * repositories over it, and photo files held in memory. Tests obtain it from `open`, pass its
 * collaborators to the code under test and read the outcome back with plain queries, past anything
 * the repositories hold in memory. The repositories and the photo records share one database and
 * one recording of sync calls, so a save's effects can be seen in one place. It has to be closed
 * after use.
 */
import { RecordingLogger } from "../../../foundation/log/recording-logger";
import { ApplicationPathProvider } from "../../../foundation/photos/application-path-provider";
import { SyncFile } from "../../../foundation/sync_records/sync-file";
import type { SyncFileRepository } from "../../../foundation/sync_records/sync-file-repository";
import { RecordingSyncRepository } from "../../../foundation/sync_records/testing/recording-sync-repository";
import { TestProviderDatabase } from "../../../foundation/sync_records/testing/test-provider-database";
import { DateTime } from "../../../foundation/utils/date-time";
import { MemoryFileBytes } from "../../../platform/testing/memory-file-bytes";
import { WebPathService } from "../../../platform/web/web-path-service";
import { AppRepositories } from "../../repositories/app-repositories";
import { account, category, FinanceFixture, link, tag } from "../../repositories/transaction/testing/finance-fixture";
import { photoRecordsOver } from "../../testing/photo-records-over";
import { repositorySourcesOver } from "../../testing/test-repository-sources";
import type { TransactionSaveCollaborators } from "../save-edited-transaction";
import { transactionSaveCollaborators } from "../transaction-save-collaborators";

const photoTime = DateTime.utc(2025, 1, 1, 11);

/** The repositories of a real test database with accounts (EUR "a1", USD "a2"), categories and tags. */
export class TransactionSaveWorld {
  readonly logger = new RecordingLogger();
  readonly sync = new RecordingSyncRepository();
  readonly files = new MemoryFileBytes();
  readonly paths = new ApplicationPathProvider(new WebPathService());
  readonly repositories: AppRepositories;
  readonly syncFileRepository: SyncFileRepository;
  readonly fixture: FinanceFixture;

  /**
   * Private because opening the database is asynchronous: `open` awaits it and fills in the
   * records. The recorders and files above are field initializers, so they exist before this body
   * hands them on.
   */
  private constructor(readonly database: TestProviderDatabase) {
    this.repositories = new AppRepositories(repositorySourcesOver(database, { sync: this.sync, logger: this.logger }));
    this.syncFileRepository = photoRecordsOver(database, this.sync, this.files);
    this.fixture = new FinanceFixture(database);
  }

  static async open(): Promise<TransactionSaveWorld> {
    const world = new TransactionSaveWorld(await TestProviderDatabase.open());
    await world.fixture.accounts(account("a1"), account("a2", { currency: "USD" }));
    await world.fixture.categories(category("food", "Expense"), category("car", "Expense"), category("pay", "Income"));
    await world.fixture.tags(tag("t1"), tag("t2"), tag("t3"));
    return world;
  }

  /**
   * Built anew on each read, but over the same repositories, photo records and logger.
   */
  get collaborators(): TransactionSaveCollaborators {
    return transactionSaveCollaborators(this.repositories, this.syncFileRepository, this.logger);
  }

  /** The balances as stored in the database this moment, by account uid. */
  async storedBalances(): Promise<Record<string, bigint>> {
    // An account appears only once it has a row here: after one expense of 500 on "a1" the result
    // is `{ a1: -500n }`, without "a2".
    const rows = await this.database.query("SELECT uid, value FROM account_balance ORDER BY uid");
    // The driver may give a number or a bigint; converting lets tests compare with literals such
    // as `-500n`.
    return Object.fromEntries(rows.map((row) => [String(row.uid), BigInt(row.value as number | bigint)]));
  }

  /** A stored photo record with its file in the photos folder. */
  async photo(name: string): Promise<SyncFile> {
    // The uid follows from the name, "one.jpg" giving "p-one.jpg", so tests can write expected
    // links by hand. The photo is not linked to anything yet.
    const file = new SyncFile({
      uid: `p-${name}`,
      created: photoTime,
      modified: photoTime,
      exist: true,
      fileType: "photo",
      localPath: name,
      localRootPath: "/documents/photos",
      remotePath: null,
      isRemoved: false,
    });
    await this.fixture.insert("sync_file", [file]);
    // The path must be the record's root folder and local path joined, or removing the record
    // would not find this file.
    await this.files.write(`/documents/photos/${name}`, new Blob([new Uint8Array([1, 2, 3])]));
    return file;
  }

  /**
   * Writes the links directly through the fixture, without a save and so without its counters or
   * balances.
   */
  async linkPhotos(transactionUid: string, ...photos: SyncFile[]): Promise<void> {
    await this.fixture.saveLinks(...photos.map((file) => link("Transaction", transactionUid, "Photo", file.uid)));
  }

  /** Every live link of the transaction as "Role:target", sorted. */
  async liveLinks(transactionUid: string): Promise<string[]> {
    // Links marked as removed are left out.
    const rows = await this.database.query(
      "SELECT otherType, otherUid FROM sync_link WHERE entityUid = ? AND isRemoved = 0",
      [transactionUid],
    );
    return rows.map((row) => `${row.otherType}:${row.otherUid}`).sort();
  }

  async useCounts(table: "tag" | "category"): Promise<Record<string, number>> {
    // A table name cannot be bound as a query parameter, so it is put into the text; the
    // parameter's type limits it to two tables.
    const rows = await this.database.query(`SELECT uid, useCount FROM ${table} ORDER BY uid`);
    return Object.fromEntries(rows.map((row) => [String(row.uid), Number(row.useCount)]));
  }

  close(): Promise<void> {
    return this.database.close();
  }
}
