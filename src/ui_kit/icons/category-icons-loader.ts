/**
 * The category icons are the largest part of the drawings (some 300 symbols): they travel in a chunk of their own,
 * loaded once on first need (or early, beside the launch's own work), so the first screen's code does not wait for
 * them. Views ask for a drawing and are told when the set has arrived.
 */

const CATEGORY_ASSET_PREFIX = "assets/icons/categories/";

let table: Readonly<Record<string, string>> | null = null;
let loading: Promise<void> | null = null;
let version = 0;
const listeners = new Set<() => void>();

export function isCategoryAsset(assetName: string): boolean {
  return assetName.startsWith(CATEGORY_ASSET_PREFIX);
}

/** Starts (once) loading the category drawings; a failed load may be tried again. */
export function loadCategoryIcons(): Promise<void> {
  loading ??= import("./category-icon-table").then(
    (module) => {
      table = module.categoryIconTable;
      version++;
      for (const listener of [...listeners]) listener();
    },
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

/** The SVG text of a category icon, or undefined while the set has not arrived (or holds no such name). */
export function categoryIconText(assetName: string): string | undefined {
  return table?.[assetName];
}

export function categoryIconsLoaded(): boolean {
  return table !== null;
}

/** For `useSyncExternalStore`: a number that grows when the set arrives. */
export function categoryIconsVersion(): number {
  return version;
}

export function subscribeCategoryIcons(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
