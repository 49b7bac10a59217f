import type { FastifyInstance } from "fastify";
import { ServerErrors } from "../http/remote-error-body";
import type { ServerContext } from "../server-context";

/** A currency code as the app sends it, crypto codes with their "ct:" prefix. */
const currencyCode = { type: "string", pattern: "^(ct:)?[A-Z0-9]{2,10}$" } as const;

/** "rates": one pair, or one source against a list of targets. */
export function ratesArea(app: FastifyInstance, context: ServerContext): void {
  app.get<{ Querystring: { from: string; to: string } }>(
    "/rates",
    {
      schema: {
        querystring: {
          type: "object",
          required: ["from", "to"],
          properties: { from: currencyCode, to: currencyCode },
        },
      },
    },
    async (request) => {
      const { from, to } = request.query;
      const value = await context.store.rates.rate(from, to);
      if (value === undefined) throw ServerErrors.noRate(from, to);
      return { from, to, value };
    },
  );

  app.get<{ Querystring: { from: string; to: string | string[] } }>(
    "/rates/list",
    {
      schema: {
        querystring: {
          type: "object",
          required: ["from", "to"],
          properties: {
            from: currencyCode,
            // One target arrives as a text, several as the key repeated.
            to: { anyOf: [currencyCode, { type: "array", items: currencyCode, minItems: 1, maxItems: 500 }] },
          },
        },
      },
    },
    async (request) => {
      const { from, to } = request.query;
      const list: { from: string; to: string; value: number }[] = [];
      for (const code of new Set(Array.isArray(to) ? to : [to])) {
        const value = await context.store.rates.rate(from, code);
        if (value !== undefined) list.push({ from, to: code, value });
      }
      return { list };
    },
  );
}
