import type { SingleTabState } from "../launch/single-tab-guard";

/** The part of the tab guard that says when this tab starts running the app. */
export interface ActivationSource {
  readonly state: SingleTabState;
  subscribe(listener: () => void): () => void;
}

/**
 * A question the app's first build waits for, asked as soon as the guard lets this tab run the app rather than once
 * the build below the gate has been rendered and committed. The answer goes to the first call after that activation;
 * a call with none waiting (the guard was already active, or the answer was taken) asks again, and an answer not taken
 * before the tab lets go is dropped, so that the next activation asks anew.
 */
export function askedAtActivation<T>(guard: ActivationSource, ask: () => Promise<T>): () => Promise<T> {
  let waiting: Promise<T> | undefined;
  guard.subscribe(() => {
    if (guard.state !== "active") {
      waiting = undefined;
      return;
    }
    if (waiting) return;
    // The executor runs at once; a question that throws rather than failing its promise fails it all the same.
    waiting = new Promise<T>((resolve) => resolve(ask()));
    // A failure belongs to the call that takes the answer; until then it is not one nobody handles.
    waiting.catch(() => undefined);
  });
  return () => {
    const answer = waiting ?? ask();
    waiting = undefined;
    return answer;
  };
}
