import type { DisplayView } from "../../platform/device-display-view";

/** Density and size of the app's display view, read from its current configuration at each call. */
export class DisplayInfoModule {
  constructor(private readonly view: DisplayView) {}

  /** The device pixel ratio × 160. */
  getDpi(): number {
    return this.view.devicePixelRatio * 160;
  }

  /** The width in physical pixels, truncated. */
  getScreenWidth(): number {
    return Math.trunc(this.view.physicalWidth);
  }

  /** The height in physical pixels, truncated. */
  getScreenHeight(): number {
    return Math.trunc(this.view.physicalHeight);
  }
}
