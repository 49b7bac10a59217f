import type { FastifyInstance } from "fastify";
import { ServerErrors } from "./remote-error-body";

const [openList, closeList, openObject, closeObject] = ["[", "]", "{", "}"].map((char) => char.charCodeAt(0));
const quote = '"'.charCodeAt(0);
const backslash = "\\".charCodeAt(0);
const byteOrderMark = 0xfeff;

/** What a look over a JSON text finds before it is parsed. */
export type JsonTextLook = "tooDeep" | "plain" | "mayNamePrototype";

const [space, tab, newline, carriageReturn, colon] = [" ", "\t", "\n", "\r", ":"].map((char) => char.charCodeAt(0));

/**
 * Whether the JSON text nests arrays and objects deeper than `limit` (brackets inside texts do not count), and, when
 * not, whether a key in it may spell `__proto__` or `constructor`: one spelt so, or any key with a backslash in it
 * (an escape may spell either). Texts are passed over with `indexOf` to their closing quote, the one after an even
 * run of backslashes: a page's body is mostly texts, and stepping through them a character at a time cost as much as
 * parsing the body. Whether a text holds a backslash is told by the next backslash of the whole text, sought again
 * only once a text held it: one pass over the body for both questions.
 */
export function lookOver(text: string, limit: number): JsonTextLook {
  let depth = 0;
  let i = 0;
  let naming = false;
  let backslashAt = nextBackslash(text, 0);
  while (i < text.length) {
    const code = text.charCodeAt(i);
    if (code === quote) {
      let close = text.indexOf('"', i + 1);
      while (close !== -1 && escaped(text, close)) close = text.indexOf('"', close + 1);
      // An unclosed text: nothing after it nests, and the parse refuses the body.
      if (close === -1) break;
      if (!naming && mayNamePrototype(text, i, close, backslashAt < close)) naming = true;
      if (backslashAt < close) backslashAt = nextBackslash(text, close);
      i = close + 1;
      continue;
    }
    if (code === openList || code === openObject) {
      if (++depth > limit) return "tooDeep";
    } else if (code === closeList || code === closeObject) {
      depth--;
    }
    i++;
  }
  return naming ? "mayNamePrototype" : "plain";
}

function nextBackslash(text: string, from: number): number {
  const at = text.indexOf("\\", from);
  return at === -1 ? text.length : at;
}

/** Whether the text from the quote at `open` to the one at `close` is a key that may spell a prototype's name. */
function mayNamePrototype(text: string, open: number, close: number, withBackslash: boolean): boolean {
  const length = close - open - 1;
  const spelt =
    withBackslash ||
    (length === 9 && text.startsWith("__proto__", open + 1)) ||
    (length === 11 && text.startsWith("constructor", open + 1));
  if (!spelt) return false;
  let after = close + 1;
  for (
    let code = text.charCodeAt(after);
    code === space || code === tab || code === newline || code === carriageReturn;
  )
    code = text.charCodeAt(++after);
  return text.charCodeAt(after) === colon;
}

/** Whether the quote at `at` is escaped: an odd run of backslashes stands before it. */
function escaped(text: string, at: number): boolean {
  let before = at - 1;
  while (text.charCodeAt(before) === backslash) before--;
  return (at - 1 - before) % 2 === 1;
}

/** What a look over a parsed JSON value finds: as a look over its text, or a key that does reach a prototype. */
type JsonValueLook = "tooDeep" | "plain" | "namesPrototype";

/**
 * Whether the parsed value, standing `depth` levels deep (the body itself at 1), nests arrays and objects deeper
 * than `limit`, and, when not, whether it holds a key that Fastify's reader refuses: `__proto__`, or `constructor`
 * holding an object with its own `prototype`. What a body is refused for when its text is looked over, told on the
 * value it parsed to (its keys as the parse decoded them).
 */
export function lookOverValue(value: unknown, depth: number, limit: number): JsonValueLook {
  if (typeof value !== "object" || value === null) return "plain";
  if (depth > limit) return "tooDeep";
  let naming = false;
  if (Array.isArray(value)) {
    for (const item of value) {
      const look = lookOverValue(item, depth + 1, limit);
      if (look === "tooDeep") return look;
      if (look === "namesPrototype") naming = true;
    }
    return naming ? "namesPrototype" : "plain";
  }
  const object = value as Record<string, unknown>;
  for (const key in object) {
    const inner = object[key];
    if (namesPrototype(key, inner)) naming = true;
    const look = lookOverValue(inner, depth + 1, limit);
    if (look === "tooDeep") return look;
    if (look === "namesPrototype") naming = true;
  }
  return naming ? "namesPrototype" : "plain";
}

/** Whether a key and its value are one that Fastify's reader refuses: `__proto__`, or a constructor's prototype. */
export function namesPrototype(key: string, value: unknown): boolean {
  if (key === "__proto__") return true;
  return key === "constructor" && typeof value === "object" && value !== null && Object.hasOwn(value, "prototype");
}

/** The refusal of a body whose parsed value the look refused, as its text's look would have refused it. */
export function lookRefusal(look: Exclude<JsonValueLook, "plain">, limit: number) {
  return look === "tooDeep"
    ? ServerErrors.badRequest(`The body nests deeper than ${limit} levels`)
    : ServerErrors.malformedJson("The body holds a key that would reach a prototype");
}

declare module "fastify" {
  interface FastifyContextConfig {
    /**
     * The route looks over its parsed body itself (`lookOverValue`, or a walk of its own that refuses the same), in
     * the walk that reads it: its body is parsed without the look over its text.
     */
    readonly looksOverParsedBody?: boolean;
  }
}

/**
 * JSON bodies are read as Fastify reads them (an empty or malformed one refused, keys that would reach prototypes
 * refused), after a look at how deep they nest: nothing the app sends nests deeper than a few levels, and a body that
 * nests thousands deep would overflow every recursive step after the parse (and costs far more to parse than to look
 * over). The same look tells whether a key may name a prototype: only such a body, or one Fastify's reader takes
 * otherwise than the runtime's parse (empty, or after a byte-order mark), goes through that reader, which searches
 * the whole text twice for those keys; every other body is the runtime's parse of it, as that reader gives it. A
 * route that looks over its parsed body itself (`looksOverParsedBody`) is given the runtime's parse of its body at
 * once: the runtime's parse nests as deep as a text does without overflowing, and a key it makes is the value's own.
 */
export function installJsonBody(app: FastifyInstance, depthLimit: number): void {
  const parse = app.getDefaultJsonParser("error", "error");
  app.removeContentTypeParser("application/json");
  app.addContentTypeParser("application/json", { parseAs: "string" }, (request, body, done) => {
    const text = body as string;
    const plainStart = text.length > 0 && text.charCodeAt(0) !== byteOrderMark;
    if (plainStart && request.routeOptions.config.looksOverParsedBody === true) {
      let value: unknown;
      try {
        value = JSON.parse(text);
      } catch {
        // Refused below, as any other body is.
        value = undefined;
      }
      if (value !== undefined) {
        done(null, value);
        return;
      }
    }
    const look = lookOver(text, depthLimit);
    if (look === "tooDeep") {
      done(lookRefusal("tooDeep", depthLimit), undefined);
      return;
    }
    if (look === "plain" && plainStart) {
      let value: unknown;
      try {
        value = JSON.parse(text);
      } catch {
        // Refused with the reader's own error.
        parse(request, text, done);
        return;
      }
      done(null, value);
      return;
    }
    parse(request, text, done);
  });
}
