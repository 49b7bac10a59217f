/** The analytics event of one US-region detection at launch. */
export class UsRegionDetectionEvent {
  readonly name = "us_region_detection";

  constructor(readonly isInUs: boolean) {}

  getParameters(): Readonly<Record<string, string>> {
    return { is_us: this.isInUs ? "yes" : "no" };
  }
}
