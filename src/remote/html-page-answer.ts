/** A doctype or an html element at the start, blanks before it allowed. */
const htmlPageStart = /^\s*<(!doctype\s+html|html)[\s>]/i;

/**
 * Whether an answer's text opens as an HTML page: what a filtering proxy or a captive portal sends in the server's
 * place, with status 200. No answer of the server and no stored photo opens so (a JPEG opens with 0xFFD8, a PNG with
 * 0x89), so such an answer is never taken for the server's.
 */
function opensAsHtmlPage(text: string): boolean {
  return htmlPageStart.test(text.slice(0, 256));
}

/**
 * Whether an answer is a page in the server's place: typed as HTML (a portal's redirect stub opens with a meta or a
 * script element, not a doctype), or opening as one whatever its type. The server never answers in HTML.
 */
export function isHtmlPageAnswer(contentType: string | null, leadingText: string): boolean {
  return /^text\/html\b/i.test(contentType ?? "") || opensAsHtmlPage(leadingText);
}

/** A call answered with status 200 by a page in the server's place: it did not reach the server, or not its answer. */
export class HtmlPageAnswerError extends Error {
  override readonly name = "HtmlPageAnswerError";
}
