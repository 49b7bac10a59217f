/** Whether the device prefers a dark look, with notice of changes. */
export interface ColorSchemeSource {
  prefersDark(): boolean;
  /** Calls `listener` whenever the preference changes; returns the function that stops it. */
  subscribe(listener: () => void): () => void;
}
