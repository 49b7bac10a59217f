import { saveJournalled } from "../../../foundation/sync_records/journalled-store";
import type { AlongsideWrite } from "../../../foundation/sync_records/sync-link-repository";
import type { SyncRepository } from "../../../foundation/sync_records/sync-repository";
import type { DateTime } from "../../../foundation/utils/date-time";
import type { RegularPaymentPeriod } from "../../models/regular-payment-period";
import type { RegularPaymentPeriodLocalProvider } from "./regular-payment-period-local-provider";

/** The payment periods of regular payments; no cache, every read goes to the table. */
export class RegularPaymentPeriodRepository {
  constructor(
    private readonly sync: SyncRepository,
    private readonly provider: RegularPaymentPeriodLocalProvider,
  ) {}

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

  /** Stores the period with its journal. */
  async save(period: RegularPaymentPeriod, isNew: boolean): Promise<RegularPaymentPeriod> {
    await saveJournalled(this.sync, this.provider, period, isNew);
    return period;
  }

  /** `save` for a caller that commits the period's row and journal together with other rows. */
  stageSave(period: RegularPaymentPeriod, isNew: boolean): AlongsideWrite {
    return {
      statements: [this.provider.replaceStatement(period.toJson())],
      journal: [{ record: period, isNew }],
    };
  }
}
