import { firstScreenIconSources } from "./first-screen-icon-table";
import { homeIconSources, loadHomeDrawings } from "./home-icon-table";
import type { IconSources } from "./icon-module";

/**
 * Every drawing travels in a chunk of its own, loaded the first time a view draws it, so a screen loads only the icons
 * it shows and the first screen's code carries none. The tables of names and their load steps are loaded with the
 * first icon asked for from each: the UI icons', and apart from it the 300 category icons' (a first screen shows none);
 * the few the first-run screen draws come with the start (`first-screen-icon-table.ts`), and so do the names home
 * draws, whose drawings travel in one chunk (`home-icon-table.ts`).
 * Views ask for a drawing and are told when it has arrived.
 */

const texts = new Map<string, string>();
const loading = new Map<string, Promise<void>>();
/** The drawings whose last load failed (offline before the service worker kept them), until one arrives. */
const failed = new Set<string>();
let version = 0;
const listeners = new Set<() => void>();

function announce(): void {
  version++;
  for (const listener of [...listeners]) listener();
}

/** The category drawings' names, whose table loads apart from the UI icons' (a first screen draws none of them). */
const categoryPrefix = "assets/icons/categories/";

/** A table of names and load steps, loaded once (again after a failure); views hear when it has arrived. */
class SourcesTable {
  private table: IconSources | undefined;
  private pending: Promise<IconSources> | undefined;

  constructor(
    private readonly load: () => Promise<IconSources>,
    given?: IconSources,
  ) {
    this.table = given;
  }

  get loaded(): IconSources | undefined {
    return this.table;
  }

  get(): Promise<IconSources> {
    if (this.table !== undefined) return Promise.resolve(this.table);
    this.pending ??= this.load().then(
      (table) => {
        this.table = table;
        this.pending = undefined;
        announce();
        return table;
      },
      (error: unknown) => {
        this.pending = undefined;
        throw error;
      },
    );
    return this.pending;
  }
}

const uiSources = new SourcesTable(async () => (await import("./icon-table")).iconSources);
const categorySources = new SourcesTable(async () => (await import("./category-icon-table")).categoryIconSources);

const firstScreenSources = new SourcesTable(async () => firstScreenIconSources, firstScreenIconSources);
const homeSources = new SourcesTable(async () => homeIconSources, homeIconSources);

const tableOf = (assetName: string): SourcesTable => {
  if (Object.hasOwn(firstScreenIconSources, assetName)) return firstScreenSources;
  if (Object.hasOwn(homeIconSources, assetName)) return homeSources;
  return assetName.startsWith(categoryPrefix) ? categorySources : uiSources;
};

/** Whether a drawing of this name exists (loaded or not); undefined while its table of names has not arrived. */
export function isKnownIcon(assetName: string): boolean | undefined {
  const table = tableOf(assetName).loaded;
  return table === undefined ? undefined : Object.hasOwn(table, assetName);
}

let homeLoading: Promise<void> | undefined;

/**
 * Loads home's drawings (once; again after a failure), all told as one arrival: loaded one by one, each arrival drew
 * every icon on the screen again.
 */
export function loadHomeIcons(): Promise<void> {
  homeLoading ??= loadHomeDrawings().then(
    (drawings) => {
      for (const [name, text] of drawings) texts.set(name, text);
      announce();
    },
    (error: unknown) => {
      homeLoading = undefined;
      throw error;
    },
  );
  return homeLoading;
}

/** Starts (once) loading one drawing; a failed load may be tried again, an unknown name loads nothing. */
export async function loadIcon(assetName: string): Promise<void> {
  try {
    await loadDrawing(assetName);
  } catch (error) {
    if (!failed.has(assetName)) {
      failed.add(assetName);
      announce();
    }
    throw error;
  }
}

async function loadDrawing(assetName: string): Promise<void> {
  if (texts.has(assetName)) return;
  if (Object.hasOwn(homeIconSources, assetName)) return loadHomeIcons();
  const table = await tableOf(assetName).get();
  const source = Object.hasOwn(table, assetName) ? table[assetName] : undefined;
  if (source === undefined || texts.has(assetName)) return;
  let pending = loading.get(assetName);
  if (pending === undefined) {
    pending = source().then(
      (module) => {
        loading.delete(assetName);
        failed.delete(assetName);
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

/** Whether the drawing's last load failed and none has arrived since. */
export function iconFailed(assetName: string): boolean {
  return failed.has(assetName);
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
