/** Whether a request asks for code or a style sheet, by what the browser loads it as or by its file's name. */
const asksForCode = (request: Request) =>
  ["script", "style", "worker", "sharedworker"].includes(request.destination) ||
  /\.(m?js|css)$/i.test(new URL(request.url).pathname);

/** Whether an answer is a page, by the type its server gave it. */
const isPage = (response: Response) => /\btext\/html\b/i.test(response.headers.get("content-type") ?? "");

/** A page where code was asked for: a host that answers every missing file with the app's page sends one. */
const pageForCode = (request: Request, response: Response | null | undefined) =>
  response != null && isPage(response) && asksForCode(request);

/**
 * A cache plugin that keeps a page out of the cache under a script's or a style sheet's name, and never answers one
 * with it. A tab of an earlier build asks for chunks the server no longer has; a host that answers those with its
 * page would otherwise have that page kept, and answered for ever, as the chunk. Refused, the chunk fails to load as
 * a missing file does, and the tab moves to the current build.
 */
export const pageForCodeGuard = {
  cacheWillUpdate: async ({ request, response }: { request: Request; response: Response }) =>
    response.status === 200 && !pageForCode(request, response) ? response : null,
  cachedResponseWillBeUsed: async ({
    request,
    cachedResponse,
  }: {
    request: Request;
    cachedResponse?: Response | null;
  }): Promise<Response | null | undefined> => (pageForCode(request, cachedResponse) ? null : cachedResponse),
  handlerWillRespond: async ({ request, response }: { request: Request; response: Response }) =>
    pageForCode(request, response) ? new Response(null, { status: 404, statusText: "Not Found" }) : response,
};
