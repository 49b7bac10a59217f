import { createContext } from "react";

/** A value made during the first build of a tree, in the order its components made them. */
export interface KeptValue {
  readonly made: string;
  readonly value: unknown;
  readonly release: (value: unknown) => void;
  /** A component that is shown owns it. */
  claimed: boolean;
}

/**
 * What the components of a tree made during its first build, which React renders in slices. React throws such a
 * render away and starts it over when an update comes in between its slices; the next try renders the same components
 * in the same order, and each finds the value it made in the try before instead of making (and starting) a second
 * one. A value is found only by the same code at the same place in that order (`made` is the maker's source); where a
 * try's order departs from the last one, what the last one made from there on is released. Once the tree is shown,
 * what no shown component took is released and the cache serves no later render.
 */
export class RenderRestartCache {
  private kept: KeptValue[] = [];
  private next = 0;
  private open = true;

  /** A try of the tree's build begins: called as the tree's root renders. */
  beginTry(): void {
    this.next = 0;
  }

  /** The value the try before made at this place, made by the same code; the place moves on when there is one. */
  take(made: string): KeptValue | undefined {
    if (!this.open) return undefined;
    const kept = this.kept[this.next];
    if (kept?.made === made) {
      this.next++;
      return kept;
    }
    this.releaseFrom(this.next);
    return undefined;
  }

  /** Keeps a value made at this place for a later try; none once the tree is shown. */
  keep<T>(made: string, value: T, release: (value: T) => void): KeptValue | undefined {
    if (!this.open) return undefined;
    this.releaseFrom(this.next);
    const kept: KeptValue = { made, value, release: release as (value: unknown) => void, claimed: false };
    this.kept.push(kept);
    this.next++;
    return kept;
  }

  /** The tree is shown: what no shown component took is released, and later renders make their own values. */
  settle(): void {
    this.open = false;
    const left = this.kept.filter((kept) => !kept.claimed);
    this.kept = [];
    for (const { value, release } of left) release(value);
  }

  private releaseFrom(index: number): void {
    const dropped = this.kept.splice(index);
    for (const { value, release, claimed } of dropped) if (!claimed) release(value);
  }
}

/** The cache of the nearest tree above whose first build renders in slices; none outside such a tree. */
export const RenderRestartCacheContext = createContext<RenderRestartCache | null>(null);
