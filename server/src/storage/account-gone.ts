/**
 * The account a request signed in with has been removed (its sign-ins are ended with it, maybe a moment later): its
 * synchronized data is not made anew, and the request is answered as one whose sign-in has ended.
 */
export class AccountGone extends Error {
  constructor(readonly accountId: number) {
    super(`Account ${accountId} has been removed`);
    this.name = "AccountGone";
  }
}

/** Whether the database refused a row for naming a row of another table that is not there (any dialect). */
function isMissingReference(error: unknown): boolean {
  const code = (error as { code?: unknown }).code;
  return code === "23503" || code === "SQLITE_CONSTRAINT_FOREIGNKEY";
}

/** Runs a write of the account's rows; one the database refuses for the account being gone fails as `AccountGone`. */
export async function whileAccountStands<T>(accountId: number, write: () => Promise<T>): Promise<T> {
  try {
    return await write();
  } catch (error) {
    if (isMissingReference(error)) throw new AccountGone(accountId);
    throw error;
  }
}
