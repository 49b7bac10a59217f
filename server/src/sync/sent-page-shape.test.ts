import Fastify from "fastify";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { sentPage } from "../../../src/contract/sync-wire";
import { installErrorHandling } from "../http/error-handler";
import { installJsonBody } from "../http/json-body";
import { ServerErrors } from "../http/remote-error-body";
import { checkedSentPage } from "./sent-page-shape";

/** The depth the test's server allows: the page, its list, an action, and five levels of its values. */
const limit = 8;

/**
 * One server with both readings of a sent page: its text looked over before the parse and the page's schema checked
 * by the server's validator (`/schema`), and the one walk over the parsed page (`/walk`).
 */
const app = Fastify({ ajv: { customOptions: { coerceTypes: false, removeAdditional: false } } });
installErrorHandling(app);
installJsonBody(app, limit);
app.post("/schema", { schema: { body: sentPage }, attachValidation: true }, async (request) => {
  if (request.validationError !== undefined) throw ServerErrors.syncIncorrectData(request.validationError.message);
  return { taken: request.body };
});
app.post("/walk", { config: { looksOverParsedBody: true } }, async (request) => ({
  taken: checkedSentPage(request.body, limit),
}));

beforeAll(() => app.ready());
afterAll(() => app.close());

/** What the server answered the text with at the path: what it took, or its refusal's domain and code. */
async function answered(path: string, text: string): Promise<unknown> {
  const headers = { "content-type": "application/json" };
  const reply = await app.inject({ method: "POST", url: path, headers, payload: text });
  const body = reply.json() as { taken?: unknown; domain?: string; code?: number };
  return reply.statusCode === 200 ? { taken: body.taken } : `${reply.statusCode} ${body.domain} ${body.code}`;
}

const add = { usn: 1, entityUid: "tag-1", entityType: "Tag", date: 5, type: "add" };
const update = { ...add, usn: 2, type: "update", fieldName: "name", fieldValue: "Food", valueType: "string" };
const link = { ...add, usn: 3, type: "link", fieldName: "Account", fieldValue: "acc-1", valueType: null };
const page = (...list: unknown[]) => JSON.stringify({ list, force: false });
/** A value nesting `levels` lists deep. */
const nested = (levels: number): unknown => (levels === 0 ? 1 : [nested(levels - 1)]);

const taken = "taken";
const misfit = "400 Synchronization 1";
const tooDeep = "400 Validation 1";
const prototypeKey = "400 Validation 3";

describe("a sent page read in one walk", () => {
  it.each([
    [
      "a page of every kind, with its device and token",
      taken,
      JSON.stringify({
        list: [add, update, link],
        force: true,
        device: "device-0123456789",
        syncToken: "token",
        briefCreations: true,
        terseAnswer: false,
      }),
    ],
    [
      "keys the schema does not name, plain or nested",
      taken,
      JSON.stringify({ list: [{ ...add, extra: { a: [1] } }], more: [2] }),
    ],
    ["a value nesting as deep as the limit", taken, page({ ...update, valueType: "none", fieldValue: nested(5) })],
    ["a uid of 200 characters outside the basic plane", taken, page({ ...add, entityUid: "\u{1F600}".repeat(200) })],
    ["a key constructor without a prototype", taken, page({ ...add, constructor: 1 })],
    ["the names of prototypes as values", taken, page({ ...update, fieldValue: "__proto__" })],
    ["a value nesting past the limit", tooDeep, page({ ...update, valueType: "none", fieldValue: nested(6) })],
    ["an unnamed key nesting past the limit", tooDeep, page({ ...add, extra: nested(6) })],
    ["a page's own unnamed key nesting past the limit", tooDeep, JSON.stringify({ list: [add], extra: nested(8) })],
    [
      "past the limit, and a misfit before it",
      tooDeep,
      page({ ...add, usn: "1" }, { ...update, fieldValue: nested(6) }),
    ],
    ["a key __proto__ in an action", prototypeKey, page(JSON.parse(`{"__proto__":1,"usn":1}`))],
    [
      "a key __proto__ in a value",
      prototypeKey,
      `{"list":[${JSON.stringify(update).slice(0, -1)},"extra":{"\\u005f_proto__":{}}}]}`,
    ],
    ["a constructor's prototype", prototypeKey, page({ ...add, constructor: { prototype: {} } })],
    ["a key __proto__ after a misfit", prototypeKey, `{"list":[{"usn":-1},{"__proto__":{}}]}`],
    ["a usn that is text", misfit, page({ ...add, usn: "1" })],
    ["a negative usn", misfit, page({ ...add, usn: -1 })],
    ["a usn past the safe integers", misfit, page({ ...add, usn: 2 ** 53 })],
    ["a fractional date", misfit, page({ ...add, date: 1.5 })],
    ["a date past the end of dates", misfit, page({ ...add, date: 8_640_000_000_000_001 })],
    ["a missing date", misfit, page({ ...add, date: undefined })],
    ["an empty uid", misfit, page({ ...add, entityUid: "" })],
    ["a uid of 201 characters outside the basic plane", misfit, page({ ...add, entityUid: "\u{1F600}".repeat(201) })],
    ["a record type that is no name", misfit, page({ ...add, entityType: "../x" })],
    ["a record type of 65 characters", misfit, page({ ...add, entityType: `T${"x".repeat(64)}` })],
    ["an unknown action type", misfit, page({ ...add, type: "delete" })],
    ["a field name of 65 characters", misfit, page({ ...update, fieldName: "x".repeat(65) })],
    ["a field name that is a number", misfit, page({ ...update, fieldName: 5 })],
    ["an unknown value type", misfit, page({ ...update, valueType: "date" })],
    ["an action that is a list", misfit, page([add])],
    ["an action that is null", misfit, page(null)],
    ["an empty list", misfit, page()],
    ["no list", misfit, JSON.stringify({ force: false })],
    ["a device that is no name", misfit, JSON.stringify({ list: [add], device: "short" })],
    ["a token of 201 characters", misfit, JSON.stringify({ list: [add], syncToken: "t".repeat(201) })],
    ["a flag that is text", misfit, JSON.stringify({ list: [add], force: "yes" })],
    ["a page that is a list", misfit, JSON.stringify([add])],
    ["a page that is null", misfit, "null"],
    ["a malformed body", "400 Validation 3", '{"list":['],
    ["a malformed body past the limit", tooDeep, `{"list":${"[".repeat(20)}`],
  ])("as the schema after a look over its text: %s", async (_case, outcome, text) => {
    const schema = await answered("/schema", text);
    expect(await answered("/walk", text)).toEqual(schema);
    expect(typeof schema === "string" ? schema : taken).toBe(outcome);
  });

  it("gives the page as parsed", async () => {
    const text = page(add, update);
    expect(await answered("/walk", text)).toEqual({ taken: JSON.parse(text) });
  });
});
