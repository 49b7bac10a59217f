import { afterEach, describe, expect, it, vi } from "vitest";
import { Tag } from "../../domain/models/tag";
import { RemoteError } from "../../remote/remote-error";
import { ErrorResult, type Result } from "../../remote/result";
import { SyncClientErrorCode, syncClientError } from "../protocol/sync-error-codes";
import type { SyncPostInputDto, SyncPostOutputDto } from "../protocol/sync-post-dtos";
import { EngineWorld } from "../testing/engine-world";
import { pagesInFlight } from "./changes-sender";

const worlds: EngineWorld[] = [];

afterEach(async () => {
  for (const world of worlds.splice(0)) await world.close();
});

/** Pages of 300 journalled: two more than may be in flight at once. */
const pages = pagesInFlight + 2;

/** A device with tags journalled over `pages` pages of 300, whose server answers only when told. */
async function deviceWithPages() {
  const world = await EngineWorld.open({ enabledFor: 7, config: { actionsPageSize: 300 } });
  worlds.push(world);
  // Ten tags make far fewer than 300 actions: the count of pages cannot pass the one asked for.
  for (let made = 0; Math.ceil((await world.rows()).length / 300) < pages; made += 10) {
    for (let i = made; i < made + 10; i += 1) await world.repositories.tagRepository.save(Tag.create(`t${i}`), true);
    await world.settle();
  }
  expect(Math.ceil((await world.rows()).length / 300)).toBe(pages);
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
  it("are a few at most, and the last synced usn moves over a page only once every page before it is taken", async () => {
    const { world, held, arrived, lastSynced, lastUsnOf, takeAll } = await deviceWithPages();
    const run = world.engine.synchronize();
    await arrived(pagesInFlight);
    await settleTasks();
    expect(held).toHaveLength(pagesInFlight);
    // Each page follows the one before it.
    for (let index = 1; index < pagesInFlight; index++)
      expect(held[index].input.list[0].usn).toBe((lastUsnOf(index - 1) ?? 0) + 1);
    held[1].answer();
    await settleTasks();
    expect(await lastSynced()).toBe(0);
    expect(held).toHaveLength(pagesInFlight);
    held[0].answer();
    await arrived(pagesInFlight + 1);
    await settleTasks();
    // The second page's answer was in already: two places were free.
    expect(await lastSynced()).toBe(lastUsnOf(1));
    expect(held).toHaveLength(pagesInFlight + 2);
    await takeAll(run);
    expect(await world.engine.hasUnsyncedChanges()).toBe(false);
  });

  it("answered behind the oldest are taken with it: one write of the last synced usn, and their places freed", async () => {
    const { world, held, arrived, lastSynced, lastUsnOf, takeAll } = await deviceWithPages();
    const run = world.engine.synchronize();
    await arrived(pagesInFlight);
    for (const page of held.slice(1, 4)) page.answer();
    // One refused behind them waits for a step of its own.
    held[5].answer(new ErrorResult(new RemoteError({ domain: "Synchronization", code: 3 })));
    await settleTasks();
    const writes = vi.spyOn(world.context, "updateSendInfo");
    held[0].answer();
    await arrived(pages);
    await settleTasks();
    expect(writes).toHaveBeenCalledTimes(1);
    expect(await lastSynced()).toBe(lastUsnOf(3));
    held[4].answer();
    await run;
    // The fifth counted in a step of its own; the refusal ended the pass there.
    expect(writes).toHaveBeenCalledTimes(2);
    expect(await lastSynced()).toBe(lastUsnOf(4));
    expect(world.engine.syncStateInfo.state).toBe("failed");
    writes.mockRestore();
    await takeAll(world.engine.synchronize());
    expect(await world.engine.hasUnsyncedChanges()).toBe(false);
  });

  it("lose nothing when one fails: what was taken before it stays taken, and everything after it goes again", async () => {
    const { world, held, arrived, lastSynced, lastUsnOf, takeAll } = await deviceWithPages();
    const run = world.engine.synchronize();
    await arrived(pagesInFlight);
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
    await arrived(pagesInFlight);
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
    await arrived(pagesInFlight + 2);
    await settleTasks();
    // Once the first page was taken the next one went out, and the refused page again; those after it wait behind it.
    expect(held[pagesInFlight].input.list[0].usn).toBe((lastUsnOf(pagesInFlight - 1) ?? 0) + 1);
    expect(held[pagesInFlight + 1].input.list).toEqual(held[1].input.list);
    expect(await lastSynced()).toBe(lastUsnOf(0));
    await takeAll(run);
    expect(world.logger.errors.map((error) => error.reason)).not.toContain("sync_entity_not_found");
    expect((await world.rows()).map((row) => row.usn)).toEqual(usns);
    expect(await world.engine.hasUnsyncedChanges()).toBe(false);
  });

  it("lose nothing when the first never answers: the pages behind it count only once it went again", async () => {
    const { world, held, arrived, lastSynced, lastUsnOf, takeAll } = await deviceWithPages();
    const run = world.engine.synchronize();
    await arrived(pagesInFlight);
    for (const page of held.slice(1)) page.answer();
    await settleTasks();
    // Answered behind a page still out: nothing counts yet, and no further page goes out.
    expect(await lastSynced()).toBe(0);
    expect(held).toHaveLength(pagesInFlight);
    // Its time is up: the client's time-out, as the send's time limit gives it. A first synchronization sends it again.
    held[0].answer(new ErrorResult(syncClientError(SyncClientErrorCode.clientTimeout)));
    await arrived(pagesInFlight + 1);
    await settleTasks();
    expect(held[pagesInFlight].input.list).toEqual(held[0].input.list);
    expect(await lastSynced()).toBe(0);
    await takeAll(run);
    // The pages behind it counted with their first answers: only the first page went twice.
    const sent = held.flatMap((page) => page.input.list.map((action) => action.usn));
    expect(sent.length - new Set(sent).size).toBe(held[0].input.list.length);
    expect(held[pagesInFlight + 1].input.list[0].usn).toBe((lastUsnOf(pagesInFlight - 1) ?? 0) + 1);
    const journalled = new Set((await world.rows()).map((row) => row.usn));
    expect(new Set(world.scripted.accepted.map((action) => action.usn))).toEqual(journalled);
    expect(await world.engine.hasUnsyncedChanges()).toBe(false);
  });

  it("are sent once by two runs asked at once: the second waits for the first and finds nothing left", async () => {
    const { world, held, arrived, takeAll } = await deviceWithPages();
    const first = world.engine.synchronize();
    await arrived(pagesInFlight);
    const second = world.engine.synchronize();
    await settleTasks();
    expect(held).toHaveLength(pagesInFlight);
    await takeAll(Promise.all([first, second]));
    const sent = held.flatMap((page) => page.input.list.map((action) => action.usn));
    expect(sent).toHaveLength(new Set(sent).size);
    expect(new Set(sent)).toEqual(new Set((await world.rows()).map((row) => row.usn)));
    expect(held).toHaveLength(pages);
  });
});
