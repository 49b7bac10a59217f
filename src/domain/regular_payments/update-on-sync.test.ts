import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { SyncLink } from "../../foundation/sync_records/sync-link";
import type { SyncEntitiesListener } from "../../foundation/sync_records/sync-repository";
import { RecordingSyncRepository } from "../../foundation/sync_records/testing/recording-sync-repository";
import { DateTime } from "../../foundation/utils/date-time";
import { Duration } from "../../foundation/utils/duration";
import { UpdateOnSync } from "./update-on-sync";

class ListenerSet {
  readonly listeners: SyncEntitiesListener[] = [];
  readonly removed: SyncEntitiesListener[] = [];
  addListener(listener: SyncEntitiesListener): void {
    this.listeners.push(listener);
  }
  removeListener(listener: SyncEntitiesListener): void {
    this.removed.push(listener);
    this.listeners.splice(this.listeners.indexOf(listener), 1);
  }
  emit(type: string): void {
    for (const listener of [...this.listeners]) listener(type, []);
  }
}

describe("UpdateOnSync", () => {
  let source: ListenerSet;
  let updates: UpdateOnSync;
  let calls: number[];

  beforeEach(() => {
    vi.useFakeTimers();
    source = new ListenerSet();
    updates = new UpdateOnSync(source);
    calls = [];
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it("calls back at once for each delivery of a watched type, and never for other types", () => {
    updates.updateOnSync(() => calls.push(Date.now()), ["Transaction", "Category"]);
    source.emit("Transaction");
    source.emit("Tag");
    source.emit("file");
    source.emit("Category");
    expect(calls).toHaveLength(2);
  });

  it("ignores a delivery while the state test fails, and calls back once it passes", () => {
    let loaded = false;
    updates.updateOnSync(() => calls.push(Date.now()), ["Transaction"], { when: () => loaded });
    source.emit("Transaction");
    expect(calls).toEqual([]);
    loaded = true;
    source.emit("Transaction");
    expect(calls).toHaveLength(1);
  });

  it("with a delay calls back once, one delay after the last of a burst", () => {
    const started = Date.now();
    updates.updateOnSync(() => calls.push(Date.now()), ["Account", "Reminding"], {
      delay: new Duration({ seconds: 5 }),
    });
    source.emit("Account");
    vi.advanceTimersByTime(3_000);
    source.emit("Reminding");
    vi.advanceTimersByTime(4_999);
    expect(calls).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(calls).toEqual([started + 8_000]);
  });

  it("on close gives every listener back, the last registered first, and drops a pending delayed call", () => {
    updates.updateOnSync(() => calls.push(1), ["Account"], { delay: new Duration({ seconds: 5 }) });
    updates.updateOnSync(() => calls.push(2), ["Account"]);
    const [first, second] = source.listeners;
    source.emit("Account");
    vi.advanceTimersByTime(2_000);
    updates.close();
    vi.advanceTimersByTime(10_000);
    expect(calls).toEqual([2]);
    expect(source.removed).toEqual([second, first]);
    expect(source.listeners).toEqual([]);
  });

  it("counts the chosen links as a delivery, one call for a pass of records and links, and gives them back on close", () => {
    const engine = new RecordingSyncRepository();
    const withLinks = new UpdateOnSync(engine);
    const linkOf = (entityType: string) =>
      new SyncLink({ entityType, entityUid: "u", otherType: "Tag", otherUid: "t", modified: DateTime.utc(2024, 1, 1) });
    withLinks.updateOnSync(() => calls.push(Date.now()), ["Transaction"], {
      delay: new Duration({ seconds: 1 }),
      links: (link) => link.entityType === "Transaction",
    });
    engine.deliverLinks([linkOf("Transfer")]);
    vi.advanceTimersByTime(2_000);
    expect(calls).toEqual([]);
    engine.deliver("Transaction");
    engine.deliverLinks([linkOf("Transfer"), linkOf("Transaction")]);
    vi.advanceTimersByTime(2_000);
    expect(calls).toHaveLength(1);
    withLinks.close();
    expect([engine.entityListeners, engine.linksListeners]).toEqual([[], []]);
  });

  it("refuses links from an engine that reports none", () => {
    expect(() => updates.updateOnSync(() => undefined, ["Transaction"], { links: () => true })).toThrow(
      "This synchronization engine reports no links",
    );
    expect(source.listeners).toEqual([]);
  });
});
