import type { AccountWithBalance } from "../../domain/models/account-with-balance";

/** The choices the countdown dialog sums up and the state holder gets once it runs out. */
export interface AccountDeletionChoices {
  /** Delete with all operations (else only remove the account from the list). */
  readonly remove: boolean;
  /** Move the balance to another account (else a correction brings it to zero). */
  readonly transfer: boolean;
  readonly target: AccountWithBalance | null;
}

/** The dialogs of a deletion, each answering what the user did; the flow decides which of them are asked. */
export interface AccountDeletionDialogs {
  /** "Delete account …?": true for the delete button. */
  confirmDelete(): Promise<boolean>;
  /** With operations: true to delete them too, false to keep them, none when dismissed. */
  chooseRemoveOption(): Promise<boolean | undefined>;
  /** With money on the account: true to transfer it. */
  askTransfer(): Promise<boolean>;
  /** Among several other accounts: the one that receives the money, none when cancelled. */
  chooseTarget(candidates: readonly AccountWithBalance[]): Promise<AccountWithBalance | undefined>;
  /** The last chance: true when the countdown ran out, false when the user stopped it. */
  countdown(choices: AccountDeletionChoices): Promise<boolean>;
  /** Whether the screen is still there to go on. */
  isMounted(): boolean;
}

export type AccountDeletionOutcome =
  { readonly kind: "canceled" } | { readonly kind: "confirmed"; readonly choices: AccountDeletionChoices };

const canceled: AccountDeletionOutcome = { kind: "canceled" };

/**
 * Asks, in order and only what applies, whether to delete, whether the operations go too, whether the balance moves
 * and to which account, then counts down; any cancel, dismissal or closed screen on the way cancels the deletion.
 */
export async function runAccountDeletion(
  input: {
    readonly account: AccountWithBalance;
    /** The balance as the dialogs are asked, minor units. */
    readonly balance: bigint;
    readonly hasOperations: boolean;
    /** The active accounts in display order. */
    readonly accounts: readonly AccountWithBalance[];
  },
  dialogs: AccountDeletionDialogs,
): Promise<AccountDeletionOutcome> {
  if (!(await dialogs.confirmDelete()) || !dialogs.isMounted()) return canceled;
  let remove = true;
  if (input.hasOperations) {
    const option = await dialogs.chooseRemoveOption();
    if (option === undefined || !dialogs.isMounted()) return canceled;
    remove = option;
  }
  const transfer = input.balance !== 0n && (await dialogs.askTransfer());
  if (!dialogs.isMounted()) return canceled;
  let target: AccountWithBalance | null = null;
  if (transfer) {
    const candidates = input.accounts.filter((item) => item.account.uid !== input.account.account.uid);
    if (candidates.length > 1) {
      const chosen = await dialogs.chooseTarget(candidates);
      if (chosen === undefined || !dialogs.isMounted()) return canceled;
      target = chosen;
    } else if (candidates.length === 1) {
      target = candidates[0];
    }
  }
  const choices: AccountDeletionChoices = { remove, transfer, target };
  return (await dialogs.countdown(choices)) ? { kind: "confirmed", choices } : canceled;
}
