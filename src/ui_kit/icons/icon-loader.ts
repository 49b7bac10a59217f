import { categoryIconSources } from "./category-icon-table";
import { iconSources } from "./icon-table";

/**
 * Every drawing travels in a chunk of its own, loaded the first time a view draws it, so a screen loads only the icons
 * it shows and the first screen's code carries none. Views ask for a drawing and are told when it has arrived.
 */

const sources = { ...iconSources, ...categoryIconSources };
const texts = new Map<string, string>();
const loading = new Map<string, Promise<void>>();
let version = 0;
const listeners = new Set<() => void>();

/** Whether a drawing of this name exists (loaded or not). */
export function isKnownIcon(assetName: string): boolean {
  return Object.hasOwn(sources, assetName);
}

/** Starts (once) loading one drawing; a failed load may be tried again, an unknown name loads nothing. */
export function loadIcon(assetName: string): Promise<void> {
  const source = isKnownIcon(assetName) ? sources[assetName] : undefined;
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

/** The SVG text of a drawing, or undefined while it has not arrived (or no such name exists). */
export function iconText(assetName: string): string | undefined {
  return texts.get(assetName);
}

export function iconLoaded(assetName: string): boolean {
  return texts.has(assetName);
}

/** For `useSyncExternalStore`: a number that grows each time a drawing arrives. */
export function iconsVersion(): number {
  return version;
}

export function subscribeIcons(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
