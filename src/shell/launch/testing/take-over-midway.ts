import { expect, vi } from "vitest";
import { InMemoryReplacingLock } from "../../../platform/node/in-memory-replacing-lock";
import { InMemoryTabLocks } from "../../../platform/node/in-memory-tab-locks";
import type { ReplacingLock } from "../../../platform/replacing-lock";
import { SingleTabGuard } from "../single-tab-guard";

/** Work the first tab runs under the replacing lock, held at a gate until the second tab has asked for the app. */
interface HeldWork {
  /** Settles once the work waits at the gate. */
  readonly reached: Promise<unknown>;
  /** Settles once the work has ended, whichever way. */
  readonly done: Promise<unknown>;
}

export interface TakeOverMidway {
  readonly replacing: ReplacingLock;
  /** "A takes up …", "A closes on …", "B takes up …" as the tabs did them, with what `files` said then. */
  readonly seen: string[];
  /** Starts the first tab, starts the work, has a second tab take the app over while it waits, then lets it go on. */
  run(work: (gate: Promise<void>) => HeldWork): Promise<void>;
}

/**
 * Two tabs of one device sharing the tab lock and the replacing lock: the first runs the app, and a second takes it
 * over while the first is in the middle of work that replaces or deletes the files. `files` tells what they hold when
 * a tab closes the app or takes them up; `closeApp` is what closing does beside that.
 */
export function takeOverMidway(files: () => Promise<string> | string, closeApp?: () => Promise<void>): TakeOverMidway {
  const replacing = new InMemoryReplacingLock();
  const locks = new InMemoryTabLocks();
  const timings = { startWaitMs: 10, takeOverWaitMs: 50 };
  const seen: string[] = [];
  const tab = (name: string) =>
    new SingleTabGuard(
      locks.tab(),
      {
        claimFiles: async () => {
          seen.push(`${name} takes up ${await files()}`);
          return true;
        },
        closeApp: async () => {
          seen.push(`${name} closes on ${await files()}`);
          await closeApp?.();
        },
        replacing,
      },
      timings,
    );
  return {
    replacing,
    seen,
    async run(work) {
      const first = tab("A");
      await first.start();
      const taken = [...seen];
      let go!: () => void;
      const held = work(
        new Promise<void>((resolve) => {
          go = resolve;
        }),
      );
      await held.reached;
      const second = tab("B");
      await second.start();
      expect(second.state).toBe("elsewhere");
      const takingOver = second.takeOver();
      // Past the wait for an answer: the lock is taken away from the first tab, which is still at its work.
      await new Promise((resolve) => setTimeout(resolve, timings.takeOverWaitMs * 3));
      expect(seen).toEqual(taken);
      go();
      await Promise.all([takingOver, held.done]);
      await vi.waitFor(() => expect(first.state).toBe("elsewhere"));
      expect(second.state).toBe("active");
    },
  };
}
