/** The browser's session history as the app's navigator uses it. */
export interface BrowserHistory {
  readonly state: unknown;
  pushState(state: unknown, url: string): void;
  replaceState(state: unknown, url: string): void;
  go(delta: number): void;
  /** Calls `listener` with the entry's state whenever the user moves through the history; returns the stopper. */
  onPopState(listener: (state: unknown) => void): () => void;
}
