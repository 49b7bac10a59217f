import { journalIndexStatements } from "../../foundation/local_store/read-indexes";
import { DomainLogger, type LogSource } from "../../foundation/log/domain-logger";
import type { Logger } from "../../foundation/log/logger";
import type { SyncLink } from "../../foundation/sync_records/sync-link";
import type { AllLinksOptions } from "../../foundation/sync_records/sync-link-rows";
import type { SyncableEntity } from "../../foundation/sync_records/syncable-entity";
import type { DateTime } from "../../foundation/utils/date-time";
import type { MutableDataContext } from "../data/data-context";
import { type SyncData, syncDataChanges } from "../data/sync-data";
import { SyncDateUtils } from "../data/sync-date-utils";
import { enablingPages } from "./enabling-pages";
import type { JournalledLinks } from "./first-journalled-links";
import type { StoredTimes } from "./first-read-stamps";
import { JournalPass } from "./journal-pass";
import { JournalRowsInSql, type RecordRowsInSql } from "./journal-rows-in-sql";
import { LinkRowsInSql } from "./link-rows-in-sql";
import { StoredStamps } from "./stamped-records";
import type { SyncJournal } from "./sync-journal";

/** How many records, and how many links, a first enabling journals per page (see `enablingPages`). */
export interface EnablingPageSizes {
  readonly records: number;
  readonly links: number;
}

/**
 * Pages this large keep a first enabling near the speed of one transaction: each commit writes again every page of
 * the journal's key index that its rows touched (the keys are digests, spread over the whole index), so many small
 * pages write that index many times over.
 */
const defaultPageSizes: EnablingPageSizes = { records: 10_000, links: 50_000 };

/** SQLite's page cache during a first enabling (KiB): the key index of a 10,000-operation ledger's journal fits. */
const bulkPageCacheKiB = 32_768;

/** What enabling needs of the engine. */
export interface EnablingEngine {
  /** The stored metadata, read without waiting for the engine's lock. */
  readData(): Promise<SyncData>;
  /** Runs the step alone with the data context; a failure inside is reported and swallowed (null). */
  safeExecute<T>(step: (context: MutableDataContext) => Promise<T>): Promise<T | null>;
  /** Switches synchronization off and drops every synchronization datum: metadata, journal, files' remote paths. */
  clearAll(): Promise<void>;
  /** After the first enabling: a published "disabled" state is resolved from the stored data again. */
  afterFirstEnabling(): void | Promise<void>;
  /** Starts the run after enabling (and then the background timer) without waiting for it. */
  syncAfterEnable(): void;
  /** After a first enabling over an empty journal: the links it journalled, page by page, with their stored times. */
  linksJournalled?(pages: readonly JournalledLinks[]): void;
  /** After a first enabling over an empty journal: the stored times it read of the records' rows, by type and uid. */
  recordsRead?(byType: ReadonlyMap<string, ReadonlyMap<string, StoredTimes>>): void;
}

/** Where enabling finds the records and links to journal. */
export interface EnablingSources {
  /** The registered record type names, in registration order. */
  types(): string[];
  getAll(typeName: string, options?: { minModified?: DateTime | null }): Promise<readonly SyncableEntity[]>;
  /** Every link (removed ones too) modified at or after the date when one is given, oldest first. */
  getAllLinks(options: AllLinksOptions): Promise<readonly SyncLink[]>;
  /** The record types whose journal rows a first enabling makes in SQL from their stored rows (see `JournalRowsInSql`). */
  readonly rowsInSql?: readonly RecordRowsInSql[];
}

/**
 * Switching synchronization on for a user, and journalling what the journal lacks: the first enabling journals every
 * record and link; a later one only those changed since the last look. Each pass (the first one page by page) is
 * stored together with the metadata it changes, the flag last, so a pass cut short leaves only whole pages behind
 * and the next enabling completes them.
 */
export class SyncEnabling implements LogSource {
  readonly logsDomain = "zv_sync";
  private readonly logs = new DomainLogger(this);

  constructor(
    private readonly engine: EnablingEngine,
    private readonly journal: SyncJournal,
    private readonly sources: EnablingSources,
    readonly logger: Logger | undefined = undefined,
    private readonly pageSizes: EnablingPageSizes = defaultPageSizes,
  ) {}

