/** The app's display view; every value is read from its current configuration. */
export interface DisplayView {
  readonly devicePixelRatio: number;
  /** Width in physical pixels. */
  readonly physicalWidth: number;
  /** Height in physical pixels. */
  readonly physicalHeight: number;
}
