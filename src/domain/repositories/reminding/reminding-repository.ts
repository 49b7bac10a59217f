import { CachedListStore } from "../../../foundation/local_store/cached-list-store";
import { JournalledRepository } from "../../../foundation/sync_records/journalled-repository";
import type { SyncLinkLocalProvider } from "../../../foundation/sync_records/sync-link-local-provider";
import type { AlongsideWrite } from "../../../foundation/sync_records/sync-link-repository";
import type { SyncRepository } from "../../../foundation/sync_records/sync-repository";
import type { DateTime } from "../../../foundation/utils/date-time";
import { DateTimeUtils } from "../../../foundation/utils/date-time-utils";
import type { WaitingMethods } from "../../../foundation/utils/loaded-on-first-call";
import { EntityType } from "../../models/entity-type";
import { LinkedEntityType } from "../../models/linked-entity-type";
import type { Reminding } from "../../models/reminding";
import type { RemindingType } from "../../models/reminding-type";
import type { RemindingLocalProvider } from "./reminding-local-provider";
import { type StandardRemindingData, standardRemindersOf } from "./standard-reminding-data";

interface NotExpiredOptions {
  addExpiredStandard?: boolean;
  withOncePeriod?: boolean;
  /** Keeps the `Once` reminders whose moment came after it too. */
  dueSince?: DateTime;
}

/** Only a `Once` reminder whose moment has come can be dropped; the options keep those too. */
function notExpired(list: readonly Reminding[], options: NotExpiredOptions): Reminding[] {
  const now = DateTimeUtils.now();
  return list.filter(
    (reminding) =>
      (options.addExpiredStandard === true && reminding.standardUid !== null) ||
      options.withOncePeriod === true ||
      reminding.period !== "Once" ||
      reminding.firstOccurrence.isAfter(options.dueSince ?? now),
  );
}

/**
 * The time zone's name and its offset now (a daylight-saving change moves it too, costing a needless read). Kept here
 * and not shared: a module of its own would be one more file the start's code must name.
 */
function timeZoneKey(): string {
  return `${Intl.DateTimeFormat().resolvedOptions().timeZone} ${new Date().getTimezoneOffset()}`;
}

/** Standard reminders first, each group newest first. */
function compareByStandardThenNewest(a: Reminding, b: Reminding): number {
  const aStandard = a.standardUid !== null;
  const bStandard = b.standardUid !== null;
  if (aStandard !== bStandard) return aStandard ? -1 : 1;
  return b.created.compareTo(a.created);
}

/**
 * The reminders' repository as the app hands it out, whose code loads with its first call: every member but the
 * standard templates answers a promise.
 */
export type Remindings = Pick<
  RemindingRepository,
  // The record base's plain reads and removal go unused: the reminders have their own.
  Exclude<WaitingMethods<RemindingRepository>, "list" | "get" | "remove"> | "getStandardRemindersData"
>;

/**
 * The reminders and regular payments. The live ones are kept in memory after the first list read, kept current by
 * the saves made here and dropped when synchronization brings reminders.
 */
export class RemindingRepository extends JournalledRepository<Reminding> {
  /** The live reminders by uid, in table order then save order; none until needed and after synchronization. */
  private readonly cache: CachedListStore<Reminding>;
  /** The time zone the copy was read in: its days are that zone's midnights, which are other days in another. */
  private cacheZone = timeZoneKey();

  constructor(
    sync: SyncRepository,
    private readonly provider: RemindingLocalProvider,
    private readonly links: SyncLinkLocalProvider,
  ) {
    super(sync, provider, EntityType.Reminding);
    this.cache = new CachedListStore(
      () => provider.getList(),
      (reminding) => reminding.uid,
    );
    sync.addListener((typeName) => {
      if (typeName === EntityType.Reminding) this.cache.drop();
    });
  }

