import { createContext, type ReactNode, use, useCallback, useContext, useMemo, useSyncExternalStore } from "react";
import type { LoadableMessages } from "./loaded-localizations";

/** Any message class (its constructor), used to find its loaded object. */
// biome-ignore lint/suspicious/noExplicitAny: message classes take different constructor arguments
export type MessagesClass<T> = abstract new (...args: any[]) => T;

/**
 * Where the views find the message objects in force: read at each draw, so a view drawn right after a package has
 * loaded sees it even before the provider itself draws again.
 */
interface LocalizationsSource {
  current(): readonly object[];
  subscribe(listener: () => void): () => void;
  /** Settles once the named packages are offered; none when they already are. A source without it loads nothing. */
  require?(types: readonly LoadableMessages[], attempt?: object): Promise<void> | undefined;
  /** Fetches every package's files for the locale in force and each later one; a fixed list has none to fetch. */
  keepEveryPackageAtHand?(): void;
}

const LocalizationsContext = createContext<LocalizationsSource | null>(null);

const noSubscription = () => () => undefined;
const none: readonly object[] = [];
const noMessages = (): readonly object[] => none;

export type LocalizationsProviderProps = {
  readonly children?: ReactNode;
} & (
  | {
      /** The message objects loaded for the locale in force, one per class. */
      readonly messages: readonly object[];
      readonly source?: undefined;
    }
  | { readonly source: LocalizationsSource; readonly messages?: undefined }
);

/** Offers the loaded message objects to the views below it: a fixed list, or a source that loads more on request. */
export function LocalizationsProvider({ messages, source, children }: LocalizationsProviderProps): ReactNode {
  const fixed = useMemo(
    (): LocalizationsSource | undefined =>
      messages === undefined ? undefined : { current: () => messages, subscribe: noSubscription },
    [messages],
  );
  return <LocalizationsContext.Provider value={source ?? fixed ?? null}>{children}</LocalizationsContext.Provider>;
}

function useLoadedMessages(): readonly object[] | undefined {
  const source = useContext(LocalizationsContext);
  const messages = useSyncExternalStore(source?.subscribe ?? noSubscription, source?.current ?? noMessages);
  return source === null ? undefined : messages;
}

/**
 * Shows `children` once the named message classes are loaded for the locale in force (suspending meanwhile, so the
 * nearest loading view shows), so the views below read those texts synchronously; a failed load is thrown.
 */
export function WithLocalizations({
  types,
  attempt,
  children,
}: {
  readonly types: readonly LoadableMessages[];
  /**
   * What shows the texts (a route): once their load failed for it, it is drawn with that failure (thrown to the
   * nearest error boundary) instead of waiting for a new load, which would fail and be tried again without end.
   */
  readonly attempt?: object;
  readonly children?: ReactNode;
}): ReactNode {
  const source = useContext(LocalizationsContext);
  const loading = source?.require?.(types, attempt);
  if (loading !== undefined) use(loading);
  return children;
}

/**
 * Loads named message classes outside a view's draw, for code that must have them before it shows anything: settles
 * once they are offered below the nearest provider (at once where they already are or nothing loads them).
 */
export function useLocalizationsLoader(): (types: readonly LoadableMessages[]) => Promise<void> {
  const source = useContext(LocalizationsContext);
  return useCallback(async (types) => await source?.require?.(types), [source]);
}

/** Asks the nearest provider to fetch every package's files for the locale in force and each later one. */
export function useKeepEveryPackageAtHand(): () => void {
  const source = useContext(LocalizationsContext);
  return useCallback(() => source?.keepEveryPackageAtHand?.(), [source]);
}

/** The loaded object of a message class, or none when it was not loaded (the share and date-picker messages). */
export function useMaybeLocalizations<T>(type: MessagesClass<T>): T | undefined {
  const messages = useLoadedMessages();
  return messages?.find((candidate): candidate is T & object => candidate instanceof type);
}

/** The loaded object of a message class; a view that asks for one nobody loaded is a programming error. */
export function useLocalizations<T>(type: MessagesClass<T>): T {
  const found = useMaybeLocalizations(type);
  if (found === undefined) {
    throw new Error(
      `No ${type.name} was loaded above this view: name it in the texts of the route that shows it, or wrap the view in a LocalizationsProvider that has one`,
    );
  }
  return found;
}

/**
 * A catalog text named, not yet looked up: whatever shows it reads it from the catalog in force each time it draws,
 * so a dialog that is open while the language changes follows the change.
 */
interface LiveText {
  readonly of: MessagesClass<object>;
  // biome-ignore lint/suspicious/noExplicitAny: read from whichever message class `of` names
  readonly read: (messages: any) => string;
}

/** A text a view shows: given as it is, or named in a catalog and looked up while shown. */
export type ShownText = string | LiveText;

/** A message class's texts as live references: a getter gives its reference, a method one per call's arguments. */
export type LiveTexts<T> = {
  readonly [K in keyof T]: T[K] extends string
    ? LiveText
    : T[K] extends (...args: infer A) => string
      ? (...args: A) => LiveText
      : never;
};

const liveTextsByClass = new WeakMap<MessagesClass<object>, object>();

/**
 * The live references of a message class's texts; needs no view, so plain functions can name texts too. A getter's
 * reference is the same object each time, so it can stand in a view's dependencies.
 */
export function liveTexts<T extends object>(type: MessagesClass<T>): LiveTexts<T> {
  const known = liveTextsByClass.get(type);
  if (known !== undefined) return known as LiveTexts<T>;
  const references = new Map<string | symbol, LiveText>();
  const made = new Proxy({} as LiveTexts<T>, {
    get: (_target, key) => {
      const kept = references.get(key);
      if (kept !== undefined) return kept;
      // biome-ignore lint/suspicious/noExplicitAny: the key is one of the class's own texts
      const named = (...args: unknown[]): LiveText => ({ of: type, read: (messages: any) => messages[key](...args) });
      // biome-ignore lint/suspicious/noExplicitAny: the key is one of the class's own texts
      const reference = Object.assign(named, { of: type, read: (messages: any) => messages[key] as string });
      references.set(key, reference);
      return reference;
    },
  });
  liveTextsByClass.set(type, made);
  return made;
}

/** Looks a shown text up in the catalogs in force; given texts come back as they are. */
export function useShownText(): (text: ShownText) => string {
  const messages = useLoadedMessages();
  return (text) => {
    if (typeof text === "string") return text;
    const loaded = messages?.find((candidate) => candidate instanceof text.of);
    if (loaded === undefined) {
      throw new Error(`No ${text.of.name} was loaded above this view: wrap it in a LocalizationsProvider that has one`);
    }
    return text.read(loaded);
  };
}
