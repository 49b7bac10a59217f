import { AppStateWorld } from "../../domain/blocs/application/testing/app-state-world";
import type { Account } from "../../domain/models/account";
import { AccountBalance } from "../../domain/models/account-balance";
import type { Category } from "../../domain/models/category";
import type { Tag } from "../../domain/models/tag";
import type { Transaction } from "../../domain/models/transaction";

/** One operation to seed: the record with its account, category and tags. */
export interface SeededOperation {
  readonly transaction: Transaction;
  readonly account: string;
  readonly category: string;
  readonly tags?: readonly string[];
}

/** The app's real repositories on a temporary database, with helpers that seed a small ledger in a few writes. */
export class ScreenWorld {
  private constructor(readonly app: AppStateWorld) {}

  /** With no default currency code the ledger has not been set up yet. */
  static async open(defaultCurrencyCode: string | null = "EUR"): Promise<ScreenWorld> {
    const app = await AppStateWorld.open();
    if (defaultCurrencyCode !== null) await app.settings.setDefaultCurrencyCode(defaultCurrencyCode);
    return new ScreenWorld(app);
  }

  /** Stores the accounts, each with the given stored balance (0 when not given). */
  async accounts(accounts: readonly Account[], balances: Readonly<Record<string, bigint>> = {}): Promise<void> {
    await this.app.fixture.accounts(...accounts);
    await this.app.fixture.insert(
      "account_balance",
      accounts.map((account) => new AccountBalance(account.uid, balances[account.uid] ?? 0n)),
    );
  }

  categories(...categories: Category[]): Promise<void> {
    return this.app.fixture.categories(...categories);
  }

  tags(...tags: Tag[]): Promise<void> {
    return this.app.fixture.tags(...tags);
  }

  async operations(...operations: SeededOperation[]): Promise<void> {
    await this.app.fixture.transactions(...operations.map((operation) => operation.transaction));
    for (const operation of operations) {
      await this.app.fixture.operation(operation.transaction.uid, operation.account, operation.category, [
        ...(operation.tags ?? []),
      ]);
    }
  }

  close(): Promise<void> {
    return this.app.close();
  }
}