  async enable(userId: number): Promise<void> {
    this.logs.log(`Call enable sync: ${userId}`);
    const storedUserId = (await this.engine.readData()).userId;
    if (storedUserId !== -1 && storedUserId !== userId) {
      this.logs.log(`UserId changed: ${storedUserId} -> ${userId}. Clear data`);
      await this.engine.clearAll();
    }
    const wasEnabled = (await this.engine.readData()).isSyncEnabled;
    this.logs.log(`Sync prev enabled: ${wasEnabled}`);
    if (wasEnabled) {
      await this.engine.safeExecute(async (context) => {
        if ((await context.getData()).userId !== userId) {
          this.logs.log(`Update userId: ${storedUserId} -> ${userId}`);
          await context.updateUserId(userId);
        }
        await this.doCheckAndCreateActions(context);
      });
    } else {
      await this.engine.safeExecute((context) => this.doEnableSync(context, userId));
    }
    this.logs.log("Enable sync done. Run synchronization");
    this.engine.syncAfterEnable();
  }

  /**
   * The first enabling: every record (by pages of records, oldest change first: each page's "add" actions, then their
   * fields) and every link, each page in its own transaction with the metadata it moves; the last one also stores the
   * flag. A pass cut short keeps its committed pages, and the next enabling compares with them instead of journalling
   * them again.
   */
  async doEnableSync(context: MutableDataContext, userId: number): Promise<void> {
    if ((await context.getData()).isSyncEnabled) return;
    this.logs.log("Enable synchronization");
    await context.withJournal(async () => {
      // Nothing journalled yet (the usual first enabling): there are no rows to compare with or to keep, and the
      // journal's indexes are built once, after its last page.
      const empty = await this.journal.actions.isEmpty();
      this.logs.log("Load all syncable entities");
      const inSqlForms = this.sources.rowsInSql ?? [];
      // Over an empty journal the types with rows in SQL are read by their stored rows' stamps.
      const stamps = empty ? await this.storedStamps(inSqlForms) : new Map<string, StoredStamps>();
      const records = await this.loadRecords(null, stamps);
      records.sort((a, b) => a.modified.compareTo(b.modified));
      // Over an empty journal every link read is journalled, at usns in the read's order, its rows made in SQL from
      // its stored row where the read gave each link's rowid.
      const storedTimes: (string | null)[] | undefined = empty ? [] : undefined;
      const rowIds: number[] | undefined = empty ? [] : undefined;
      const links = await this.linksNeeded(null, empty, storedTimes, rowIds);
      const linkRows = rowIds === undefined ? null : LinkRowsInSql.of(links, rowIds);
      const journalledLinks: JournalledLinks[] = [];
      if (records.length === 0) this.logs.log("No syncable entities found, nothing to create");
      else this.logs.log(`Found ${records.length} syncable entities. Creating add and update actions...`);
      const pages: ((pass: JournalPass) => Promise<void>)[] = [];
      const { records: recordsPerPage, links: linksPerPage } = this.pageSizes;
      const recordGroups = enablingPages(records, recordsPerPage);
      const linkGroups = enablingPages(links, linksPerPage);
      for (const group of recordGroups) {
        pages.push(async (pass) => {
          const inSql =
            stamps.size > 0
              ? JournalRowsInSql.ofExact(inSqlForms, group.flat(), (type) => stamps.get(type)?.exact)
              : null;
          for (const page of group) {
            if (empty) {
              // No record has rows yet, and none is journalled twice: its rows are written straight from its fields
              // (or from its stored row, in SQL).
              pass.firstRecords(page, inSql);
              continue;
            }
            await pass.loadRowsOf(page);
            pass.addExisted(page);
            for (const record of page) pass.modified(record);
          }
        });
      }
      if (links.length > 0) this.logs.log(`Create actions for ${links.length} links`);
      let linksBefore = 0;
      for (const group of linkGroups) {
        pages.push(async (pass) => {
          for (const page of group) {
            const after = pass.current.usn;
            pass.links(page, linkRows);
            if (storedTimes !== undefined) {
              const dates = page.map((link) => link.modified.millisecondsSinceEpoch);
              journalledLinks.push({
                after,
                dates,
                storedTimes: storedTimes.slice(linksBefore, linksBefore + page.length),
              });
            }
            linksBefore += page.length;
          }
        });
      }
      if (pages.length === 0) pages.push(async () => undefined);
      const actions = this.journal.actions;
      await actions.withPageCacheOf(bulkPageCacheKiB, async () => {
        // Filling an empty journal by several commits, the log gathers a few of them before it is copied into the
        // file; the usual bound is back for the last one, whose commit then copies it within the enabling.
        let checkpointBound = empty && pages.length > 1 ? await actions.raiseCheckpointBound() : null;
        const boundBack = async () => {
          if (checkpointBound === null) return;
          const bound = checkpointBound;
          checkpointBound = null;
          await actions.putCheckpointBoundBack(bound);
        };
        const writePages = async (inPage: <P>(step: () => Promise<P>) => Promise<P>) => {
          for (const [index, page] of pages.entries()) {
            const last = index === pages.length - 1;
            if (last) await boundBack();
            await inPage(() =>
              this.passUpdate(context, page, {
                dropIndexes: empty && index === 0,
                makeIndexes: last,
                finish: last ? { isSyncEnabled: true, userId } : undefined,
              }),
            );
          }
        };
        try {
          // Records or links over several commits of an empty journal: each commit's rows fall all over the journal's
          // key, so it is left out and made by the last page (see `withKeyLeftOut`). With one commit of each, their
          // rows, in key order, fill separate stretches of the key once, which costs less than making it by one sort.
          if (empty && (recordGroups.length > 1 || linkGroups.length > 1)) await actions.withKeyLeftOut(writePages);
          else await writePages((step) => step());
        } catch (error) {
          await boundBack().catch(() => undefined);
          // A page failed after the first dropped the indexes: the committed pages are read through them again.
          if (empty) await actions.writeStatements(journalIndexStatements.create).catch(() => undefined);
          throw error;
        }
      });
      this.logs.log("All add and update actions created");
      if (journalledLinks.length > 0) this.engine.linksJournalled?.(journalledLinks);
      if (stamps.size > 0) this.engine.recordsRead?.(new Map([...stamps].map(([type, read]) => [type, read.times])));
    });
    await this.engine.afterFirstEnabling();
    this.logs.log("_doEnableSync() done");
  }

