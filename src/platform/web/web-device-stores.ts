import type { DeviceStores } from "../device-stores";
import { sharedFilesCacheName } from "./web-received-files";

/** What a store of secrets must offer to be emptied. */
interface ClearableSecrets {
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
 * storage, the secrets (IndexedDB) and the files shared with the app that the service worker keeps (a shared backup
 * among them). The app's own code that the service worker caches is not the user's and stays.
 */
export class WebDeviceStores implements DeviceStores {
  constructor(
    private readonly secrets: ClearableSecrets,
    private readonly host: StoresHost = window,
  ) {}

  async wipe(): Promise<void> {
    this.host.localStorage.clear();
    this.host.sessionStorage.clear();
    const outcomes = await Promise.allSettled([
      this.secrets.clear(),
      this.host.caches?.delete(sharedFilesCacheName) ?? Promise.resolve(true),
    ]);
    const failed = outcomes.find((outcome) => outcome.status === "rejected");
    if (failed) throw (failed as PromiseRejectedResult).reason;
  }
}
