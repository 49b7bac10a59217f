/*
 * Checks when `askedAtActivation` puts its question and which call receives the answer. A guard
 * moved by hand tells its listeners within the same call, so each test steps through tab states
 * without waiting. The question answers with its own running count, so the number a call returns
 * tells which asking it came from.
 */
import { describe, expect, it } from "vitest";
import type { SingleTabState } from "../launch/single-tab-guard";
import { type ActivationSource, askedAtActivation } from "./asked-at-activation";

/** A guard whose state the test moves, telling its listeners as the real one does. */
class SteppedGuard implements ActivationSource {
  state: SingleTabState = "checking";
  private readonly listeners = new Set<() => void>();

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  move(state: SingleTabState): void {
    this.state = state;
    // The state is set before anyone is told, so a listener reading it sees the new one. Going
    // over a copy keeps the round unchanged if a listener unsubscribes during it.
    for (const listener of [...this.listeners]) listener();
  }
}

/** A question that answers its n-th asking with n, and counts how often it was asked. */
function countingQuestion() {
  // The count rises as `ask` is called, before its promise is awaited, so `asked` can be checked
  // at once.
  const question = { asked: 0, ask: async () => ++question.asked };
  return question;
}

describe("askedAtActivation", () => {
  it("asks as the tab becomes active and gives that answer to the first call, without asking again", async () => {
    const guard = new SteppedGuard();
    const question = countingQuestion();
    const take = askedAtActivation(guard, question.ask);
    expect(question.asked).toBe(0);
    guard.move("active");
    expect(question.asked).toBe(1);
    expect(await take()).toBe(1);
    expect(question.asked).toBe(1);
  });

  it.each<[string, SingleTabState, readonly SingleTabState[], number]>([
    ["the guard was already active when it was made", "active", [], 1],
    ["the answer of the activation was taken already", "checking", ["active"], 2],
    ["the tab let go before the answer was taken", "checking", ["active", "closing", "elsewhere"], 2],
  ])("asks anew when %s", async (_case, initial, moves, expected) => {
    const guard = new SteppedGuard();
    guard.state = initial;
    const question = countingQuestion();
    const take = askedAtActivation(guard, question.ask);
    for (const state of moves) guard.move(state);
    // Only the second row ends active after moves, so only there is answer 1 taken here, and the
    // next call asks again and gets 2. The first row has asked nothing yet and gets 1; the third
    // ends "elsewhere", so its untaken 1 is not used and the call gets 2.
    if (guard.state === "active" && moves.length > 0) await take();
    expect(await take()).toBe(expected);
    expect(question.asked).toBe(expected);
  });

  it("asks again at the next activation after a hand-over, and only once for it", async () => {
    const guard = new SteppedGuard();
    const question = countingQuestion();
    const take = askedAtActivation(guard, question.ask);
    // "active" occurs twice, giving two askings; the three states between add none.
    for (const state of ["active", "closing", "elsewhere", "takingOver", "active"] as const) guard.move(state);
    expect(question.asked).toBe(2);
    expect(await take()).toBe(2);
  });

  it("keeps a failure for the call that takes the answer, leaving none unhandled meanwhile", async () => {
    const unhandled: unknown[] = [];
    const note = (reason: unknown) => unhandled.push(reason);
    process.on("unhandledRejection", note);
    try {
      const guard = new SteppedGuard();
      const take = askedAtActivation(guard, () => {
        // Thrown directly rather than as a rejected promise, so it must not escape from
        // `guard.move` either.
        throw new Error("no file system");
      });
      guard.move("active");
      // Gives the runtime time to report an unhandled rejection before the list is checked.
      await new Promise((settle) => setTimeout(settle, 10));
      expect(unhandled).toEqual([]);
      await expect(take()).rejects.toThrow("no file system");
    } finally {
      process.off("unhandledRejection", note);
    }
  });
});