  /** A later enabling: the records and links changed since the last look, with no "add" of their own. */
  async doCheckAndCreateActions(context: MutableDataContext): Promise<void> {
    this.logs.log("Check and create actions if needed");
    await this.commitPass(context, async (pass) => {
      const maxUsn = await this.journal.actions.getMaxUsn();
      const stored = pass.current;
      this.logs.log(`USN before: ${stored.usn} [last from actions: ${maxUsn}]`);
      if (maxUsn > stored.usn) {
        this.logs.log(`Last USN ${maxUsn} more than saved usn ${stored.usn}.`);
        pass.changeData({ usn: maxUsn });
      }
      const since = this.sinceDate(stored);
      const checkTime = SyncDateUtils.normalizedNow(stored.serverDateOffset);
      const offset = stored.serverDateOffset;
      const recordsSince =
        since !== null && offset !== null && offset.inMicroseconds > 0 ? since.subtract(offset) : since;
      const records = await this.loadRecords(recordsSince);
      if (records.length === 0) {
        this.logs.log("No entities to create actions");
      } else {
        this.logs.log(`Create actions for ${records.length} entities`);
        await pass.loadRowsOf(records);
        for (const record of records) pass.modified(record);
      }
      await this.linksSince(pass, since);
      pass.changeData({ lastCheckAndCreateActions: checkTime });
    });
    this.logs.log(`USN after: ${(await context.getData()).usn}`);
  }

  /** The later of the newest journalled record change and the last check; none before any record was journalled. */
  private sinceDate(data: SyncData): DateTime | null {
    const modified = data.lastEntitiesModified;
    this.logs.log(`Last entities modified date: ${modified}`);
    if (modified === null) return null;
    const checked = data.lastCheckAndCreateActions;
    this.logs.log(`Last check date: ${checked}`);
    return checked?.isAfter(modified) ? checked : modified;
  }

