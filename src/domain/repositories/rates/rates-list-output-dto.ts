import type { JsonMap } from "../../../remote/remote-provider-core";
import { RateEntityDto } from "./rate-entity-dto";
import { asJsonMap, requiredList } from "./wire-fields";

/** The answer of a list request: one rate per pair the server knows. */
export class RatesListOutputDto {
  constructor(readonly list: readonly RateEntityDto[]) {}

  static fromJson(json: JsonMap): RatesListOutputDto {
    const entries = requiredList(json, "list", "RatesListOutputDto");
    return new RatesListOutputDto(
      entries.map((entry) => RateEntityDto.fromJson(asJsonMap(entry, "RatesListOutputDto"))),
    );
  }

  toString(): string {
    return `RatesListOutputDto(list: [${this.list.map(String).join(", ")}])`;
  }
}
