import { createContext, useContext } from "react";

/**
 * The forced sign-out's question ("sign in again?") while it is open: a screen that needs a signed-in user waits for
 * the answer before it leaves, so a person who signs in again stays where they were.
 */
export class AutoSignOutPrompt {
  private open: Promise<boolean> | null = null;

  /** The open question's answer (true: the person chose to sign in again), or none. */
  get pending(): Promise<boolean> | null {
    return this.open;
  }

  /** Holds the answer while the question is open; answers it unchanged. */
  hold(answer: Promise<boolean>): Promise<boolean> {
    this.open = answer;
    const release = () => {
      if (this.open === answer) this.open = null;
    };
    answer.then(release, release);
    return answer;
  }
}

export const AutoSignOutPromptContext = createContext<AutoSignOutPrompt | null>(null);

/** The forced sign-out's question of the app, or none outside the account feature's handlers. */
export function useAutoSignOutPrompt(): AutoSignOutPrompt | null {
  return useContext(AutoSignOutPromptContext);
}
