import type { SystemChrome, SystemUiOverlayStyle } from "../system-chrome";

/** A page has no system bars of its own to style and always draws its whole viewport, so there is nothing to change. */
export class WebSystemChrome implements SystemChrome {
  setSystemUIOverlayStyle(_style: SystemUiOverlayStyle): void {}

  async setEdgeToEdge(): Promise<void> {}
}
