import type { RateJson } from "../../../contract/rates-wire";
import { doubleText } from "./double-text";

/** One rate as the server sends it: `value` units of `to` for one unit of `from`. */
export class RateEntityDto {
  constructor(
    readonly from: string,
    readonly to: string,
    readonly value: number,
  ) {}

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
