import type { LaunchAdSource } from "./launch-ad-watcher";

/**
 * The launch's ad source when adverts are configured: the ads root, which mounts with the main UI, tells it whether
 * the launch advert loaded. An answer that comes before the launch asks is kept for it.
 */
export class LaunchAdBridge implements LaunchAdSource {
  private pending: ((loaded: boolean) => void) | undefined;
  private early: boolean | undefined;

  loadLaunchAd(): Promise<boolean> {
    if (this.early !== undefined) {
      const loaded = this.early;
      this.early = undefined;
      return Promise.resolve(loaded);
    }
    return new Promise((resolve) => {
      this.pending = resolve;
    });
  }

  readonly complete = (loaded: boolean): void => {
    if (this.pending) {
      this.pending(loaded);
      this.pending = undefined;
    } else {
      this.early = loaded;
    }
  };
}
