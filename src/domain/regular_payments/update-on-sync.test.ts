import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { SyncEntitiesListener } from "../../foundation/sync_records/sync-repository";
import { UpdateOnSync } from "./update-on-sync";

class ListenerSet {
  readonly listeners = new Set<SyncEntitiesListener>();
  addListener(listener: SyncEntitiesListener): void {
    this.listeners.add(listener);
  }
  removeListener(listener: SyncEntitiesListener): void {
    this.listeners.delete(listener);
  }
  emit(type: string): void {
    for (const listener of this.listeners) listener(type, []);
  }
}

describe("UpdateOnSync", () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it("calls back 5 s after the last update of a watched type and gives its listener back at close", async () => {
    const source = new ListenerSet();
    const updates = new UpdateOnSync(source);
    const calls: number[] = [];
    updates.updateOnSync(() => calls.push(Date.now()), ["Account", "Reminding"]);
    const started = Date.now();
    source.emit("Account");
    vi.advanceTimersByTime(4_000);
    source.emit("Reminding");
    source.emit("Tag");
    vi.advanceTimersByTime(4_999);
    expect(calls).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(calls).toEqual([started + 9_000]);

    source.emit("Account");
    updates.close();
    vi.advanceTimersByTime(10_000);
    expect(calls).toHaveLength(1);
    expect(source.listeners.size).toBe(0);
  });
});
