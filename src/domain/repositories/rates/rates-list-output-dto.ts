import type { RatesListJson } from "../../../contract/rates-wire";
import { RateEntityDto } from "./rate-entity-dto";

/** The answer of a list request: one rate per pair the server knows. */
export class RatesListOutputDto {
  constructor(readonly list: readonly RateEntityDto[]) {}

  static of(read: RatesListJson): RatesListOutputDto {
    return new RatesListOutputDto(read.list.map(RateEntityDto.of));
  }

  toString(): string {
    return `RatesListOutputDto(list: [${this.list.map(String).join(", ")}])`;
  }
}
