/*
 * Answers a device's fetches with a forged page of more than 80 MiB and checks that the
 * synchronization fails while the stored tags and the sync token stay as they were.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Tag } from "../../../src/domain/models/tag";
import { type TwoDevices, twoDevices } from "./two-devices";

let devices: TwoDevices | undefined;

afterEach(async () => {
  await devices?.close();
  devices = undefined;
});

describe("an answer of the synchronization area far larger than any page the server makes", () => {
  it("is refused before it is read whole: the fetch fails and nothing of it is stored", async () => {
    devices = await twoDevices();
    const { a, board } = devices;
    const kept = Tag.create("kept");
    await a.world.repositories.tagRepository.save(kept, true);
    await devices.settle();
    // Taken after a normal synchronization, to show later that the forged page did not move the
    // device's position.
    const tokenBefore = (await a.world.context.getData()).syncToken;

    // A page the server's own bounds (some 8 MiB) never come near: one tag named with 80 MiB.
    const huge = Tag.create("h".repeat(80 * 1024 * 1024));
    // The page is well formed and marked as done, so its size is the only thing to refuse it for.
    // Had it been taken, the tag and the token "forged" would both show up below.
    const page = JSON.stringify({
      entities: [{ type: "Tag", list: [huge.toJson()] }],
      syncToken: "forged",
      proxy: null,
      done: true,
    });
    // The pattern needs the question mark, so it matches fetches and not sends. The high count
    // keeps the forged answer in place if the engine fetches again.
    board.fail(
      { kind: "status", status: 200, body: page, contentType: "application/json" },
      { path: /^\/api\/v1\/sync\?/, times: 100 },
    );
    await a.world.engine.synchronize();
    await a.world.settle();

    expect(a.world.engine.syncStateInfo.state).toBe("failed");
    const tags = (await a.world.stores.tag.getAllList({})) as Tag[];
    expect(tags.map((tag) => tag.uid)).toEqual([kept.uid]);
    expect((await a.world.context.getData()).syncToken).toBe(tokenBefore);
  });
});
