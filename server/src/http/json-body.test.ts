import Fastify from "fastify";
import { describe, expect, it } from "vitest";
import { maxJsonDepth } from "../config";
import { installJsonBody, lookOver } from "./json-body";

/** Whether the text nests no deeper than the limit, as the look over it tells. */
const nestsWithin = (text: string, limit: number) => lookOver(text, limit) !== "tooDeep";

/** How deep a parsed value nests its lists and objects. */
function depthOf(value: unknown): number {
  if (value === null || typeof value !== "object") return 0;
  return 1 + Math.max(0, ...Object.values(value).map(depthOf));
}

describe("nestsWithin", () => {
  it.each([
    ["flat values", '{"a":1,"b":"x","c":[1,2]}', 2, true],
    ["exactly at the limit", "[[[]]]", 3, true],
    ["one level past the limit", "[[[[]]]]", 3, false],
    ["objects and lists alike", '{"a":[{"b":[]}]}', 3, false],
    ["brackets inside a text", '["[[[[{{{{"]', 1, true],
    ["an escaped quote keeps the text open", '["\\"[[[["]', 1, true],
    ["an escaped backslash closes the text", '["\\\\",[[["x"]]]]', 3, false],
    ["three backslashes then a quote stay inside", '["\\\\\\"[[[["]', 1, true],
    ["depth counted again after a text", '[["a"],["b",["c"]]]', 2, false],
    ["an unclosed text", '["abc', 1, true],
    ["siblings do not add up", "[[],[],[],[]]", 2, true],
  ])("%s", (_name, text, limit, expected) => {
    expect(nestsWithin(text, limit)).toBe(expected);
  });

  it("agrees with the parsed value's depth on a page's worth of texts with quotes and backslashes", () => {
    const values = Array.from({ length: 200 }, (_, index) => ({
      text: `${"\\".repeat(index % 4)}"[{${index}`,
      nested: index % 7 === 0 ? [[[index]]] : index,
    }));
    const body = JSON.stringify({ list: values });
    const depth = depthOf(JSON.parse(body));
    expect(depth).toBe(6);
    expect(nestsWithin(body, depth)).toBe(true);
    expect(nestsWithin(body, depth - 1)).toBe(false);
  });
});

describe("lookOver", () => {
  it.each([
    ["a page's keys and values", '{"list":[{"entityUid":"u","fieldName":"f","valueType":"int"}]}', "plain"],
    ["a key spelt __proto__", '{"a":1,"__proto__":{"x":1}}', "mayNamePrototype"],
    ["a key spelt constructor", '{"constructor":1}', "mayNamePrototype"],
    ["blanks before the colon", '{"__proto__" \n\t:1}', "mayNamePrototype"],
    ["a key with an escape", '{"\\u005f_proto__":1}', "mayNamePrototype"],
    ["any key with a backslash", '{"a\\"b":1}', "mayNamePrototype"],
    ["the names as values", '{"a":["__proto__","constructor"],"b":"constructor"}', "plain"],
    ["a backslash in a value only", '{"a":"x\\"y","b":"\\\\"}', "plain"],
    ["longer and shorter keys", '{"__proto__x":1,"constructo":2,"xconstructor":3}', "plain"],
    ["too deep, whatever it names", '{"__proto__":[[[[1]]]]}', "tooDeep"],
  ])("%s", (_name, text, expected) => {
    expect(lookOver(text, 4)).toBe(expected);
  });
});

describe("a JSON body", () => {
  /** The status and answer of a server that takes JSON bodies as the app's does, for the body: what it read, or why it refused. */
  async function posted(text: string, depthLimit = 4): Promise<[number, unknown]> {
    const app = Fastify();
    installJsonBody(app, depthLimit);
    app.setErrorHandler((error: Error & { code?: string }, _request, reply) => {
      void reply.code(400).send({ refused: error.code ?? error.message });
    });
    app.post("/", async (request) => ({ taken: request.body }));
    try {
      const headers = { "content-type": "application/json" };
      const reply = await app.inject({ method: "POST", url: "/", headers, payload: text });
      return [reply.statusCode, reply.json()];
    } finally {
      await app.close();
    }
  }

  it.each([
    [
      "a page",
      '{"list":[{"usn":1,"fieldValue":"a\\"b"}],"force":false}',
      { list: [{ usn: 1, fieldValue: 'a"b' }], force: false },
    ],
    ["names as values", '{"a":["__proto__"],"b":"constructor"}', { a: ["__proto__"], b: "constructor" }],
    ["a key constructor that holds no prototype", '{"constructor":1}', { constructor: 1 }],
    ["a byte-order mark before it", '\uFEFF{"a":1}', { a: 1 }],
  ])("is taken as Fastify's reader takes it: %s", async (_name, text, expected) => {
    expect(await posted(text)).toEqual([200, { taken: expected }]);
  });

  it.each([
    ["a key __proto__", '{"a":1,"__proto__":{"x":1}}', "FST_ERR_CTP_INVALID_JSON_BODY"],
    ["a key __proto__ spelt with an escape", '{"\\u005f_proto__":{"x":1}}', "FST_ERR_CTP_INVALID_JSON_BODY"],
    ["a constructor's prototype", '{"constructor":{"prototype":{"x":1}}}', "FST_ERR_CTP_INVALID_JSON_BODY"],
    ["a malformed body", '{"a":', "FST_ERR_CTP_INVALID_JSON_BODY"],
    ["an empty body", "", "FST_ERR_CTP_EMPTY_JSON_BODY"],
    ["too deep, before it is parsed", '{"__proto__":[[[[1]]]]}', "Validation 1: The body nests deeper than 4 levels"],
  ])("is refused as Fastify's reader refuses it: %s", async (_name, text, refused) => {
    expect(await posted(text)).toEqual([400, { refused }]);
  });

  it("nested as deep as a setting may allow is read and answered whole, and one level more is refused", async () => {
    const nested = (levels: number) => "[".repeat(levels) + "]".repeat(levels);
    const [status, answer] = await posted(nested(maxJsonDepth), maxJsonDepth);
    expect(status).toBe(200);
    expect(JSON.stringify((answer as { taken: unknown }).taken)).toBe(nested(maxJsonDepth));
    expect(await posted(nested(maxJsonDepth + 1), maxJsonDepth)).toEqual([
      400,
      { refused: `Validation 1: The body nests deeper than ${maxJsonDepth} levels` },
    ]);
  });
});
