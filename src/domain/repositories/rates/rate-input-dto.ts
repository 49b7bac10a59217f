import type { RateQuery } from "../../../contract/rates-wire";

/** The request for the rate of one pair. */
export class RateInputDto {
  constructor(
    readonly from: string,
    readonly to: string,
  ) {}

  toJson(): RateQuery {
    return { from: this.from, to: this.to };
  }

  toString(): string {
    return `RateInputDto(from: ${this.from}, to: ${this.to})`;
  }
}