  /** Each record's place in the types' order; a type with stamps takes its records from them. */
  private async loadRecords(
    minModified: DateTime | null,
    stamps: ReadonlyMap<string, StoredStamps> = new Map(),
  ): Promise<SyncableEntity[]> {
    const records: SyncableEntity[] = [];
    for (const type of this.sources.types()) {
      const readAll = () => this.sources.getAll(type, { minModified });
      const stamped = stamps.get(type);
      records.push(...(await (stamped === undefined ? readAll() : stamped.records(readAll))));
    }
    return records;
  }

  /** The stamps of the stored rows of each type with rows in SQL, by type. */
  private async storedStamps(forms: readonly RecordRowsInSql[]): Promise<Map<string, StoredStamps>> {
    const stamps = new Map<string, StoredStamps>();
    for (const form of forms) {
      stamps.set(
        form.entityType,
        await StoredStamps.read(
          form,
          (sql, args) => this.journal.actions.rawQueryValues(sql, args),
          (record) => this.journal.neverChangedFieldsOf(record),
        ),
      );
    }
    return stamps;
  }

  private async linksSince(pass: JournalPass, since: DateTime | null): Promise<void> {
    const links = await this.linksNeeded(since, false);
    if (links.length > 0) this.logs.log(`Create actions for ${links.length} links`);
    pass.links(links);
  }

  /** The links modified at or after the date (all without one) whose journalled state differs (all, when empty). */
  private async linksNeeded(
    since: DateTime | null,
    journalEmpty: boolean,
    storedTimes?: (string | null)[],
    rowIds?: number[],
  ): Promise<readonly SyncLink[]> {
    const links = await this.sources.getAllLinks({ minModified: since, storedTimes, rowIds });
    if (links.length === 0) {
      this.logs.log("No links found for actions creation");
      return [];
    }
    // Only relations whose journalled state differs: a relation relinked while synchronization was off must get a
    // "link" above its older "unlink", which an insert that keeps existing rows would drop.
    return journalEmpty ? links : this.journal.actions.filterLinksNeededForNewAction(links);
  }

  /**
   * Runs the pass inside one update of the metadata: readers of the metadata (the journal hooks among them) wait for
   * its outcome, and the rows and the changed keys are committed together or not at all.
   */
  private async commitPass(context: MutableDataContext, build: (pass: JournalPass) => Promise<void>) {
    await context.withJournal(() => this.passUpdate(context, build, {}));
  }

  /**
   * One page of a pass and the metadata it moves, as one transaction. Filling an empty journal, the first page drops
   * the journal's indexes before its rows and the last makes them again after its own: SQLite builds an index over
   * rows already written faster than it keeps it current row by row.
   */
  private passUpdate(context: MutableDataContext, build: (pass: JournalPass) => Promise<void>, page: PassPage) {
    return context.updateData(async (current, writer) => {
      await this.journal.actions.keyInPlace();
      const pass = new JournalPass(current, this.journal.generator, this.journal.actions, (record) =>
        this.journal.neverChangedFieldsOf(record),
      );
      await build(pass);
      if (page.finish !== undefined) pass.changeData(page.finish);
      const changes = syncDataChanges(current, pass.current);
      const rows = pass.rowStatements();
      const drop = page.dropIndexes === true && rows.length > 0;
      await this.journal.actions.writeStatements([
        ...(drop ? journalIndexStatements.drop : []),
        ...rows,
        ...(page.makeIndexes === true
          ? [...this.journal.actions.leftOutKeyStatements(), ...journalIndexStatements.create]
          : []),
        ...writer.statementsFor(changes),
      ]);
      return pass.current;
    });
  }
}

/** How one page of a pass treats the journal's indexes, and what the last one stores besides its rows. */
interface PassPage {
  /** Drops the journal's indexes before the rows (the first page over an empty journal). */
  readonly dropIndexes?: boolean;
  /** Makes the journal's indexes that are missing after the rows (the last page). */
  readonly makeIndexes?: boolean;
  readonly finish?: Partial<SyncData>;
}
