/*
 * Compares record counts with the server and decides which local types must be sent again. A run
 * goes from the interval check to the statistics request, then to the local counts and the
 * comparison, and ends by storing the date. A failed request or an answer that is not synced
 * leaves the run early, so the date stays as it was and the next run asks again. A comparison that
 * finds differences, or cannot be completed, still counts as a validation and stores the date.
 * Rebuilding is handed to a scheduler instead of being awaited.
 */
import { SyncCode } from "../../contract/error-codes";
import { linkTypeName } from "../../contract/synchronized-types";
import { DomainLogger, type LogSource } from "../../foundation/log/domain-logger";
import type { Logger } from "../../foundation/log/logger";
import type { DateTime } from "../../foundation/utils/date-time";
import { DateTimeUtils } from "../../foundation/utils/date-time-utils";
import type { Duration } from "../../foundation/utils/duration";
import type { ErrorResult } from "../../remote/result";
import { isSyncError } from "../protocol/sync-error-codes";
import type { SyncRemoteProvider } from "../protocol/sync-remote-provider";
import { SyncEntityStatistic, SyncStatisticsInputDto } from "../protocol/sync-statistics-dtos";
import { TaskRunner } from "./task-runner";

export interface RemoteValidatorOptions {
  readonly remote: Pick<SyncRemoteProvider, "statistics">;
  /** The registered types in registration order and their counts (all rows, removed ones included). */
  readonly registry: { types(): string[]; getCount(typeName: string): Promise<number | null> };
  readonly links: { getCount(): Promise<number> };
  readonly interval: Duration;
  readonly needSynchronize: () => void;
  /** Stores the date of this validation (a lock step). */
  readonly updateValidationDate: (date: DateTime) => Promise<void>;
  /** Rebuilds the journal of these types so that the next run sends them again. */
  readonly recreateActionsForTypes: (types: readonly string[]) => Promise<void>;
  readonly logger: Logger | undefined;
  /** Runs a task after the current one (tests run it at once). */
  readonly schedule?: (task: () => void) => void;
}

/**
 * A null `validationData` means no validation is known and skips the interval check. A null
 * `syncToken` is sent as an empty string.
 */
export interface ValidationParameters {
  readonly syncToken: string | null;
  readonly validationData: DateTime | null;
}

/**
 * Compares, at most once per interval, the server's record counts per type with this device's. Types this device
 * holds more of get their whole journal rebuilt, so the next run sends what the server lacks; types the server holds
 * more of are only reported.
 */
export class RemoteValidator extends TaskRunner<ValidationParameters, void> implements LogSource {
  readonly logsDomain = "zv_sync";
  readonly tag = "validation";
  readonly logger: Logger | undefined;
  /**
   * Field initializers run before the constructor body, so `logger` is not yet set when this
   * object is handed over. It has to be read when something is logged, not here.
   */
  private readonly logs = new DomainLogger(this);
  private readonly schedule: (task: () => void) => void;

  constructor(private readonly options: RemoteValidatorOptions) {
    super();
    this.logger = options.logger;
    this.schedule = options.schedule ?? ((task) => setTimeout(task, 0));
  }

  protected async doRun({ syncToken, validationData }: ValidationParameters): Promise<void> {
    const { interval } = this.options;
    // With a 7 day interval, a validation exactly 7 days old still returns here; one a millisecond
    // older goes on.
    if (validationData !== null && !validationData.isBefore(DateTimeUtils.now().subtract(interval))) return;
    // Taken before the request, so the stored date marks when the validation began, however long
    // the answer and the counting take.
    const started = DateTimeUtils.now();
    const result = await this.options.remote.statistics(new SyncStatisticsInputDto(syncToken ?? ""));
    if (!result.isValue) {
      await this.reportStatisticsFailure(result as ErrorResult);
      return;
    }
    // The server does not regard this token as up to date, so differing counts would prove
    // nothing. A run is asked for instead, and the date stays unchanged.
    if (!result.value.isSynced) {
      this.options.needSynchronize();
      return;
    }
    // The local counts are read only after a usable answer, which spares the counting when the
    // request fails.
    await this.validateData(result.value.entities, await this.localStatistics());
    await this.options.updateValidationDate(started);
  }

