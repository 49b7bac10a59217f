import { type SyncTokenQuery, syncStatistics } from "../../contract/sync-wire";
import { syncTimestamp } from "../../contract/timestamp-wire";
import { readWire } from "../../contract/wire-reader";
import type { JsonMap } from "../../foundation/sync_records/json-fields";
import type { QueryValue } from "../../remote/query-parameters";
import { dtoText } from "./dto-text";

/** The server's current time, Unix milliseconds. */
export class SyncTimestampOutputDto {
  constructor(readonly timestamp: number) {}

  static fromJson(json: JsonMap): SyncTimestampOutputDto {
    return new SyncTimestampOutputDto(readWire(syncTimestamp, json).timestamp);
  }

  toJson(): Record<string, unknown> {
    return { timestamp: this.timestamp };
  }

  toString(): string {
    return dtoText("SyncTimestampOutputDto", [["timestamp", this.timestamp]]);
  }
}

/** The query of the statistics: the stored sync token, "" when none. */
export class SyncStatisticsInputDto {
  constructor(readonly syncToken: string) {}

  toJson(): SyncTokenQuery & Record<string, QueryValue> {
    return { syncToken: this.syncToken };
  }

  toString(): string {
    return dtoText("SyncStatisticsInputDto", [["syncToken", this.syncToken]]);
  }
}

/** The number of records of one type ("link" for relation records), removed ones included. */
export class SyncEntityStatistic {
  constructor(
    readonly type: string,
    readonly count: number,
  ) {}

  toJson(): Record<string, unknown> {
    return { type: this.type, count: this.count };
  }

  toString(): string {
    return dtoText("SyncEntityStatistic", [
      ["type", this.type],
      ["count", this.count],
    ]);
  }
}

/** The server's record counts per type, and whether the given token is up to date there. */
export class SyncStatisticsOutputDto {
  constructor(
    readonly isSynced: boolean,
    readonly entities: readonly SyncEntityStatistic[],
  ) {}

  static fromJson(json: JsonMap): SyncStatisticsOutputDto {
    const answer = readWire(syncStatistics, json);
    return new SyncStatisticsOutputDto(
      answer.isSynced,
      answer.entities.map((entity) => new SyncEntityStatistic(entity.type, entity.count)),
    );
  }

  toJson(): Record<string, unknown> {
    return { isSynced: this.isSynced, entities: this.entities.map((entity) => entity.toJson()) };
  }

  toString(): string {
    return dtoText("SyncStatisticsOutputDto", [
      ["isSynced", this.isSynced],
      ["entities", this.entities],
    ]);
  }
}
