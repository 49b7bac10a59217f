/** A doctype or an html element at the start, blanks before it allowed. */
const htmlPageStart = /^\s*<(!doctype\s+html|html)[\s>]/i;

/**
 * Whether an answer's text opens as an HTML page: what a filtering proxy or a captive portal sends in the server's
 * place, with status 200. No answer of the server and no stored photo opens so (a JPEG opens with 0xFFD8, a PNG with
 * 0x89), so such an answer is never taken for the server's.
 */
export function opensAsHtmlPage(text: string): boolean {
  return htmlPageStart.test(text.slice(0, 256));
}

/** A call answered with status 200 by a page in the server's place: it did not reach the server, or not its answer. */
export class HtmlPageAnswerError extends Error {
  override readonly name = "HtmlPageAnswerError";
}
