/** Loads a group of vector icons into the icon cache. */
export type SvgPrecacher = (paths: readonly string[]) => Promise<void>;

/** Precaches vector icons at most once each while it lives (as long as the service registry). */
export class AppCacheModule {
  private readonly precached = new Set<string>();

  constructor(private readonly precacher: SvgPrecacher) {}

  /**
   * Precaches the paths not seen before, together. A path counts as seen as soon as it is taken, so a call made while
   * an earlier one is still loading does not load it again.
   */
  async precacheSvgPictureIfAbsent(paths: readonly string[]): Promise<void> {
    const fresh: string[] = [];
    for (const path of paths) {
      if (this.precached.has(path)) continue;
      this.precached.add(path);
      fresh.push(path);
    }
    if (fresh.length > 0) await this.precacher(fresh);
  }
}
