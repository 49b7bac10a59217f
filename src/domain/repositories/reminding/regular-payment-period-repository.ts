import { JournalledRepository } from "../../../foundation/sync_records/journalled-repository";
import type { SyncRepository } from "../../../foundation/sync_records/sync-repository";
import type { DateTime } from "../../../foundation/utils/date-time";
import { EntityType } from "../../models/entity-type";
import type { RegularPaymentPeriod } from "../../models/regular-payment-period";
import type { RegularPaymentPeriodLocalProvider } from "./regular-payment-period-local-provider";

/** The payment periods' repository as the app hands it out, whose code loads with its first call but for `stageSave`. */
export type Periods = Pick<
  RegularPaymentPeriodRepository,
  | "getByRemindingUid"
  | "getLastByRemindingUid"
  | "getByRemindingUidSortByStartDate"
  | "getByRemindingUidFromEndDateUntilStartDate"
  | "save"
  | "stageSave"
>;

/** The payment periods of regular payments; no cache, every read goes to the table. */
export class RegularPaymentPeriodRepository extends JournalledRepository<RegularPaymentPeriod> {
  constructor(
    sync: SyncRepository,
    private readonly provider: RegularPaymentPeriodLocalProvider,
  ) {
    super(sync, provider, EntityType.RegularPaymentPeriod);
  }

  getByRemindingUid(remindingUid: string): Promise<RegularPaymentPeriod[]> {
    return this.provider.getByRemindingUid(remindingUid);
  }

  getLastByRemindingUid(
    remindingUid: string,
    options: { onlyActive?: boolean } = {},
  ): Promise<RegularPaymentPeriod | null> {
    return this.provider.getLastByRemindingUid(remindingUid, options.onlyActive ?? false);
  }

  getByRemindingUidSortByStartDate(remindingUid: string): Promise<RegularPaymentPeriod[]> {
    return this.provider.getByRemindingUidSortByStartDate(remindingUid);
  }

  getByRemindingUidFromEndDateUntilStartDate(
    remindingUid: string,
    endDateFrom: DateTime,
    startDateUntil: DateTime,
  ): Promise<RegularPaymentPeriod[]> {
    return this.provider.getByRemindingUidFromEndDateUntilStartDate(remindingUid, endDateFrom, startDateUntil);
  }
}
