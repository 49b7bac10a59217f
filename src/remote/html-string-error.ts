/** The most characters of an answer the page check looks at. */
const htmlScanLimit = 64 * 1024;

export type HtmlStringErrorType = "networkIsBlocked" | "unknown";

/**
 * The answer as an HTML page: a text that, blanks trimmed, opens with an html element and ends with its closing tag.
 * Linear in the text, and only its first 64 KB are looked at for the opening tag.
 */
export function tryAsHtmlString(body: unknown): string | undefined {
  if (typeof body !== "string") return undefined;
  const text = body.trim();
  const head = text.slice(0, htmlScanLimit);
  if (!/^<html/i.test(head) || head.indexOf(">", 5) < 0) return undefined;
  if (!text.slice(-7).toLowerCase().endsWith("</html>")) return undefined;
  // The opening tag must close before the closing tag starts.
  if (text.indexOf(">", 5) > text.length - 7) return undefined;
  return text;
}

/** What an HTML error page says: that the network blocks the site, or something else. */
export function getHtmlErrorType(html: string): HtmlStringErrorType {
  const scanned = html.slice(0, htmlScanLimit).toLowerCase();
  return scanned.includes("access unauthorized") || scanned.includes("web page blocked")
    ? "networkIsBlocked"
    : "unknown";
}
