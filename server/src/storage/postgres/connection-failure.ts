/**
 * PostgreSQL's states that say the connection, not the statement, failed: class 08 (connection exception), the server
 * shutting down or starting (57P01-57P03), no connection left (53300), a statement or an idle transaction past its
 * time-out (57014, 25P03).
 */
const unavailableStates = new Set(["57P01", "57P02", "57P03", "53300", "57014", "25P03"]);

/** The socket's own failures. */
const socketCodes = new Set(["ECONNREFUSED", "ECONNRESET", "EPIPE", "ETIMEDOUT", "EHOSTUNREACH", "ENETUNREACH"]);

/** What the driver and its pool say, without a code, when a connection ends, cannot be made or stops answering. */
const driverMessages = [
  "Connection terminated",
  "timeout exceeded when trying to connect",
  "Query read timeout",
  "is not queryable",
];

/** Whether the failure is the database's connection failing (the request may be tried again), not its statement. */
export function isConnectionFailure(error: unknown): boolean {
  if (!(error instanceof Error)) return false;
  const code = (error as { code?: unknown }).code;
  if (typeof code === "string" && (code.startsWith("08") || unavailableStates.has(code) || socketCodes.has(code))) {
    return true;
  }
  return driverMessages.some((message) => error.message.includes(message));
}
