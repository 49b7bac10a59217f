import { PrecacheController } from "workbox-precaching";
import { pageForCodeGuard } from "./page-for-code-guard";

type PrecachePlugin = NonNullable<NonNullable<ConstructorParameters<typeof PrecacheController>[0]>["plugins"]>[number];

/**
 * A precache of the app's built files. A page a host answers for one of its scripts or style sheets (a deploy that
 * took the file while the worker installed) fails the install instead of being kept under the file's name, where
 * every later worker would keep it too (a file whose name stays is not fetched again); one an earlier worker kept is
 * fetched anew.
 */
export function appPrecache(options: { readonly cacheName?: string; readonly plugins: readonly PrecachePlugin[] }) {
  return new PrecacheController({ cacheName: options.cacheName, plugins: [pageForCodeGuard, ...options.plugins] });
}
