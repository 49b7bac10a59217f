import type { SqliteError } from "../../platform/sqlite-driver";

/** True when `code` is SQLite's result code `primary` or one of its extended codes. */
function hasResultCode(code: string, primary: string): boolean {
  return code === primary || code.startsWith(`${primary}_`);
}

/** What a failure of SQLite is reported as: its message and its reason. */
export interface SqliteFailureReport {
  readonly message: string;
  readonly reason: string;
}

/** The report of a failure of a known kind; null for any other. */
export function classifySqliteError(error: SqliteError): SqliteFailureReport | null {
  const text = String(error).toLowerCase();
  if (hasResultCode(error.code, "SQLITE_MISUSE") || /\bclosed\b/.test(error.message.toLowerCase())) {
    return { message: "Attempt to request to database when it already been closed", reason: "database_closed" };
  }
  if (hasResultCode(error.code, "SQLITE_READONLY")) {
    return { message: "Attempt to write to database when it read only", reason: "database_is_read_only" };
  }
  if (hasResultCode(error.code, "SQLITE_CANTOPEN") || hasResultCode(error.code, "SQLITE_NOTADB")) {
    return { message: "Failed to open database", reason: "failed_to_open_database" };
  }
  if (text.includes("database is locked")) {
    return { message: "Attempt to request to database when it locked", reason: "database_is_locked" };
  }
  if (text.includes("database disk image is malformed")) {
    return {
      message: "Failed to request to database, disk image is malformed.",
      reason: "database_disk_image_is_malformed",
    };
  }
  if (text.includes("database or disk is full")) {
    return { message: "Failed to write to database, database or disk is full.", reason: "database_or_disk_is_full" };
  }
  return null;
}
