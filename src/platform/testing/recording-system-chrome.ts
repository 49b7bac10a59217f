import type { SystemChrome, SystemUiOverlayStyle } from "../system-chrome";

/** System bars for tests: records the calls in order. */
export class RecordingSystemChrome implements SystemChrome {
  readonly calls: (SystemUiOverlayStyle | "edgeToEdge")[] = [];

  setSystemUIOverlayStyle(style: SystemUiOverlayStyle): void {
    this.calls.push(style);
  }

  async setEdgeToEdge(): Promise<void> {
    this.calls.push("edgeToEdge");
  }
}