  /**
   * `stageSave`, answered as a promise: the repository as the app hands it out loads its code with the first call, so
   * a caller committing the reminder with its links and periods gets its write this way.
   */
  async stagedSave(reminding: Reminding, isNew: boolean): Promise<AlongsideWrite> {
    return this.stageSave(reminding, isNew);
  }

  /** From the table, removed or not. */
  getByUid(uid: string): Promise<Reminding | null> {
    return this.provider.getByUid(uid);
  }

  getByUids(uids: readonly string[]): Promise<Reminding[]> {
    return this.provider.getByUids(uids);
  }

  async getList(): Promise<Reminding[]> {
    const zone = timeZoneKey();
    if (zone !== this.cacheZone) {
      this.cacheZone = zone;
      this.cache.drop();
    }
    return [...(await this.cache.loaded()).values()];
  }

  /**
   * The live reminders without the `Once` reminders whose moment has passed; with `dueSince`, those whose moment came
   * after it stay.
   */
  async getNotExpiredList(dueSince?: DateTime): Promise<Reminding[]> {
    return notExpired(await this.getList(), { dueSince });
  }

  /**
   * The live reminders of the type, expired ones included, standard reminders first and then newest first; with
   * `withRegularPaymentPeriodOnly` only those linked to a payment period.
   */
  async getByRemindingType(
    type: RemindingType,
    options: { withRegularPaymentPeriodOnly?: boolean } = {},
  ): Promise<Reminding[]> {
    let list = await this.getList();
    if (options.withRegularPaymentPeriodOnly) {
      const withPeriod: Reminding[] = [];
      for (const reminding of list) {
        if (await this.links.hasLink(EntityType.Reminding, reminding.uid, EntityType.RegularPaymentPeriod)) {
          withPeriod.push(reminding);
        }
      }
      list = withPeriod;
    }
    const ofType = list.filter((reminding) => reminding.remindingType === type);
    return notExpired(ofType, { addExpiredStandard: true, withOncePeriod: true }).sort(compareByStandardThenNewest);
  }

  /** The live reminders made from a standard reminder, in list order. */
  async getStandardList(): Promise<Reminding[]> {
    return (await this.getList()).filter((reminding) => reminding.standardUid !== null);
  }

  /** The standard reminders to offer a user created at `userCreated`: a daily evening reminder to note expenses. */
  getStandardRemindersData(userCreated: DateTime): StandardRemindingData[] {
    return standardRemindersOf(userCreated);
  }

  async getAccountUid(remindingUid: string): Promise<string | null> {
    const link = await this.links.getSingleLink(EntityType.Reminding, remindingUid, LinkedEntityType.Account);
    return link?.otherUid ?? null;
  }

  async getCategoryUid(remindingUid: string): Promise<string | null> {
    const link = await this.links.getSingleLink(EntityType.Reminding, remindingUid, LinkedEntityType.Category);
    return link?.otherUid ?? null;
  }

  hasLinkToAutoPayment(type: LinkedEntityType, uid: string): Promise<boolean> {
    return this.provider.hasLinkToAutoPayment(type, uid);
  }

  hasRegularPayments(): Promise<boolean> {
    return this.provider.hasRegularPayments();
  }

  /** A saved reminder keeps the list in memory current. */
  protected override stored(reminding: Reminding): void {
    this.cache.changed(reminding.uid, reminding.isRemoved ? null : reminding);
  }

  /**
   * Stores the reminder disabled and removed, modified now; null for an unknown uid. One removed and disabled
   * meanwhile (synchronization, another tab) is given as stored: a second removal would change nothing but send the
   * removal again.
   */
  async removeById(uid: string): Promise<Reminding | null> {
    const reminding = await this.provider.getByUid(uid);
    if (reminding === null) return null;
    if (reminding.isRemoved && !reminding.enabled) return reminding;
    return this.save(reminding.copyWith({ enabled: false, isRemoved: true, modified: DateTimeUtils.now() }), false);
  }
}
