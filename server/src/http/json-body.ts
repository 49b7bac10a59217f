import type { FastifyInstance } from "fastify";
import { ServerErrors } from "./remote-error-body";

const [openList, closeList, openObject, closeObject] = ["[", "]", "{", "}"].map((char) => char.charCodeAt(0));
const quote = '"'.charCodeAt(0);
const backslash = "\\".charCodeAt(0);

/**
 * Whether the JSON text nests arrays and objects no deeper than `limit` (brackets inside texts do not count). Texts
 * are passed over with `indexOf` to their closing quote, the one after an even run of backslashes: a page's body is
 * mostly texts, and stepping through them a character at a time cost as much as parsing the body.
 */
export function nestsWithin(text: string, limit: number): boolean {
  let depth = 0;
  let i = 0;
  while (i < text.length) {
    const code = text.charCodeAt(i);
    if (code === quote) {
      let close = text.indexOf('"', i + 1);
      while (close !== -1 && escaped(text, close)) close = text.indexOf('"', close + 1);
      // An unclosed text: nothing after it nests, and the parse refuses the body.
      if (close === -1) return true;
      i = close + 1;
      continue;
    }
    if (code === openList || code === openObject) {
      if (++depth > limit) return false;
    } else if (code === closeList || code === closeObject) {
      depth--;
    }
    i++;
  }
  return true;
}

/** Whether the quote at `at` is escaped: an odd run of backslashes stands before it. */
function escaped(text: string, at: number): boolean {
  let before = at - 1;
  while (text.charCodeAt(before) === backslash) before--;
  return (at - 1 - before) % 2 === 1;
}

/**
 * JSON bodies are read as Fastify reads them (an empty or malformed one refused, keys that would reach prototypes
 * refused), after a look at how deep they nest: nothing the app sends nests deeper than a few levels, and a body that
 * nests thousands deep would overflow every recursive step after the parse.
 */
export function installJsonBody(app: FastifyInstance, depthLimit: number): void {
  const parse = app.getDefaultJsonParser("error", "error");
  app.removeContentTypeParser("application/json");
  app.addContentTypeParser("application/json", { parseAs: "string" }, (request, body, done) => {
    if (!nestsWithin(body as string, depthLimit)) {
      done(ServerErrors.badRequest(`The body nests deeper than ${depthLimit} levels`), undefined);
      return;
    }
    parse(request, body as string, done);
  });
}
