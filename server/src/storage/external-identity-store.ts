import type { SqlRunner } from "./sql-runner";

const selectAccount = "SELECT account_id FROM external_identities WHERE provider = ? AND subject = ?";
const insertIdentity =
  "INSERT INTO external_identities (provider, subject, account_id, created_at) VALUES (?, ?, ?, ?)";
const selectOfAccount = "SELECT provider, subject FROM external_identities WHERE account_id = ?";

/** Which account an outside service's user signs in to; removed with the account. */
export class ExternalIdentityStore {
  constructor(private readonly sql: SqlRunner) {}

  async accountOf(provider: string, subject: string): Promise<number | undefined> {
    return (await this.sql.get<{ account_id: number }>(selectAccount, [provider, subject]))?.account_id;
  }

  async link(provider: string, subject: string, accountId: number, at: number): Promise<void> {
    await this.sql.run(insertIdentity, [provider, subject, accountId, at]);
  }

  /** The account's ids at each service it signed in with. */
  async ofAccount(accountId: number): Promise<ReadonlyMap<string, string>> {
    const rows = await this.sql.all<{ provider: string; subject: string }>(selectOfAccount, [accountId]);
    return new Map(rows.map((row) => [row.provider, row.subject]));
  }
}
