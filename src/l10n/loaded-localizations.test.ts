/*
 * Checks how LoadedLocalizations turns locale changes and package requests into the one set of
 * messages it offers. Fake packages write each load to a shared log and can hold their promises
 * open, so a test can look at the store halfway through a change. The usual path is to build a
 * store from delegates, call setLocale, hold a package, start another change or a require, then
 * let the load finish or fail. Results are read from two sides: the offered set, and the log,
 * which shows what was loaded and in which order.
 */
import { describe, expect, it } from "vitest";
import { type LoadableMessages, LoadedLocalizations } from "./loaded-localizations";
import type { Locale } from "./locale";
import type { MessagesDelegate } from "./messages-delegate";

const en: Locale = { languageCode: "en" };
const de: Locale = { languageCode: "de" };

/** A package whose loads wait until the test lets them finish, recording each as "package:locale". */
function fakePackage(name: string, log: string[]) {
  // Loads begun while the package was held, in request order; release, finishFor and fail each
  // remove the entries they settle.
  const waiting: { locale: Locale; finish: () => void; fail: (error: Error) => void }[] = [];
  let held = false;
  const delegate: MessagesDelegate<unknown> = {
    isSupported: () => true,
    load: (locale) => {
      // Logged before the hold is looked at, so an entry means the load began, not that it
      // finished.
      log.push(`${name}:${locale.languageCode}`);
      const made = { name, locale: locale.languageCode };
      // The flag is read when the load is called, so hold affects later loads only.
      if (!held) return Promise.resolve(made);
      return new Promise((resolve, reject) => {
        waiting.push({ locale, finish: () => resolve(made), fail: reject });
      });
    },
  };
  const type: LoadableMessages = { name, delegate };
  return {
    type,
    delegate,
    hold: () => {
      held = true;
    },
    release: () => {
      held = false;
      // splice(0) empties the list and hands back its entries, so no load is settled twice.
      for (const load of waiting.splice(0)) load.finish();
    },
    /** Finishes the loads waiting for one locale only, leaving the others held. */
    finishFor: (languageCode: string) => {
      // filter gives a separate array, so removing from waiting inside the loop skips no entry.
      for (const load of waiting.filter((candidate) => candidate.locale.languageCode === languageCode)) {
        waiting.splice(waiting.indexOf(load), 1);
        load.finish();
      }
    },
    fail: (error: Error) => {
      // The hold stays on after a failure; a retry would wait too unless release is called first.
      for (const load of waiting.splice(0)) load.fail(error);
    },
  };
}

const shown = (store: LoadedLocalizations) =>
  store.current().map((messages) => {
    const { name, locale } = messages as { name: string; locale: string };
    return `${name}:${locale}`;
  });

