import type { Store } from "../../foundation/modules/store";

/** The server settings' addresses of a new app listing, by store. */
export interface NewAppAddresses {
  readonly googlePlayNewAppUrl?: string | null;
  readonly appStoreNewAppUrl?: string | null;
}

/**
 * Where the user is sent to install the new app: the setting of this build's store, only for Google Play and the App
 * Store (every other store, this build's included, has none), and only an https address.
 */
export function newAppAddress(store: Store, addresses: NewAppAddresses | undefined): URL | null {
  const text =
    store.name === "googlePlay"
      ? addresses?.googlePlayNewAppUrl
      : store.name === "appStore"
        ? addresses?.appStoreNewAppUrl
        : null;
  if (text === undefined || text === null || text === "") return null;
  try {
    const url = new URL(text);
    return url.protocol === "https:" ? url : null;
  } catch {
    return null;
  }
}
