import type { Account } from "../../domain/models/account";
import type { AccountWithBalance } from "../../domain/models/account-with-balance";
import type { LoggingScope } from "../../foundation/log/logging";
import { logError } from "../../foundation/log/logging";

/** Where the report looks the missing account up; absent where no repositories are above the picker. */
export interface AccountLookup {
  getByUid(uid: string): Promise<Account | null>;
  getList(): Promise<readonly AccountWithBalance[]>;
}

export const missingSelectedAccountReason = "Error find selected account";

/** An account by uid and flags only: titles and balances are the user's own and stay out of reports. */
function accountFlags(account: Account): string {
  return (
    `(uid: ${account.uid}, isActive: ${account.isActive}, isRemoved: ${account.isRemoved}, ` +
    `ignoreInBalance: ${account.ignoreInBalance})`
  );
}

function accountLines(accounts: readonly AccountWithBalance[]): string {
  if (accounts.length === 0) return "empty accounts list";
  return accounts.map((item) => `Account ${accountFlags(item.account)}`).join("\n");
}

/** The information lines of the report: the uid asked for, the accounts given, and what the repository holds. */
export async function missingSelectedAccountInformation(
  selectedUid: string,
  accounts: readonly AccountWithBalance[],
  lookup: AccountLookup | null,
): Promise<string[]> {
  const lines = [`used selected account Uid: ${selectedUid}`, `used accounts: ${accountLines(accounts)}`];
  if (lookup === null) {
    lines.push("from repo selected account: unavailable", "from repo used accounts: unavailable");
    return lines;
  }
  try {
    const stored = await lookup.getByUid(selectedUid);
    lines.push(`from repo selected account: ${stored === null ? "null" : accountFlags(stored)}`);
    lines.push(`from repo used accounts: ${accountLines(await lookup.getList())}`);
  } catch (error) {
    lines.push(`from repo: failed (${error instanceof Error ? error.name : typeof error})`);
  }
  return lines;
}

/** Reports a preselected uid that is not among the picker's accounts, as a non-fatal error. */
export async function reportMissingSelectedAccount(
  logging: LoggingScope | undefined,
  selectedUid: string,
  accounts: readonly AccountWithBalance[],
  lookup: AccountLookup | null,
): Promise<void> {
  const error = new Error("No account with the selected uid among the picker's accounts");
  const information = await missingSelectedAccountInformation(selectedUid, accounts, lookup);
  await logError(logging, error, error.stack, { reason: missingSelectedAccountReason, information });
}
