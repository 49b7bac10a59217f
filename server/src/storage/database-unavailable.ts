/**
 * The database did not serve a request: its connection ended, it could not be reached, or it did not answer in time.
 * Nothing the request did is kept unless its commit went through before the end, so the caller may send it again (a
 * sent page changes nothing the second time).
 */
export class DatabaseUnavailable extends Error {
  constructor(cause: unknown) {
    super(`The database is unavailable: ${cause instanceof Error ? cause.message : String(cause)}`, { cause });
    this.name = "DatabaseUnavailable";
  }
}
