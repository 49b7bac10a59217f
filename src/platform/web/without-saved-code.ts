/** Whether a response is a script, by the type its server gave it. */
const isScript = (response: Response) => /\bjavascript\b/i.test(response.headers.get("content-type") ?? "");

/**
 * A precache plugin that answers a script from the cache without the compiled code the browser keeps beside it, but
 * for the scripts at the addresses `keeps` names. A browser compiles every function of a script a service worker
 * caches while installing, and saves the code with the cache entry; a page that loads the script takes all of it into
 * its heap at once, the functions it never calls included. For the screens' code home brings in while idle that was
 * 1.2 MB of a returning user's heap at home that a first visit never held. Answered without it, a script compiles as
 * it arrives, on a background thread, and each function when first called. Other files are answered as they are.
 */
export function withoutSavedCode(keeps: (url: string) => boolean) {
  return {
    cachedResponseWillBeUsed: async ({
      request,
      cachedResponse,
    }: {
      request: Request;
      cachedResponse?: Response | null;
    }): Promise<Response | null | undefined> => {
      if (cachedResponse == null || !isScript(cachedResponse) || keeps(request.url)) return cachedResponse;
      const { status, statusText, headers } = cachedResponse;
      return new Response(cachedResponse.body, { status, statusText, headers });
    },
  };
}
