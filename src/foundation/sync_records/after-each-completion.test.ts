import { describe, expect, it } from "vitest";
import { DateTime } from "../utils/date-time";
import { afterEachCompletion } from "./after-each-completion";

describe("afterEachCompletion", () => {
  it("runs only when a synchronization completes with a new date, not for the one already known", () => {
    const listeners: ((data: { syncCompletedDate: DateTime | null }) => void)[] = [];
    const known = DateTime.utc(2026, 1, 1);
    let runs = 0;
    const stop = afterEachCompletion(
      {
        currentSyncState: { syncCompletedDate: known },
        listenSyncState: (listener) => {
          listeners.push(listener);
          return () => listeners.splice(listeners.indexOf(listener), 1);
        },
      },
      () => {
        runs += 1;
      },
    );
    for (const date of [known, null, DateTime.utc(2026, 1, 2), DateTime.utc(2026, 1, 2), DateTime.utc(2026, 1, 3)]) {
      for (const listener of listeners) listener({ syncCompletedDate: date });
    }
    expect(runs).toBe(2);
    stop();
    expect(listeners).toHaveLength(0);
  });
});
