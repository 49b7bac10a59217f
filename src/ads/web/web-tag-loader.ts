/** Where a script tag goes: the page's document, or a test's stand-in. */
export interface ScriptHost {
  appendScript(src: string, onLoad: () => void, onError: () => void): void;
}

/** The page's document as a script host. */
const documentScriptHost: ScriptHost = {
  appendScript(src, onLoad, onError) {
    const script = document.createElement("script");
    script.async = true;
    script.src = src;
    script.onload = () => onLoad();
    script.onerror = () => onError();
    document.head.append(script);
  },
};

const loads = new Map<string, Promise<void>>();

/**
 * Loads a network's script once per page; a failed load is forgotten so the next attempt tries again. Only addresses
 * over https (or the page's own origin) are loaded.
 */
export function loadWebTag(src: string, host: ScriptHost = documentScriptHost, origin?: string): Promise<void> {
  const url = new URL(src, origin ?? "http://invalid.local");
  const sameOrigin = origin !== undefined && url.origin === new URL(origin).origin;
  if (url.protocol !== "https:" && !sameOrigin) {
    return Promise.reject(new Error(`An advert tag is loaded only over https: ${src}`));
  }
  let pending = loads.get(url.href);
  if (pending === undefined) {
    pending = new Promise<void>((resolve, reject) => {
      host.appendScript(url.href, resolve, () => reject(new Error(`The advert tag did not load: ${url.href}`)));
    });
    loads.set(url.href, pending);
    pending.catch(() => loads.delete(url.href));
  }
  return pending;
}
