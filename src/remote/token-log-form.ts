/** A token as it may appear in a log line or a report: "null", or at most its first 8 characters and "...". */
export function tokenLogForm(token: string | null | undefined): string {
  if (token === null || token === undefined) return "null";
  return token.length > 8 ? `${token.slice(0, 8)}...` : "...";
}
