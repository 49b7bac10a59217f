/** Something that may keep the app from locking while it runs (an open file picker, an advert on screen). */
export interface PinLockStopper {
  canGoPause(): boolean;
}

/** The registered stoppers: the app may lock only when every one allows it. */
export class PinLockStoppers {
  private readonly stoppers: PinLockStopper[] = [];

  /** Registers a stopper; answers the function that unregisters it. */
  add(stopper: PinLockStopper): () => void {
    if (!this.stoppers.includes(stopper)) this.stoppers.push(stopper);
    return () => {
      const at = this.stoppers.indexOf(stopper);
      if (at >= 0) this.stoppers.splice(at, 1);
    };
  }

  canGoPause(): boolean {
    return this.stoppers.every((stopper) => stopper.canGoPause());
  }
}
