import type { DisplayView } from "../device-display-view";

/** A fixed display: by default a 1080 × 2400 phone screen at pixel ratio 2.75. */
export class NodeDisplayView implements DisplayView {
  constructor(
    readonly devicePixelRatio = 2.75,
    readonly physicalWidth = 1080,
    readonly physicalHeight = 2400,
  ) {}
}
