/** The icon cache: starts loading the assets not cached yet; callers do not wait for it. */
export interface SvgPrecache {
  precacheSvgPictureIfAbsent(paths: readonly string[]): Promise<void>;
}
