import type { RatesListQuery } from "../../../contract/rates-wire";

/** The request for the rates from one currency to each of a list of currencies. */
export class RatesListInputDto {
  constructor(
    readonly from: string,
    readonly to: readonly string[],
  ) {}

  toJson(): RatesListQuery {
    return { from: this.from, to: [...this.to] };
  }

  toString(): string {
    return `RatesListInputDto(from: ${this.from}, to: [${this.to.join(", ")}])`;
  }
}
