/** An operation called in a state where it cannot work, for example reducing an empty sequence. */
export class StateError extends Error {
  override readonly name = "StateError";
}
