import type { IconSources } from "./icon-module";

/**
 * Every drawing travels in a chunk of its own, loaded the first time a view draws it, so a screen loads only the icons
 * it shows and the first screen's code carries none; the table of some 400 names and their load steps is itself
 * loaded with the first icon asked for. Views ask for a drawing and are told when it has arrived.
 */

let sources: IconSources | undefined;
let sourcesLoading: Promise<IconSources> | undefined;
const texts = new Map<string, string>();
const loading = new Map<string, Promise<void>>();
let version = 0;
const listeners = new Set<() => void>();

function announce(): void {
  version++;
  for (const listener of [...listeners]) listener();
}

/** The table of load steps, loaded once (again after a failure); views hear when it has arrived. */
function iconSources(): Promise<IconSources> {
  if (sources !== undefined) return Promise.resolve(sources);
  sourcesLoading ??= import("./icon-sources").then(
    (module) => {
      sources = module.allIconSources;
      sourcesLoading = undefined;
      announce();
      return sources;
    },
    (error: unknown) => {
      sourcesLoading = undefined;
      throw error;
    },
  );
  return sourcesLoading;
}

/** Whether a drawing of this name exists (loaded or not); undefined while the table of names has not arrived. */
export function isKnownIcon(assetName: string): boolean | undefined {
  return sources === undefined ? undefined : Object.hasOwn(sources, assetName);
}

/** Starts (once) loading one drawing; a failed load may be tried again, an unknown name loads nothing. */
export async function loadIcon(assetName: string): Promise<void> {
  const table = await iconSources();
  const source = Object.hasOwn(table, assetName) ? table[assetName] : undefined;
  if (source === undefined || texts.has(assetName)) return;
  let pending = loading.get(assetName);
  if (pending === undefined) {
    pending = source().then(
      (module) => {
        loading.delete(assetName);
        texts.set(assetName, module.default);
        announce();
      },
      (error: unknown) => {
        loading.delete(assetName);
        throw error;
      },
    );
    loading.set(assetName, pending);
  }
  await pending;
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
