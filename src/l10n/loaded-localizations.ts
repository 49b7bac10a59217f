import type { Locale } from "./locale";
import type { MessagesDelegate } from "./messages-delegate";

/** A message class as a screen names it: its constructor, which carries the delegate that loads it. */
export interface LoadableMessages {
  readonly name: string;
  readonly delegate: MessagesDelegate<unknown>;
}

/**
 * The message objects in force, kept for the locale in force: the start's packages load with each locale, the others
 * the first time a screen asks for them (`require`), and again with every later locale. Views read the latest set
 * (`current`); a locale change publishes its set only once all of it has loaded, so views keep the previous texts
 * until then. Loads for one locale are chained, so packages register in a fixed order.
 */
export class LoadedLocalizations {
  private readonly wanted: MessagesDelegate<unknown>[];
  private locale: Locale | undefined;
  /** The objects loaded for `locale`, by delegate. */
  private loaded = new Map<MessagesDelegate<unknown>, unknown>();
  private published: readonly object[] = [];
  private readonly listeners = new Set<() => void>();
  /** Per delegate, the load under way for `locale`. */
  private pending = new Map<MessagesDelegate<unknown>, Promise<void>>();
  /** The locale change under way, if any; requests made meanwhile wait for it. */
  private switching: Promise<void> | undefined;
  private generation = 0;
  /** Per attempt that met a failed load, that failure. */
  private readonly failedAttempts = new WeakMap<object, Promise<void>>();
  private readonly localeGiven: Promise<void>;
  private giveLocale: () => void = () => undefined;
  /** Whether every package's files are fetched for each locale in force, once `keepEveryPackageAtHand` was called. */
  private atHand = false;

  /**
   * `start` lists the packages every locale loads, the app's own messages first; `every` all the packages a screen
   * may ask for, whose files `keepEveryPackageAtHand` fetches.
   */
  constructor(
    start: readonly MessagesDelegate<unknown>[],
    private readonly every: readonly MessagesDelegate<unknown>[] = start,
  ) {
    this.wanted = [...start];
    this.localeGiven = new Promise((resolve) => {
      this.giveLocale = resolve;
    });
  }

  /** The message objects loaded for the locale in force (the same array until the set changes). */
  readonly current = (): readonly object[] => this.published;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /**
   * Loads every wanted package for `locale`, one after the other, and then publishes them; a later call supersedes
   * this one, whose result is dropped. Fails when a package fails to load, keeping the set in force.
   */
  setLocale(locale: Locale): Promise<void> {
    const generation = ++this.generation;
    this.locale = locale;
    this.pending = new Map();
    if (this.atHand) this.fetchEveryPackage(locale);
    const switching = (async () => {
      const loaded = new Map<MessagesDelegate<unknown>, unknown>();
      for (const delegate of this.wanted) if (delegate.isSupported(locale)) delegate.prefetch?.(locale);
      for (const delegate of this.wanted) {
        if (delegate.isSupported(locale)) loaded.set(delegate, await delegate.load(locale));
        // A package required while this locale loaded joins `wanted` and is loaded by this same loop.
      }
      if (generation !== this.generation) return;
      this.loaded = loaded;
      this.publish();
    })();
    this.switching = switching;
    this.giveLocale();
    switching.then(
      () => {
        if (this.switching === switching) this.switching = undefined;
      },
      () => {
        if (this.switching === switching) this.switching = undefined;
      },
    );
    return switching;
  }

  /**
   * Settles once every named package is loaded for the locale in force and offered in `current`; none when they
   * already are. The same promise is handed out while a package loads, so a suspended view can wait on it. A load
   * that failed is tried again by the next request, unless that request names the same `attempt` (the view drawn
   * again once its wait has ended): it is handed the failure, which a view waiting anew would never meet, fetching
   * the texts again and again while they cannot arrive (offline, before the service worker has kept them).
   */
  require(types: readonly LoadableMessages[], attempt?: object): Promise<void> | undefined {
    const missing = types.map((type) => type.delegate).filter((delegate) => !this.isOffered(delegate));
    if (missing.length === 0) return undefined;
    const failed = attempt === undefined ? undefined : this.failedAttempts.get(attempt);
    if (failed !== undefined) return failed;
    for (const delegate of missing) if (!this.wanted.includes(delegate)) this.wanted.push(delegate);
    const loads = missing.map((delegate) => this.loadOne(delegate));
    const loading = loads.length === 1 ? loads[0] : Promise.all(loads).then(() => undefined);
    if (attempt !== undefined) loading.catch(() => this.failedAttempts.set(attempt, loading));
    return loading;
  }

  /**
   * Fetches the files of every package for the locale in force, and from then on for each new locale, without loading
   * them: a screen first opened offline then finds its texts in the service worker's cache (which holds only English
   * ones from the install on). A failed fetch is left to the screen's own load.
   */
  keepEveryPackageAtHand(): void {
    if (this.atHand) return;
    this.atHand = true;
    if (this.locale !== undefined) this.fetchEveryPackage(this.locale);
  }

  private fetchEveryPackage(locale: Locale): void {
    for (const delegate of this.every) if (delegate.isSupported(locale)) delegate.prefetch?.(locale);
  }

  /** Offered in `current`: during a locale change that is the previous locale's set, which views keep showing. */
  private isOffered(delegate: MessagesDelegate<unknown>): boolean {
    return this.loaded.has(delegate);
  }

  private loadOne(delegate: MessagesDelegate<unknown>): Promise<void> {
    const known = this.pending.get(delegate);
    if (known !== undefined) return known;
    const generation = this.generation;
    const load = (async () => {
      // Before the first locale there is nothing to load for; a locale change under way loads this package too (it
      // is wanted now): wait for it instead of racing it.
      await this.localeGiven;
      if (this.switching !== undefined) await this.switching;
      if (generation !== this.generation) return this.retry(delegate);
      const locale = this.locale as Locale;
      if (!this.loaded.has(delegate) && delegate.isSupported(locale)) {
        const messages = await delegate.load(locale);
        if (generation !== this.generation) return this.retry(delegate);
        this.loaded.set(delegate, messages);
        this.publish();
      }
    })();
    this.pending.set(delegate, load);
    load.catch(() => {
      // A failed load is tried again by the next request.
      if (this.pending.get(delegate) === load) this.pending.delete(delegate);
    });
    return load;
  }

  /** The locale changed while a package loaded: wait for the new locale's set, which includes it. */
  private async retry(delegate: MessagesDelegate<unknown>): Promise<void> {
    if (this.switching !== undefined) await this.switching;
    if (!this.loaded.has(delegate)) await this.loadOne(delegate);
  }

  private publish(): void {
    this.published = [...this.loaded.values()] as object[];
    for (const listener of this.listeners) listener();
  }
}
