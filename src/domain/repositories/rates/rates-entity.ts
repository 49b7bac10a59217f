import type { RowMap } from "../../../foundation/local_store/local-provider-base";
import type { DateTime } from "../../../foundation/utils/date-time";
import { DateTimeUtils } from "../../../foundation/utils/date-time-utils";
import { nonNullableDateFromJson, nonNullableDateToJson } from "../../../foundation/utils/json-converters";
import type { SqlRow } from "../../../platform/sqlite-driver";
import { doubleText } from "./double-text";
import type { RateEntityDto } from "./rate-entity-dto";

function hashText(text: string): number {
  let hash = 0;
  for (let index = 0; index < text.length; index++) hash = (Math.imul(hash, 31) + text.charCodeAt(index)) | 0;
  return hash;
}

function readDouble(value: unknown, key: string): number {
  if (typeof value === "number") return value;
  if (typeof value === "bigint") return Number(value);
  throw new TypeError(`RatesEntity: "${key}" is not a number: ${String(value)}`);
}

function readText(value: unknown, key: string): string {
  if (typeof value !== "string") throw new TypeError(`RatesEntity: "${key}" is not text: ${String(value)}`);
  return value;
}

/**
 * A stored exchange rate: `value` units of `toCurrencyCode` for one unit of `fromCurrencyCode`, received at `modified`
 * (device clock). The value is the double the server sent; conversions take it at its shortest decimal text.
 */
export class RatesEntity {
  constructor(
    readonly modified: DateTime,
    readonly fromCurrencyCode: string,
    readonly toCurrencyCode: string,
    readonly value: number,
  ) {}

  /** The server's rate as received now. */
  static fromRemote(rate: RateEntityDto): RatesEntity {
    return new RatesEntity(DateTimeUtils.now(), rate.from, rate.to, rate.value);
  }

  /** Reads the JSON map, which is also the row; the time is read back as local time. */
  static fromJson(json: SqlRow | RowMap): RatesEntity {
    return new RatesEntity(
      nonNullableDateFromJson(readText(json.modified, "modified")),
      readText(json.fromCurrencyCode, "fromCurrencyCode"),
      readText(json.toCurrencyCode, "toCurrencyCode"),
      readDouble(json.value, "value"),
    );
  }

  toJson(): RowMap {
    return {
      modified: nonNullableDateToJson(this.modified),
      fromCurrencyCode: this.fromCurrencyCode,
      toCurrencyCode: this.toCurrencyCode,
      value: this.value,
    };
  }

  /** A copy with the given fields changed; `modified` is kept. */
  copyWith(changes: { fromCurrencyCode?: string; toCurrencyCode?: string; value?: number } = {}): RatesEntity {
    return new RatesEntity(
      this.modified,
      changes.fromCurrencyCode ?? this.fromCurrencyCode,
      changes.toCurrencyCode ?? this.toCurrencyCode,
      changes.value ?? this.value,
    );
  }

  /** Whether this is the rate of from -> to. */
  isFor(fromCurrencyCode: string, toCurrencyCode: string): boolean {
    return this.fromCurrencyCode === fromCurrencyCode && this.toCurrencyCode === toCurrencyCode;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof RatesEntity &&
      other.modified.equals(this.modified) &&
      other.fromCurrencyCode === this.fromCurrencyCode &&
      other.toCurrencyCode === this.toCurrencyCode &&
      Object.is(other.value, this.value)
    );
  }

  get hashCode(): number {
    return (
      hashText(String(this.modified.microsecondsSinceEpoch)) ^
      hashText(this.fromCurrencyCode) ^
      hashText(this.toCurrencyCode) ^
      hashText(String(this.value))
    );
  }

  toString(): string {
    return (
      `RatesEntity{modified: ${this.modified}, fromCurrencyCode: ${this.fromCurrencyCode}, ` +
      `toCurrencyCode: ${this.toCurrencyCode}, value: ${doubleText(this.value)}}`
    );
  }
}
