import type { FirebaseCore } from "../firebase-core";

/** How the scripted core answers: initialized, failing with the given error, or never answering. */
export type FirebaseCoreOutcome =
  { readonly kind: "ready" } | { readonly kind: "fail"; readonly error: unknown } | { readonly kind: "hang" };

/** A cloud core for tests that answers as scripted and counts its initializations. */
export class ScriptedFirebaseCore implements FirebaseCore {
  calls = 0;

  constructor(public outcome: FirebaseCoreOutcome = { kind: "ready" }) {}

  initializeApp(): Promise<void> {
    this.calls += 1;
    const outcome = this.outcome;
    if (outcome.kind === "ready") return Promise.resolve();
    if (outcome.kind === "fail") return Promise.reject(outcome.error);
    return new Promise<void>(() => {});
  }
}
