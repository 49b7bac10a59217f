import { afterEach, describe, expect, it } from "vitest";
import { Tag } from "../../../src/domain/models/tag";
import { DateTimeUtils } from "../../../src/foundation/utils/date-time-utils";
import { type TwoDevices, twoDevices } from "./two-devices";

let devices: TwoDevices | undefined;

afterEach(async () => {
  await devices?.close();
  devices = undefined;
  DateTimeUtils.resetClock();
});

describe("pages in flight against the server", () => {
  it("send again, unrepaired, a page that reached the server before the one it builds on; the other device gets it all", async () => {
    devices = await twoDevices();
    const { a, b, board } = devices;
    const tags = a.world.repositories.tagRepository;
    const first = Tag.create("first tag");
    await tags.save(first, true);
    for (let n = 1; n < 250; n += 1) await tags.save(Tag.create(`tag ${n}`), true);
    // Its name's row moves to the journal's end: the pages' bounds no longer fall between two tags.
    await tags.rename(first, "tag 0");
    await a.world.settle();
    const usns = (await a.world.rows()).map((row) => row.usn);
    // The first page waits on the way: the second, which holds the rest of a tag the first makes, overtakes it.
    board.fail({ kind: "delay", ms: 300 }, { path: /^\/api\/v1\/sync$/, times: 1 });
    await a.world.engine.synchronize();
    const posts = board.seen(/^\/api\/v1\/sync$/).filter((request) => request.method === "POST");
    const refused = posts.filter((request) => request.answer?.status === 400);
    expect(refused.length).toBeGreaterThan(0);
    for (const request of refused) expect(JSON.parse(request.answer?.body ?? "{}")).toMatchObject({ code: 4 });
    expect(a.world.logger.errors.map((error) => error.reason)).not.toContain("sync_entity_not_found");
    expect((await a.world.rows()).map((row) => row.usn)).toEqual(usns);
    expect(await a.world.engine.hasUnsyncedChanges()).toBe(false);

    await devices.settle();
    const names = (await b.world.repositories.tagRepository.getList()).map((tag) => tag.name);
    expect(names.filter((name) => name.startsWith("tag ")).sort()).toEqual(
      Array.from({ length: 250 }, (_, n) => `tag ${n}`).sort(),
    );
  });

  it("that the server applies in another order than they were sent bring none of the device's own records back", async () => {
    devices = await twoDevices();
    const { a, b, board } = devices;
    const tags = a.world.repositories.tagRepository;
    // Pages of whole tags: each page stands alone, so a later one is applied before the first.
    for (let n = 0; n < 180; n += 1) await tags.save(Tag.create(`tag ${n}`), true);
    await a.world.settle();
    board.fail({ kind: "delay", ms: 300 }, { path: /^\/api\/v1\/sync$/, times: 1 });
    await a.world.engine.synchronize();
    await a.world.engine.synchronize();
    const seen = board.seen(/^\/api\/v1\/sync/);
    const posts = seen.filter((request) => request.method === "POST");
    expect(posts.every((request) => request.answer?.status === 200)).toBe(true);
    // Each answer (the terse form this app asks for) names the first position its page took.
    const taken = posts.map((request) => JSON.parse(request.answer?.body ?? "{}").from as number);
    expect(taken).not.toEqual([...taken].sort((x, y) => x - y));
    const fetched = seen.filter((request) => request.method === "GET" && request.answer?.status === 200);
    expect(fetched.length).toBeGreaterThan(0);
    for (const request of fetched) expect(JSON.parse(request.answer?.body ?? "{}").entities).toEqual([]);

    await devices.settle();
    const names = (await b.world.repositories.tagRepository.getList()).map((tag) => tag.name);
    expect(names.filter((name) => name.startsWith("tag ")).length).toBe(180);
    expect(await a.world.dump()).toEqual(await b.world.dump());
  });
});
