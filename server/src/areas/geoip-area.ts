import type { FastifyInstance, FastifyRequest } from "fastify";
import type { CountryJson } from "../../../src/contract/geoip-wire";
import { ServerErrors } from "../http/remote-error-body";
import { isLoopback } from "../limits/caller-address";
import type { ServerContext } from "../server-context";

/**
 * The caller's country in lower case (the app's country lists are written so: "ru", "by"): what the proxy in front
 * states in the configured header, else the configured default. A caller on this machine has no country of its own,
 * so the default does not apply to it.
 */
function countryOf(request: FastifyRequest, context: ServerContext): string | undefined {
  const header = context.config.countryHeader;
  if (header !== undefined) {
    const stated = request.headers[header];
    const text = Array.isArray(stated) ? stated[0] : stated;
    if (text !== undefined && /^[A-Za-z]{2}$/.test(text.trim())) return text.trim().toLowerCase();
  }
  if (isLoopback(context.callerOf(request))) return undefined;
  return context.config.defaultCountry?.toLowerCase();
}

/** "geoip": the country of the caller's address. */
export function geoIpArea(app: FastifyInstance, context: ServerContext): void {
  app.get("/geoip/country", async (request): Promise<CountryJson> => {
    const code = countryOf(request, context);
    if (code === undefined) throw ServerErrors.notFound("The country of this address is not known");
    return { code };
  });
}
