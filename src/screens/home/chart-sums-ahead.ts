import { useEffect } from "react";
import type { TransactionRepository } from "../../domain/repositories/transaction/transaction-repository";
import { whenIdle } from "../../foundation/utils/when-idle";

/**
 * Runs `piece` once per idle moment (`idle` answers its canceller) for as long as it answers that more is left, each
 * piece after the one before has settled; stops after a failure and when cancelled. Answers the canceller.
 */
export function piecesWhenIdle(
  piece: () => Promise<boolean>,
  idle: (run: () => void) => () => void = whenIdle,
): () => void {
  let stopped = false;
  let cancel = () => {};
  const next = () => {
    cancel = idle(() => {
      piece().then(
        (more) => {
          if (more && !stopped) next();
        },
        () => undefined,
      );
    });
  };
  next();
  return () => {
    stopped = true;
    cancel();
  };
}

/**
 * Fills the charts' kept sums where the file lacks them (its first open, a restore, an upgrade), one piece per idle
 * moment while home's duties run, which is after home's first numbers: the first chart then finds them, instead of
 * waiting for a fill of every operation. A tap's reads wait at most for the piece under way.
 */
export function useChartSumsAhead(repository: Pick<TransactionRepository, "fillChartSumsPiece">): void {
  useEffect(() => piecesWhenIdle(() => repository.fillChartSumsPiece()), [repository]);
}