  private async reportStatisticsFailure(result: ErrorResult): Promise<void> {
    // A lost connection, a temporary server error and the temporarily impossible code can clear up
    // by themselves, so they are not reported. Other failures are.
    const passing =
      result.isNetworkError || result.isTemporaryServerError || isSyncError(result, SyncCode.temporarilyImpossible);
    if (passing) return;
    await this.logs.reportError("Cannot get sync statistic from remote.", undefined, {
      reason: "cannot_get_sync_statistic",
      information: [`error: ${String(result.error)}`],
    });
  }

  private async localStatistics(): Promise<SyncEntityStatistic[]> {
    const statistics: SyncEntityStatistic[] = [];
    for (const type of this.options.registry.types()) {
      const count = await this.options.registry.getCount(type);
      // A null count means there is nothing to compare for this type, so it gets no entry. Zero is
      // a real count and is kept.
      if (count !== null) statistics.push(new SyncEntityStatistic(type, count));
    }
    // Links are not among the registry's types here, so their count is added separately under the
    // link type name.
    statistics.push(new SyncEntityStatistic(linkTypeName, await this.options.links.getCount()));
    return statistics;
  }

  private async validateData(remote: readonly SyncEntityStatistic[], local: readonly SyncEntityStatistic[]) {
    const lists = [`local:  ${local.join(", ")}`, `remote: ${remote.join(", ")}`];
    // The shorter list is the one named in the report. Two local entries against three from the
    // server give "local".
    if (remote.length !== local.length) {
      const side = local.length < remote.length ? "local" : "remote";
      await this.logs.reportError(`Not have all entity types in ${side} validation data.`, undefined, {
        reason: "validation_data_mismatch_count_of_entities_types",
        information: lists,
      });
      return;
    }
    const mismatched: string[] = [];
    const moreOnLocal: string[] = [];
    const moreOnRemote: string[] = [];
    for (const entry of remote) {
      const own = local.find((candidate) => candidate.type === entry.type);
      // Lists of equal length can still hold different types. One unknown type ends the
      // comparison, and mismatches gathered before it are dropped without a rebuild.
      if (own === undefined) {
        await this.logs.reportError(`No local data for type: ${entry.type}`, undefined, {
          reason: "validation_data_mismatch_types",
          information: lists,
        });
        return;
      }
      if (own.count === entry.count) continue;
      // Equal counts were skipped above, so whatever is not lower here is strictly higher. Local
      // 10 against remote 8 goes to `moreOnLocal`.
      (own.count < entry.count ? moreOnRemote : moreOnLocal).push(entry.type);
      mismatched.push(`${entry.type}: local count: ${own.count}, remote count: ${entry.count}.`);
    }
    if (moreOnLocal.length > 0) {
      await this.logs.reportError("Sync data validation failed, run restoration...", undefined, {
        reason: "sync_data_validation_failed",
        information: [`All mismatched: ${mismatched.join(" ")}`, `More on local: ${moreOnLocal.join(", ")}`],
      });
      this.logs.warn(`Need to restore actions for types: ${moreOnLocal.join(", ")}.`);
      // The rebuild is started later and not awaited, so this validation can finish and store its
      // date first.
      this.schedule(() => void this.options.recreateActionsForTypes(moreOnLocal));
    }
    // Not an alternative to the block above: when some types are higher here and others on the
    // server, both reports are made.
    if (moreOnRemote.length > 0) {
      await this.logs.reportError(
        "NEED INVESTIGATION! Sync data validation failed: remote has more entities.",
        undefined,
        {
          reason: "sync_data_validation_failed_remote",
          information: [`All mismatched: ${mismatched.join(" ")}`, `More on remote: ${moreOnRemote.join(", ")}`],
        },
      );
    }
  }
}
