import { categoryIconSources } from "./category-icon-table";

/**
 * The category icons are the largest part of the drawings (some 300 symbols): each travels in a chunk of its own,
 * loaded the first time a view draws it, so a screen loads only the icons it shows and the first screen's code does
 * not wait for any. Views ask for a drawing and are told when it has arrived.
 */

const texts = new Map<string, string>();
const loading = new Map<string, Promise<void>>();
let version = 0;
const listeners = new Set<() => void>();

/** Whether a category drawing of this name exists (loaded or not). */
export function isKnownCategoryIcon(assetName: string): boolean {
  return Object.hasOwn(categoryIconSources, assetName);
}

/** Starts (once) loading one category drawing; a failed load may be tried again, an unknown name loads nothing. */
export function loadCategoryIcon(assetName: string): Promise<void> {
  const source = isKnownCategoryIcon(assetName) ? categoryIconSources[assetName] : undefined;
  if (source === undefined || texts.has(assetName)) return Promise.resolve();
  let pending = loading.get(assetName);
  if (pending === undefined) {
    pending = source().then(
      (module) => {
        loading.delete(assetName);
        texts.set(assetName, module.default);
        version++;
        for (const listener of [...listeners]) listener();
      },
      (error: unknown) => {
        loading.delete(assetName);
        throw error;
      },
    );
    loading.set(assetName, pending);
  }
  return pending;
}

/** The SVG text of a category icon, or undefined while it has not arrived (or no such name exists). */
export function categoryIconText(assetName: string): string | undefined {
  return texts.get(assetName);
}

export function categoryIconLoaded(assetName: string): boolean {
  return texts.has(assetName);
}

/** For `useSyncExternalStore`: a number that grows each time a drawing arrives. */
export function categoryIconsVersion(): number {
  return version;
}

export function subscribeCategoryIcons(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
