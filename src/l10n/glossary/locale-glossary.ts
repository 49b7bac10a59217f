/** The words one locale's texts use for the app's concepts, collected from the given texts. */
export interface LocaleGlossary {
  /** How the given texts address the user. */
  readonly address: "formal" | "informal" | "neutral";
  /** Per concept, the forms or stems the texts use (first: the dictionary form); a text about the concept contains one. */
  readonly terms: {
    readonly account: readonly string[];
    readonly operation: readonly string[];
    readonly transfer: readonly string[];
    readonly category: readonly string[];
    readonly tag: readonly string[];
    readonly balance: readonly string[];
    readonly reminder: readonly string[];
    readonly regularPayment: readonly string[];
    readonly backup: readonly string[];
    readonly synchronization: readonly string[];
  };
}
