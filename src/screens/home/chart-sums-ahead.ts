import { useEffect } from "react";
import type { TransactionRepository } from "../../domain/repositories/transaction/transaction-repository";
import { piecesWhenIdle, whenUndisturbed } from "../../foundation/utils/when-undisturbed";

type ChartSums = Pick<TransactionRepository, "fillChartSumsPiece" | "whenChartSumsMissingAgain">;

/**
 * Fills the charts' kept sums one piece per idle moment (`idle`) until none is missing, and again whenever writes in
 * bulk (a large synchronization) have set them aside; answers the canceller.
 */
export function fillChartSumsWhenIdle(
  repository: ChartSums,
  idle: (run: () => void) => () => void = whenUndisturbed,
): () => void {
  const fill = () => piecesWhenIdle(() => repository.fillChartSumsPiece(), idle);
  let stop = fill();
  const stopListening = repository.whenChartSumsMissingAgain(() => {
    stop();
    stop = fill();
  });
  return () => {
    stopListening();
    stop();
  };
}

/**
 * Fills the charts' kept sums where the file lacks them (its first open, a restore, an upgrade, a large
 * synchronization), one piece per idle moment once home is `shown` (its first numbers are there and the launch
 * screen has gone): the first chart then finds them, instead of waiting for a fill of every operation. A tap's reads
 * wait at most for the piece under way.
 */
export function useChartSumsAhead(repository: ChartSums, shown: boolean): void {
  useEffect(() => (shown ? fillChartSumsWhenIdle(repository) : undefined), [repository, shown]);
}
