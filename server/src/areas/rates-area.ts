/*
 * Answers rate queries from `context.store.rates`, with the query string checked by a schema
 * before the handler runs. A single pair without a rate is an error, while the list holds just the
 * pairs the store returned.
 */
import type { FastifyInstance } from "fastify";
import {
  type RateJson,
  type RateQuery,
  type RatesListJson,
  type RatesListQuery,
  rateQuery,
  ratesListQuery,
} from "../../../src/contract/rates-wire";
import { ServerErrors } from "../http/remote-error-body";
import type { ServerContext } from "../server-context";

/** "rates": one pair, or one source against a list of targets. */
export function ratesArea(app: FastifyInstance, context: ServerContext): void {
  app.get<{ Querystring: RateQuery }>(
    "/rates",
    { schema: { querystring: rateQuery } },
    async (request): Promise<RateJson> => {
      const { from, to } = request.query;
      const value = await context.store.rates.rate(from, to);
      // Compares with `undefined`, so a stored value of 0 would still be answered.
      if (value === undefined) throw ServerErrors.noRate(from, to);
      return { from, to, value };
    },
  );

  app.get<{ Querystring: RatesListQuery }>(
    "/rates/list",
    { schema: { querystring: ratesListQuery } },
    async (request): Promise<RatesListJson> => {
      const { from, to } = request.query;
      // `to` may be one text or an array; the Set drops repeats, so EUR, USD, EUR asks for EUR and
      // USD.
      const rates = await context.store.rates.rates(from, [...new Set(Array.isArray(to) ? to : [to])]);
      const list: RateJson[] = [...rates].map(([code, value]) => ({ from, to: code, value }));
      return { list };
    },
  );
}
