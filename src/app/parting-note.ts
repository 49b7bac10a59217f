import { createContext, useContext } from "react";

/**
 * What a tab still has to tell its user after the app left it for another tab: the end of work the user started here
 * that came only once the app's views were gone (a restore or a deletion of all data confirmed here, which another
 * tab's take-over waited for).
 * The tab's notice shows it; the app that ran in the tab says it.
 */
export class PartingNote {
  private text: string | null = null;
  private readonly listeners = new Set<() => void>();

  get current(): string | null {
    return this.text;
  }

  /** Sets the note (null: none) and tells the listeners. */
  say(text: string | null): void {
    if (text === this.text) return;
    this.text = text;
    for (const listener of [...this.listeners]) listener();
  }

  /** Calls `listener` after every change; answers the function that stops it. */
  subscribe(listener: () => void): () => void {
    const entry = () => listener();
    this.listeners.add(entry);
    return () => this.listeners.delete(entry);
  }
}

const PartingNoteContext = createContext<PartingNote | undefined>(undefined);

export const PartingNoteProvider = PartingNoteContext.Provider;

/** The note of the tab the app runs in; none outside a tab's gate (tests, a single-tab platform). */
export function usePartingNote(): PartingNote | undefined {
  return useContext(PartingNoteContext);
}
