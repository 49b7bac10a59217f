import type { RateJson } from "../../../contract/rates-wire";
import { doubleText } from "./double-text";
import { RateEntityDto } from "./rate-entity-dto";

/** The answer for one pair; the same fields as a rate of a list. */
export class RateOutputDto extends RateEntityDto {
  static override of(rate: RateJson): RateOutputDto {
    return new RateOutputDto(rate.from, rate.to, rate.value);
  }

  override toString(): string {
    return `RateOutputDto(from: ${this.from}, to: ${this.to}, value: ${doubleText(this.value)})`;
  }
}
