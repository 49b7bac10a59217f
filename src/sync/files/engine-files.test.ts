import { afterEach, describe, expect, it } from "vitest";
import { SyncFileRepository } from "../../foundation/sync_records/sync-file-repository";
import { MemoryFileBytes } from "../../platform/testing/memory-file-bytes";
import { type Result, ValueResult } from "../../remote/result";
import { SyncUploadOutputDto } from "../protocol/sync-upload-dtos";
import { EngineWorld } from "../testing/engine-world";
import { ScriptedSyncRemote } from "../testing/scripted-sync-remote";

/** A server whose uploads wait until the test lets them answer, each stored under the account that sent it. */
class HeldUploads extends ScriptedSyncRemote {
  account = 1;
  readonly held: { uid: string; account: number; answer: (result: Result<SyncUploadOutputDto>) => void }[] = [];

  override uploadFile(input: { uid: string }): Promise<Result<SyncUploadOutputDto>> {
    const account = this.account;
    return new Promise((answer) => this.held.push({ uid: input.uid, account, answer }));
  }

  /** Answers the oldest held upload with where its account stored it. */
  release(): void {
    const upload = this.held.shift();
    if (upload === undefined) throw new Error("No upload is held");
    upload.answer(new ValueResult(new SyncUploadOutputDto(upload.uid, `${upload.account}/${upload.uid}.jpg`)));
  }
}

let world: EngineWorld | undefined;

afterEach(async () => {
  await world?.close();
  world = undefined;
});

const until = async (condition: () => boolean) => {
  for (let turn = 0; turn < 500 && !condition(); turn++) await new Promise((resolve) => setImmediate(resolve));
  expect(condition()).toBe(true);
};

describe("a photo upload under way when the device changes account", () => {
  it("is not counted as uploaded for the account signed in since, which uploads the photo itself", async () => {
    const remote = new HeldUploads();
    const bytes = new MemoryFileBytes();
    world = await EngineWorld.open({
      remote,
      enabledFor: 1,
      files: { bytes, photos: "/photos", downloads: "/downloads" },
    });
    await bytes.write("/photos/receipt.jpg", new Blob([new Uint8Array([1, 2, 3])]));
    const photo = await new SyncFileRepository(world.files, world.engine).createFile("photo", "receipt.jpg");
    await world.engine.synchronize();
    await until(() => remote.held.length === 1);

    // The user signs out and another account signs in while the first account's upload is still on its way.
    await world.engine.clearAll();
    remote.account = 2;
    await world.engine.enable(2);
    remote.release();
    await world.settle();

    // Stored under account 1, the photo is not on account 2's server: this device still has it to upload there.
    expect((await world.files.getByUid(photo.uid))?.remotePath ?? null).toBeNull();
    expect(await world.files.hasNotUploaded()).toBe(true);
    await world.engine.synchronize();
    await until(() => remote.held.length === 1);
    expect(remote.held[0]).toMatchObject({ uid: photo.uid, account: 2 });
    remote.release();
    await world.settle();
    expect((await world.files.getByUid(photo.uid))?.remotePath).toBe(`2/${photo.uid}.jpg`);
  });
});
