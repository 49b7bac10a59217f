import { useEffect } from "react";
import type { TransactionRepository } from "../../domain/repositories/transaction/transaction-repository";
import { piecesWhenIdle } from "../../foundation/utils/when-undisturbed";

/**
 * Fills the charts' kept sums where the file lacks them (its first open, a restore, an upgrade), one piece per idle
 * moment once home is `shown` (its first numbers are there and the launch screen has gone): the first chart then
 * finds them, instead of waiting for a fill of every operation. A tap's reads wait at most for the piece under way.
 */
export function useChartSumsAhead(repository: Pick<TransactionRepository, "fillChartSumsPiece">, shown: boolean): void {
  useEffect(() => (shown ? piecesWhenIdle(() => repository.fillChartSumsPiece()) : undefined), [repository, shown]);
}
