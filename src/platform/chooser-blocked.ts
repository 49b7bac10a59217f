/**
 * A chooser the browser would not open: it opens one only shortly (about 5 s) after the user's tap or key, and past
 * that it stays shut without a word. The caller treats the pick as cancelled or asks the user for a fresh tap.
 */
export class ChooserBlocked extends Error {
  constructor() {
    super("A chooser opens only shortly after the user's tap");
    this.name = "ChooserBlocked";
  }
}
