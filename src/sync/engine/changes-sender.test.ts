import { afterEach, describe, expect, it } from "vitest";
import { Tag } from "../../domain/models/tag";
import { RemoteError } from "../../remote/remote-error";
import { ErrorResult, type Result } from "../../remote/result";
import type { SyncPostInputDto, SyncPostOutputDto } from "../protocol/sync-post-dtos";
import { EngineWorld } from "../testing/engine-world";

const worlds: EngineWorld[] = [];

afterEach(async () => {
  for (const world of worlds.splice(0)) await world.close();
});

/** A device with 250 tags journalled (five pages of 300), whose server answers only when told. */
async function deviceWithPages() {
  const world = await EngineWorld.open({ enabledFor: 7, config: { actionsPageSize: 300 } });
  worlds.push(world);
  for (let i = 0; i < 250; i += 1) await world.repositories.tagRepository.save(Tag.create(`t${i}`), true);
  await world.settle();
  expect(Math.ceil((await world.rows()).length / 300)).toBe(5);
  world.scripted.pages.set("", { syncToken: "a", done: true });
  const held: { input: SyncPostInputDto; answered: boolean; answer: (result?: Result<SyncPostOutputDto>) => void }[] =
    [];
  const post = world.scripted.syncPost.bind(world.scripted);
  world.scripted.syncPost = (input) =>
    new Promise((resolve) => {
      const page = {
        input,
        answered: false,
        answer: (result?: Result<SyncPostOutputDto>) => {
          page.answered = true;
          resolve(result ?? post(input));
        },
      };
      held.push(page);
    });
  /** Takes every page as it comes until the run has ended. */
  const takeAll = async (run: Promise<unknown>) => {
    let ended = false;
    void run.then(() => {
      ended = true;
    });
    while (!ended) {
      for (const page of held) if (!page.answered) page.answer();
      await new Promise((resolve) => setTimeout(resolve, 1));
    }
    await run;
  };
  /** Waits until `count` pages have reached the server. */
  const arrived = async (count: number) => {
    while (held.length < count) await new Promise((resolve) => setTimeout(resolve, 1));
  };
  const lastSynced = async () => (await world.context.getData()).lastSyncedUsn ?? 0;
  const lastUsnOf = (index: number) => held[index].input.list.at(-1)?.usn;
  return { world, held, arrived, lastSynced, lastUsnOf, takeAll };
}

const settleTasks = () => new Promise((resolve) => setTimeout(resolve, 20));

describe("pages in flight", () => {
  it("are three at most, and the last synced usn moves over a page only once every page before it is taken", async () => {
    const { world, held, arrived, lastSynced, lastUsnOf, takeAll } = await deviceWithPages();
    const run = world.engine.synchronize();
    await arrived(3);
    await settleTasks();
    expect(held).toHaveLength(3);
    // Each page follows the one before it.
    expect(held[1].input.list[0].usn).toBeGreaterThan(lastUsnOf(0) ?? 0);
    expect(held[2].input.list[0].usn).toBeGreaterThan(lastUsnOf(1) ?? 0);
    held[1].answer();
    await settleTasks();
    expect(await lastSynced()).toBe(0);
    expect(held).toHaveLength(3);
    held[0].answer();
    await arrived(4);
    await settleTasks();
    // The second page's answer was in already.
    expect(await lastSynced()).toBe(lastUsnOf(1));
    expect(held).toHaveLength(5);
    await takeAll(run);
    expect(await world.engine.hasUnsyncedChanges()).toBe(false);
  });

  it("lose nothing when one fails: what was taken before it stays taken, and everything after it goes again", async () => {
    const { world, held, arrived, lastSynced, lastUsnOf, takeAll } = await deviceWithPages();
    const run = world.engine.synchronize();
    await arrived(3);
    held[0].answer();
    held[2].answer();
    held[1].answer(new ErrorResult(new RemoteError({ domain: "Synchronization", code: 3 })));
    await run;
    expect(world.engine.syncStateInfo.state).toBe("failed");
    expect(await lastSynced()).toBe(lastUsnOf(0));
    const sentBefore = held.length;
    await takeAll(world.engine.synchronize());
    // The second run starts with the failed page and sends on to the end: every action reached the server.
    expect(held[sentBefore].input.list[0].usn).toBe((lastUsnOf(0) ?? 0) + 1);
    const journalled = new Set((await world.rows()).map((row) => row.usn));
    expect(new Set(world.scripted.accepted.map((action) => action.usn))).toEqual(journalled);
    expect(await world.engine.hasUnsyncedChanges()).toBe(false);
    expect(world.engine.syncStateInfo.state).toBe("ok");
  });

  it("send a page again, unrepaired, when the server did not know a record of it while a page before it was out", async () => {
    const { world, held, arrived, lastSynced, lastUsnOf, takeAll } = await deviceWithPages();
    const usns = (await world.rows()).map((row) => row.usn);
    const run = world.engine.synchronize();
    await arrived(3);
    const second = held[1].input.list[0];
    held[1].answer(
      new ErrorResult(
        new RemoteError({
          domain: "Synchronization",
          code: 4,
          data: { errorEntityUid: second.entityUid, errorEntityType: second.entityType },
        }),
      ),
    );
    held[0].answer();
    await arrived(5);
    await settleTasks();
    // Once the first page was taken a fourth went out, and the refused page again; the third waits behind it.
    expect(held[3].input.list[0].usn).toBeGreaterThan(lastUsnOf(2) ?? 0);
    expect(held[4].input.list).toEqual(held[1].input.list);
    expect(await lastSynced()).toBe(lastUsnOf(0));
    await takeAll(run);
    expect(world.logger.errors.map((error) => error.reason)).not.toContain("sync_entity_not_found");
    expect((await world.rows()).map((row) => row.usn)).toEqual(usns);
    expect(await world.engine.hasUnsyncedChanges()).toBe(false);
  });
});
