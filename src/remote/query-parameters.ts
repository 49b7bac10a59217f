/** A value of a request's JSON map that can travel as query parameters; a list repeats its key. */
export type QueryValue =
  string | number | bigint | boolean | null | undefined | readonly (string | number | bigint | boolean)[];

/** An input record of a GET request: its JSON map becomes the query parameters. */
export interface QueryInput {
  toJson(): Readonly<Record<string, QueryValue>>;
}

/**
 * The query parameters of a JSON map, in the map's order: a list value becomes the key repeated once per element
 * (`{from: "USD", to: ["EUR", "GBP"]}` gives from=USD, to=EUR, to=GBP); keys without a value are left out.
 */
export function queryParameters(json: Readonly<Record<string, QueryValue>>): [string, string][] {
  const parameters: [string, string][] = [];
  for (const [key, value] of Object.entries(json)) {
    if (value === null || value === undefined) continue;
    if (Array.isArray(value)) {
      for (const item of value) parameters.push([key, String(item)]);
    } else {
      parameters.push([key, String(value)]);
    }
  }
  return parameters;
}

/** The request path of a method of a server area, relative to the API base address. */
export function requestPath(area: string, method: string): string {
  return method === "" ? area : `${area}/${method}`;
}
