import { linkTypeName } from "../../contract/synchronized-types";
import { DomainLogger, type LogSource } from "../../foundation/log/domain-logger";
import type { Logger } from "../../foundation/log/logger";
import type { SyncLink } from "../../foundation/sync_records/sync-link";
import type { SyncableEntity } from "../../foundation/sync_records/syncable-entity";
import type { DateTime } from "../../foundation/utils/date-time";
import type { SyncAction } from "../sync-action";
import { TaskRunner } from "./task-runner";

/** What a rebuild reads of the metadata: the usn counter and the normalization of dates. */
export interface RecreateContext<D extends { readonly usn: number }> {
  getData(): Promise<D>;
  /** A record's time in server time (a zero time gives the current normalized time). */
  normalizeDate(date: DateTime): Promise<DateTime>;
}

/** The journal's action builders and batch writers a rebuild uses. */
export interface RecreateJournal<C, D> {
  /** An "add" action with the usn after `usn`, at the date. */
  createAdd(usn: number, data: D, record: SyncableEntity, date: DateTime): SyncAction;
  /** One "update" per tracked field with its current value, usns after `usn`, at the date. */
  createUpdateByEntity(usn: number, data: D, record: SyncableEntity, date: DateTime): SyncAction[];
  /** A "link" or "unlink" action (by the removed flag) with the usn after `usn`, at the date. */
  createByLink(usn: number, data: D, link: SyncLink, date: DateTime): SyncAction;
  /** Writes record actions replacing older rows of the same fields; the date is already normalized. */
  saveEntityActions(context: C, actions: readonly SyncAction[], latest: DateTime): Promise<unknown>;
  saveLinkActions(context: C, actions: readonly SyncAction[], latest: DateTime): Promise<unknown>;
}

export interface RecreateActionsOptions<C, D> {
  readonly registry: { getAll(typeName: string): Promise<readonly SyncableEntity[]> };
  /** Every link row, removed ones included, oldest change first. */
  readonly links: { getAll(): Promise<readonly SyncLink[]> };
  readonly journal: RecreateJournal<C, D>;
  readonly needSynchronize: () => void;
  readonly logger: Logger | undefined;
}

function later(a: DateTime | null, b: DateTime): DateTime {
  return a === null || b.isAfter(a) ? b : a;
}

/**
 * Journals whole types again, every record (or every link) with its current values, so that the next run sends
 * them: the repair when the server turned out to lack records this device has.
 */
export class RecreateActionsTask<C extends RecreateContext<D>, D extends { readonly usn: number }>
  extends TaskRunner<{ readonly context: C; readonly types: readonly string[] }, void>
  implements LogSource
{
  readonly logsDomain = "zv_sync";
  readonly tag = "recreate";
  readonly logger: Logger | undefined;
  private readonly logs = new DomainLogger(this);

  constructor(private readonly options: RecreateActionsOptions<C, D>) {
    super();
    this.logger = options.logger;
  }

  protected async doRun({ context, types }: { readonly context: C; readonly types: readonly string[] }) {
    let created = 0;
    for (const type of types) {
      created +=
        type === linkTypeName ? await this.recreateForLinks(context) : await this.recreateForEntities(context, type);
    }
    if (created > 0) this.options.needSynchronize();
  }

  private async recreateForEntities(context: C, type: string): Promise<number> {
    const records = await this.options.registry.getAll(type);
    if (records.length === 0) return 0;
    this.logs.log(`Recreate actions for type ${type}, entities count: ${records.length}`);
    const data = await context.getData();
    const { journal } = this.options;
    const actions: SyncAction[] = [];
    let usn = data.usn;
    let latest: DateTime | null = null;
    for (const record of records) {
      const added = await context.normalizeDate(record.created);
      const modified = await context.normalizeDate(record.modified);
      const add = journal.createAdd(usn, data, record, added);
      const updates = journal.createUpdateByEntity(add.usn, data, record, modified);
      actions.push(add, ...updates);
      usn = updates.at(-1)?.usn ?? add.usn;
      latest = later(later(latest, added), modified);
    }
    await journal.saveEntityActions(context, actions, latest ?? (await context.normalizeDate(records[0]!.modified)));
    return actions.length;
  }

  private async recreateForLinks(context: C): Promise<number> {
    const links = await this.options.links.getAll();
    if (links.length === 0) return 0;
    this.logs.log(`Recreate actions for links, links count: ${links.length}`);
    const data = await context.getData();
    const actions: SyncAction[] = [];
    let usn = data.usn;
    let latest: DateTime | null = null;
    for (const link of links) {
      const action = this.options.journal.createByLink(usn, data, link, link.modified);
      actions.push(action);
      usn = action.usn;
      latest = later(latest, link.modified);
    }
    await this.options.journal.saveLinkActions(context, actions, latest ?? links[0]!.modified);
    return actions.length;
  }
}
