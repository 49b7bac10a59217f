import { ratesListAnswer } from "../../../foundation/wire/rates-wire";
import { readWire } from "../../../foundation/wire/wire-reader";
import type { JsonMap } from "../../../remote/remote-provider-core";
import { RateEntityDto } from "./rate-entity-dto";

/** The answer of a list request: one rate per pair the server knows. */
export class RatesListOutputDto {
  constructor(readonly list: readonly RateEntityDto[]) {}

  static fromJson(json: JsonMap): RatesListOutputDto {
    return new RatesListOutputDto(readWire(ratesListAnswer, json).list.map(RateEntityDto.of));
  }

  toString(): string {
    return `RatesListOutputDto(list: [${this.list.map(String).join(", ")}])`;
  }
}
