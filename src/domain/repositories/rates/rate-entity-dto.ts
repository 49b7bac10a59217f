import type { JsonMap } from "../../../remote/remote-provider-core";
import { doubleText } from "./double-text";
import { requiredDouble, requiredText } from "./wire-fields";

/** One rate as the server sends it: `value` units of `to` for one unit of `from`. */
export class RateEntityDto {
  constructor(
    readonly from: string,
    readonly to: string,
    readonly value: number,
  ) {}

  /** Every field must be there and not null; otherwise the answer is malformed and reading fails. */
  static fromJson(json: JsonMap): RateEntityDto {
    return new RateEntityDto(
      requiredText(json, "from", "RateEntityDto"),
      requiredText(json, "to", "RateEntityDto"),
      requiredDouble(json, "value", "RateEntityDto"),
    );
  }

  toJson(): { from: string; to: string; value: number } {
    return { from: this.from, to: this.to, value: this.value };
  }

  toString(): string {
    return `RateEntityDto(from: ${this.from}, to: ${this.to}, value: ${doubleText(this.value)})`;
  }
}
