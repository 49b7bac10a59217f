import type { DisplayView } from "../device-display-view";

/** The browser window as the app's view: its size in CSS pixels times the device pixel ratio, read at each call. */
export class WebDisplayView implements DisplayView {
  constructor(private readonly view: Pick<Window, "devicePixelRatio" | "innerWidth" | "innerHeight"> = window) {}

  get devicePixelRatio(): number {
    return this.view.devicePixelRatio || 1;
  }

  get physicalWidth(): number {
    return this.view.innerWidth * this.devicePixelRatio;
  }

  get physicalHeight(): number {
    return this.view.innerHeight * this.devicePixelRatio;
  }
}
