import { reportWithoutWaiting } from "../../../foundation/sync_records/report-without-waiting";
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

  /** Stores the period and hands it to synchronization without waiting. */
  async save(period: RegularPaymentPeriod, isNew: boolean): Promise<RegularPaymentPeriod> {
    const saved = await this.provider.save(period);
    reportWithoutWaiting(this.sync, saved, isNew);
    return saved;
  }

  /** `save` for a caller that commits the period's row together with other rows; it is reported once stored. */
  stageSave(period: RegularPaymentPeriod, isNew: boolean): AlongsideWrite {
    return {
      statements: [this.provider.replaceStatement(period.toJson())],
      onStored: () => reportWithoutWaiting(this.sync, period, isNew),
    };
  }
}
