/*
 * Checks when a return online asks for the first synchronization again. A helper plays a list of
 * connectivity reports against an engine whose state never changes and counts the runs asked for.
 */
import { describe, expect, it } from "vitest";
import type { SyncState } from "../../domain/regular_payments/sync-state-source";
import { DateTime } from "../../foundation/utils/date-time";
import type { ConnectivityResult } from "../../platform/connectivity-source";
import { retryFirstSyncWhenOnline } from "./first-sync-when-online";

/** Feeds the retry the reports given, over an engine in the state given; answers how many runs it asked for. */
function runsAskedFor(
  reports: readonly (readonly ConnectivityResult[])[],
  state: SyncState,
  syncCompletedDate: DateTime | null = null,
): number {
  // The listener sits in an object because TypeScript would narrow a plain variable, assigned only
  // inside the callback, to null at the calls below.
  const subscribed: { listener: ((results: readonly ConnectivityResult[]) => void) | null } = { listener: null };
  let asked = 0;
  // The fake engine only counts: a run asked for does not alter its state, so a later return
  // online can ask again.
  const stop = retryFirstSyncWhenOnline(
    {
      onConnectivityChanged: (next) => {
        subscribed.listener = next;
        return () => {
          subscribed.listener = null;
        };
      },
    },
    { currentSyncState: { state, syncCompletedDate }, needSynchronize: () => (asked += 1) },
  );
  for (const report of reports) subscribed.listener?.(report);
  // The returned stop has to be the source's own unsubscribe, which clears the listener.
  stop();
  expect(subscribed.listener).toBeNull();
  return asked;
}

const offline: ConnectivityResult[] = ["none"];
const online: ConnectivityResult[] = ["wifi"];

describe("retryFirstSyncWhenOnline", () => {
  // Columns are name, reports, state, completion date and expected runs. A run needs an offline
  // report followed by an online one, a finished state and no completion date: offline, online,
  // offline, online with "ok" gives 2, while the same return during "pending" gives 0.
  it.each([
    // A network failure of the first synchronization ends it as "ok", without a completion.
    [
      "back online after a first synchronization that ended without completing",
      [online, offline, online],
      "ok",
      null,
      1,
    ],
    ["back online after a failed first synchronization", [online, offline, online], "failed", null, 1],
    ["online at the start, never offline", [online, online], "ok", null, 0],
    ["started offline, then online", [offline, online], "ok", null, 1],
    ["each return online after going offline again", [offline, online, offline, online], "ok", null, 2],
    ["back online while the first synchronization runs", [offline, online], "pending", null, 0],
    ["back online, signed out", [offline, online], "disabled", null, 0],
    ["back online after a synchronization completed once", [offline, online], "failed", DateTime.utc(2026, 1, 1), 0],
  ] as const)("%s", (_name, reports, state, completed, expected) => {
    expect(runsAskedFor(reports, state, completed)).toBe(expected);
  });
});
