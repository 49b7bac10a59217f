/** The request for the rates from one currency to each of a list of currencies. */
export class RatesListInputDto {
  constructor(
    readonly from: string,
    readonly to: readonly string[],
  ) {}

  toJson(): { from: string; to: readonly string[] } {
    return { from: this.from, to: this.to };
  }

  toString(): string {
    return `RatesListInputDto(from: ${this.from}, to: [${this.to.join(", ")}])`;
  }
}
