import type Database from "better-sqlite3";

const selectAccount = "SELECT account_id FROM external_identities WHERE provider = ? AND subject = ?";
const insertIdentity =
  "INSERT INTO external_identities (provider, subject, account_id, created_at) VALUES (?, ?, ?, ?)";
const selectOfAccount = "SELECT provider, subject FROM external_identities WHERE account_id = ?";

/** Which account an outside service's user signs in to; removed with the account. */
export class ExternalIdentityStore {
  constructor(private readonly db: Database.Database) {}

  accountOf(provider: string, subject: string): number | undefined {
    const row = this.db.prepare(selectAccount).get(provider, subject) as { account_id: number } | undefined;
    return row?.account_id;
  }

  link(provider: string, subject: string, accountId: number, at: number): void {
    this.db.prepare(insertIdentity).run(provider, subject, accountId, at);
  }

  /** The account's ids at each service it signed in with. */
  ofAccount(accountId: number): ReadonlyMap<string, string> {
    const rows = this.db.prepare(selectOfAccount).all(accountId) as { provider: string; subject: string }[];
    return new Map(rows.map((row) => [row.provider, row.subject]));
  }
}
