import type { Static } from "@sinclair/typebox";
import { Type } from "./wire-types";

// The "rates" area's requests and answers, each declared once: the server checks a query against these schemas, both
// sides type their values by them, and the app reads answers with them.

/** A currency code as the app sends it, crypto codes with their "ct:" prefix. */
const currencyCode = Type.String({ pattern: "^(ct:)?[A-Z0-9]{2,10}$" });

/** GET rates: the rate of one pair. */
export const rateQuery = Type.Object({ from: currencyCode, to: currencyCode });
export type RateQuery = Static<typeof rateQuery>;

/** GET rates/list: one source against a list of targets; one target arrives as a text, several as the key repeated. */
export const ratesListQuery = Type.Object({
  from: currencyCode,
  to: Type.Union([currencyCode, Type.Array(currencyCode, { minItems: 1, maxItems: 500 })]),
});
export type RatesListQuery = Static<typeof ratesListQuery>;

/** One rate: `value` units of `to` for one unit of `from`. */
export const rateAnswer = Type.Object({ from: Type.String(), to: Type.String(), value: Type.Number() });
export type RateJson = Static<typeof rateAnswer>;

/** The answer of a list: one rate per pair the server knows. */
export const ratesListAnswer = Type.Object({ list: Type.Array(rateAnswer) });
export type RatesListJson = Static<typeof ratesListAnswer>;
