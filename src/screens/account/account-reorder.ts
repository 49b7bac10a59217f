import type { Account } from "../../domain/models/account";

/**
 * The positions after one account moved from `oldIndex` to `newIndex` (its final place) in `accounts`, the
 * repository's order: the moved account takes the new index and the ones it passed shift by one. Only the accounts
 * whose stored position differs from their target are answered, with that target.
 */
export function reorderedPositions(
  accounts: readonly Account[],
  movedUid: string,
  newIndex: number,
  oldIndex: number,
): { account: Account; position: number }[] {
  const changes: { account: Account; position: number }[] = [];
  accounts.forEach((account, index) => {
    let target = index;
    if (account.uid === movedUid) target = newIndex;
    else if (oldIndex < newIndex && index >= oldIndex && index <= newIndex) target = index - 1;
    else if (oldIndex >= newIndex && index >= newIndex && index <= oldIndex) target = index + 1;
    if (target !== account.position) changes.push({ account, position: target });
  });
  return changes;
}
