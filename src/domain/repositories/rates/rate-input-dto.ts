/** The request for the rate of one pair. */
export class RateInputDto {
  constructor(
    readonly from: string,
    readonly to: string,
  ) {}

  toJson(): { from: string; to: string } {
    return { from: this.from, to: this.to };
  }

  toString(): string {
    return `RateInputDto(from: ${this.from}, to: ${this.to})`;
  }
}
