/** The name of the global mark the build's preload helper reads (a registered symbol's key). */
export const loadsAheadMark = "ledgrin.loadsAhead";

/** How many of the page loader's scripts are on their way at once while a load ahead runs. */
export const scriptsAtOnce = 2;

type Marked = { [key: symbol]: number | undefined };
type Instantiate = (this: unknown, ...args: unknown[]) => Promise<unknown>;

const mark = Symbol.for(loadsAheadMark);
const marks = globalThis as unknown as Marked;
const ahead = () => (marks[mark] ?? 0) > 0;

let paced: object | undefined;
let onTheirWay = 0;
const queued: (() => void)[] = [];

/**
 * Has the page's loader (SystemJS, which fetches each chunk as a script) take at most `scriptsAtOnce` scripts at a
 * time while a load ahead runs; any other load goes as before. Once per loader.
 */
function paceLoader(): void {
  const loader = (globalThis as { System?: object }).System;
  if (loader === undefined || paced === loader) return;
  paced = loader;
  const prototype = Object.getPrototypeOf(loader) as { instantiate: Instantiate };
  const instantiate = prototype.instantiate;
  prototype.instantiate = function paced(this: unknown, ...args: unknown[]) {
    if (!ahead()) return instantiate.apply(this, args);
    const turn = new Promise<void>((go) => {
      if (onTheirWay < scriptsAtOnce) {
        onTheirWay += 1;
        go();
      } else queued.push(go);
    });
    // A script done hands its turn to the next one waiting.
    return turn.then(() =>
      instantiate.apply(this, args).finally(() => {
        const next = queued.shift();
        if (next === undefined) onTheirWay -= 1;
        else next();
      }),
    );
  };
}

/**
 * Runs `load`, a load of code nobody waits for (what home brings in while idle), marked as such until it
 * settles. Meanwhile the build's preload helper fetches no script ahead of the loader, and the loader takes its
 * scripts a few at a time: every script that arrives is compiled on a background thread, and a screen's dozens of
 * scripts from the cache at once swelled the page's heap by 2-4 MB for a moment (a new tab's peak at home). Loads that
 * overlap are counted.
 */
export async function loadAhead<T>(load: () => Promise<T>): Promise<T> {
  paceLoader();
  marks[mark] = (marks[mark] ?? 0) + 1;
  try {
    return await load();
  } finally {
    marks[mark] = (marks[mark] ?? 1) - 1;
  }
}
