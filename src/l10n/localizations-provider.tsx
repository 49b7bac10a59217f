import { createContext, type ReactNode, useContext } from "react";

/** Any message class (its constructor), used to find its loaded object. */
// biome-ignore lint/suspicious/noExplicitAny: message classes take different constructor arguments
export type MessagesClass<T> = abstract new (...args: any[]) => T;

const LocalizationsContext = createContext<readonly object[] | null>(null);

export interface LocalizationsProviderProps {
  /** The message objects loaded for the locale in force, one per class. */
  readonly messages: readonly object[];
  readonly children?: ReactNode;
}

/** Offers the loaded message objects to the views below it. */
export function LocalizationsProvider({ messages, children }: LocalizationsProviderProps): ReactNode {
  return <LocalizationsContext.Provider value={messages}>{children}</LocalizationsContext.Provider>;
}

/** The loaded object of a message class, or none when it was not loaded (the share and date-picker messages). */
export function useMaybeLocalizations<T>(type: MessagesClass<T>): T | undefined {
  const messages = useContext(LocalizationsContext);
  return messages?.find((candidate): candidate is T & object => candidate instanceof type);
}

/** The loaded object of a message class; a view that asks for one nobody loaded is a programming error. */
export function useLocalizations<T>(type: MessagesClass<T>): T {
  const found = useMaybeLocalizations(type);
  if (found === undefined) {
    throw new Error(`No ${type.name} was loaded above this view: wrap it in a LocalizationsProvider that has one`);
  }
  return found;
}