/**
 * A zero timeout runs after the queued promise callbacks, so the store has gone as far as it can
 * without the held loads.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("loaded localizations", () => {
  it("load the start's packages in order for each locale and offer a new set only once all of it is in", async () => {
    const log: string[] = [];
    const main = fakePackage("main", log);
    const kit = fakePackage("kit", log);
    const store = new LoadedLocalizations([main.delegate, kit.delegate]);
    let changes = 0;
    store.subscribe(() => changes++);
    await store.setLocale(en);
    expect(shown(store)).toEqual(["main:en", "kit:en"]);
    kit.hold();
    const switching = store.setLocale(de);
    await settle();
    // main:de has finished by now, but the old set stays whole instead of mixing two languages.
    expect(shown(store)).toEqual(["main:en", "kit:en"]);
    kit.release();
    await switching;
    expect(shown(store)).toEqual(["main:de", "kit:de"]);
    // One change per completed set, not per package: four loads, two notifications.
    expect(changes).toBe(2);
    expect(log).toEqual(["main:en", "kit:en", "main:de", "kit:de"]);
  });

  it("load a package a screen asks for once, hand out one wait meanwhile and none once it is offered", async () => {
    const log: string[] = [];
    const main = fakePackage("main", log);
    const support = fakePackage("support", log);
    const store = new LoadedLocalizations([main.delegate]);
    await store.setLocale(en);
    support.hold();
    const first = store.require([support.type]);
    expect(first).toBeInstanceOf(Promise);
    // toBe compares identity: asking again during the load returns the very same promise.
    expect(store.require([support.type])).toBe(first);
    expect(store.require([main.type])).toBeUndefined();
    support.release();
    await first;
    expect(shown(store)).toEqual(["main:en", "support:en"]);
    expect(store.require([support.type, main.type])).toBeUndefined();
    expect(log).toEqual(["main:en", "support:en"]);
  });

  it("load the packages asked for so far with every later locale", async () => {
    const log: string[] = [];
    const main = fakePackage("main", log);
    const support = fakePackage("support", log);
    const store = new LoadedLocalizations([main.delegate]);
    await store.setLocale(en);
    await store.require([support.type]);
    // No second require is made for support; the store remembers it from the English request.
    await store.setLocale(de);
    expect(shown(store)).toEqual(["main:de", "support:de"]);
  });

  it("keep the previous set offered while a locale loads, and load a package asked for meanwhile only for the new one", async () => {
    const log: string[] = [];
    const main = fakePackage("main", log);
    const support = fakePackage("support", log);
    const store = new LoadedLocalizations([main.delegate]);
    await store.setLocale(en);
    main.hold();
    const switching = store.setLocale(de);
    // A package the old set has stays offered during the change; a new one waits for it.
    expect(store.require([main.type])).toBeUndefined();
    const asked = store.require([support.type]) as Promise<void>;
    main.release();
    await Promise.all([switching, asked]);
    expect(shown(store)).toEqual(["main:de", "support:de"]);
    // There is no support:en, because the request came after the change to German had begun.
    expect(log).toEqual(["main:en", "main:de", "support:de"]);
  });

  it("wait for the first locale when a package is asked for before it", async () => {
    const log: string[] = [];
    const main = fakePackage("main", log);
    const support = fakePackage("support", log);
    const store = new LoadedLocalizations([main.delegate]);
    const asked = store.require([support.type]) as Promise<void>;
    await settle();
    // Without a locale there is nothing to load for, so the request only waits.
    expect(log).toEqual([]);
    await store.setLocale(de);
    await asked;
    expect(shown(store)).toEqual(["main:de", "support:de"]);
    expect(log).toEqual(["main:de", "support:de"]);
  });

  it("drop a locale's set when a later locale was asked for before it loaded", async () => {
    const log: string[] = [];
    const main = fakePackage("main", log);
    const store = new LoadedLocalizations([main.delegate]);
    main.hold();
    const first = store.setLocale(en);
    const second = store.setLocale(de);
    // German finishes first although it was asked for second. With no settle before this, its load
    // must already be waiting when setLocale returns.
    main.finishFor("de");
    await second;
    main.finishFor("en");
    // The outdated call still resolves; its English set is just not offered.
    await first;
    expect(shown(store)).toEqual(["main:de"]);
  });

  it("fail the wait when a package fails to load, offer nothing of it and try again on the next request", async () => {
    const log: string[] = [];
    const main = fakePackage("main", log);
    const support = fakePackage("support", log);
    const store = new LoadedLocalizations([main.delegate]);
    await store.setLocale(en);
    support.hold();
    const failing = store.require([support.type]) as Promise<void>;
    // Gives the load time to begin, as fail reaches only loads already waiting.
    await settle();
    support.fail(new Error("offline"));
    await expect(failing).rejects.toThrow("offline");
    expect(shown(store)).toEqual(["main:en"]);
    support.release();
    await store.require([support.type]);
    expect(shown(store)).toEqual(["main:en", "support:en"]);
  });

  it("fetch every package's files for the locale in force once asked, and for each later locale, loading none", async () => {
    const log: string[] = [];
    const fetched: string[] = [];
    const withFetch = (name: string, supported: (locale: Locale) => boolean = () => true) => {
      const made = fakePackage(name, log);
      const delegate: MessagesDelegate<unknown> = {
        ...made.delegate,
        isSupported: supported,
        // Kept in a list apart from log, so fetching and loading can be told apart.
        prefetch: (locale) => fetched.push(`${name}:${locale.languageCode}`),
      };
      return delegate;
    };
    const main = withFetch("main");
    const later = withFetch("later");
    const englishOnly = withFetch("englishOnly", (locale) => locale.languageCode === "en");
    // The first list is loaded at the start; the second names the packages whose files may be
    // fetched ahead.
    const store = new LoadedLocalizations([main], [main, later, englishOnly]);
    await store.setLocale(de);
    // Before it is asked, only the start's packages are fetched, as they load.
    expect(fetched).toEqual(["main:de"]);

    // Emptied in place, because the delegates keep pushing to this same array.
    fetched.length = 0;
    store.keepEveryPackageAtHand();
    store.keepEveryPackageAtHand();
    // The second call adds nothing, and englishOnly is passed over because it does not support
    // German.
    expect(fetched).toEqual(["main:de", "later:de"]);

    fetched.length = 0;
    await store.setLocale(en);
    // main:en appears twice: once from fetching the whole list, then again as the start's package
    // loads.
    expect(fetched).toEqual(["main:en", "later:en", "englishOnly:en", "main:en"]);
    // Fetching is not loading: only the start's package was loaded and is offered.
    expect(log).toEqual(["main:de", "main:en"]);
    expect(shown(store)).toEqual(["main:en"]);
  });
});
