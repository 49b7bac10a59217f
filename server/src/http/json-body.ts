import type { FastifyInstance } from "fastify";
import { ServerErrors } from "./remote-error-body";

const [openList, closeList, openObject, closeObject] = ["[", "]", "{", "}"].map((char) => char.charCodeAt(0));
const quote = '"'.charCodeAt(0);
const backslash = "\\".charCodeAt(0);

/** Whether the JSON text nests arrays and objects no deeper than `limit` (brackets inside texts do not count). */
function nestsWithin(text: string, limit: number): boolean {
  let depth = 0;
  let inText = false;
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (inText) {
      if (code === backslash) i++;
      else if (code === quote) inText = false;
    } else if (code === quote) {
      inText = true;
    } else if (code === openList || code === openObject) {
      if (++depth > limit) return false;
    } else if (code === closeList || code === closeObject) {
      depth--;
    }
  }
  return true;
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
