/*
 * Runs the switched-off engine under real tag and link repositories that write into a test
 * database, then reads its clock, state and listener counts directly. `beforeEach` gives each test
 * its own database and engine. The first test compares the rows in three tables with what the
 * listeners heard; the second follows an entity listener and a state listener from registration to
 * removal.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Tag } from "../domain/models/tag";
import { TagLocalProvider } from "../domain/repositories/tag/tag-local-provider";
import { TagRepository } from "../domain/repositories/tag/tag-repository";
import { SyncLinkLocalProvider } from "../foundation/sync_records/sync-link-local-provider";
import { SyncLinkRepository } from "../foundation/sync_records/sync-link-repository";
import { TestProviderDatabase } from "../foundation/sync_records/testing/test-provider-database";
import { DateTime } from "../foundation/utils/date-time";
import { DateTimeUtils } from "../foundation/utils/date-time-utils";
import { SyncRepositoryStandIn } from "./sync-repository-stand-in";

let database: TestProviderDatabase;
let sync: SyncRepositoryStandIn;

beforeEach(async () => {
  database = await TestProviderDatabase.open();
  sync = new SyncRepositoryStandIn();
});

afterEach(async () => {
  // The clock is shared by whatever reads `DateTimeUtils`, so it is put back here even after a
  // failed assertion; a later test would otherwise read the fixed time.
  DateTimeUtils.resetClock();
  await database.close();
});

describe("SyncRepositoryStandIn", () => {
  it("lets records and links be saved while journalling nothing and calling no listener", async () => {
    const heard: string[] = [];
    sync.addListener((entityType) => heard.push(entityType));
    sync.addLinksListener((links) => heard.push(`links:${links.length}`));
    const tags = new TagRepository(new TagLocalProvider(database), sync);
    const links = new SyncLinkRepository(sync, new SyncLinkLocalProvider(database));

    const saved = await tags.save(Tag.create("#food"), true);
    await links.link("Transaction", "t1", "Tag", saved.uid);
    await links.unlink("Transaction", "t1", "Tag", saved.uid);

    expect(await database.query("SELECT `uid` FROM `tag`")).toEqual([{ uid: saved.uid }]);
    // Unlinking keeps the row: one link made and then undone leaves a count of 1, not 0.
    expect(await database.query("SELECT COUNT(*) AS n FROM `sync_link`")).toEqual([{ n: 1 }]);
    expect(await database.query("SELECT COUNT(*) AS n FROM `sync_action`")).toEqual([{ n: 0 }]);
    expect(heard).toEqual([]);
  });

  it("answers the app clock's time, stays disabled and gives listeners back", async () => {
    const fixed = DateTime.utc(2026, 3, 4, 5, 6, 7);
    DateTimeUtils.setClock(() => fixed);
    expect((await sync.normalizedNow()).isAtSameMomentAs(fixed)).toBe(true);
    expect(sync.currentSyncState.state).toBe("disabled");

    const listener = () => {};
    sync.addListener(listener);
    const stop = sync.listenSyncState(() => {});
    // `links` is 0 because this test registers one entity listener and one state listener only.
    expect(sync.listenerCounts).toEqual({ entities: 1, links: 0, states: 1 });
    sync.removeListener(listener);
    stop();
    expect(sync.listenerCounts).toEqual({ entities: 0, links: 0, states: 0 });
  });
});
