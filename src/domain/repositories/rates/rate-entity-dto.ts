import { type RateJson, rateAnswer } from "../../../foundation/wire/rates-wire";
import { readWire } from "../../../foundation/wire/wire-reader";
import type { JsonMap } from "../../../remote/remote-provider-core";
import { doubleText } from "./double-text";

/** One rate as the server sends it: `value` units of `to` for one unit of `from`. */
export class RateEntityDto {
  constructor(
    readonly from: string,
    readonly to: string,
    readonly value: number,
  ) {}

  /** Every field must be there and not null; otherwise the answer is malformed and reading fails. */
  static fromJson(json: JsonMap): RateEntityDto {
    return RateEntityDto.of(readWire(rateAnswer, json));
  }

  static of(rate: RateJson): RateEntityDto {
    return new RateEntityDto(rate.from, rate.to, rate.value);
  }

  toJson(): RateJson {
    return { from: this.from, to: this.to, value: this.value };
  }

  toString(): string {
    return `RateEntityDto(from: ${this.from}, to: ${this.to}, value: ${doubleText(this.value)})`;
  }
}
