import type { DeviceStores } from "../device-stores";
import { sharedFilesCacheName } from "./web-received-files";

/** What a store of the app's own in IndexedDB must offer to be emptied. */
interface ClearableStore {
  clear(): Promise<void>;
}

/** The part of the page's window whose stores the app keeps things in. */
interface StoresHost {
  readonly localStorage: Storage;
  readonly sessionStorage: Storage;
  readonly caches?: Pick<CacheStorage, "delete">;
}

/**
 * The browser's stores of the app beside its files and database: the preferences (local storage), this tab's session
 * storage, the stores in IndexedDB (the secrets, the analytics and crash reports not sent yet) and the files shared
 * with the app that the service worker keeps (a shared backup among them). The app's own code that the service worker
 * caches is not the user's and stays.
 */
export class WebDeviceStores implements DeviceStores {
  constructor(
    private readonly stores: readonly ClearableStore[],
    private readonly host: StoresHost = window,
  ) {}

  async wipe(): Promise<void> {
    this.host.localStorage.clear();
    this.host.sessionStorage.clear();
    const outcomes = await Promise.allSettled([
      ...this.stores.map((store) => store.clear()),
      this.host.caches?.delete(sharedFilesCacheName) ?? Promise.resolve(true),
    ]);
    const failed = outcomes.find((outcome) => outcome.status === "rejected");
    if (failed) throw (failed as PromiseRejectedResult).reason;
  }
}
