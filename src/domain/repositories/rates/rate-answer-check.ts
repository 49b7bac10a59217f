import { isPlausibleRate } from "../../../contract/plausible-rate";
import type { RateEntityDto } from "./rate-entity-dto";

/** A rate answer that was dropped: it is not for the pair that was asked for, or its value cannot be a rate. */
export class RejectedRateAnswerError extends Error {
  override readonly name = "RejectedRateAnswerError";

  constructor(
    readonly answer: RateEntityDto,
    readonly problem: string,
  ) {
    super(`Rate answer ${answer} rejected: ${problem}`);
  }
}

/**
 * Why the answer cannot be used as the rate from `from` into one of `targets`, or null when it can: the codes must be
 * the ones asked for, exactly, and the value one a rate can have. A zero, negative, infinite or enormous rate would
 * turn every converted amount into nonsense, and a rate stored under the wrong pair would be used for that pair for
 * days.
 */
export function rateAnswerProblem(answer: RateEntityDto, from: string, targets: readonly string[]): string | null {
  if (answer.from !== from) return `source currency ${answer.from} was not asked for (asked ${from})`;
  if (!targets.includes(answer.to)) return `target currency ${answer.to} was not asked for`;
  if (!isPlausibleRate(answer.value)) return `value ${answer.value} cannot be a rate`;
  return null;
}
