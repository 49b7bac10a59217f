import { type ChildProcess, spawn } from "node:child_process";
import { fileURLToPath } from "node:url";
import { describe, it, type TestContext } from "vitest";
import { restoreSteps } from "./backup-engine";
import { BackupWorld } from "./testing/backup-world";
import { listFiles, seedLedger, snapshotLedger } from "./testing/ledger-fixture";

const child = fileURLToPath(new URL("./testing/restore-child.ts", import.meta.url));

/** A profile of the running test, removed when it ends (the tests run side by side, so each is told its own). */
async function world(test: TestContext): Promise<BackupWorld> {
  const created = await BackupWorld.create();
  test.onTestFinished(() => created.dispose());
  return created;
}

/** A backup of one ledger with photos, and another profile with its own, whose store is closed for the child. */
async function prepared(test: TestContext) {
  const source = await world(test);
  await seedLedger(source.store, 200, 2);
  await source.writeFile("photos/new.jpg", "new photo");
  await source.writeFile("photos/sub/new2.jpg", "new sub photo");
  const after = await snapshotLedger(source.store, source.photos);
  const engine = source.engine();
  const file = (await engine.backupData(await engine.prepareBackupDir())).path;
  const target = await world(test);
  await seedLedger(target.store, 100, 1);
  await target.writeFile("photos/old.jpg", "old photo");
  await target.writeFile("photos/nested/old2.jpg", "old nested photo");
  await target.writeFile("photos/new.jpg", "an old photo under a name the backup uses too");
  const before = await snapshotLedger(target.store, target.photos);
  await target.store.dispose();
  return { target, file, before, after };
}

/** Starts the child on the profile; answers it and a way to wait for a line it prints. */
function start(target: BackupWorld, file: string, plan: string) {
  const running: ChildProcess = spawn(process.execPath, ["--import", "tsx", child, target.root, file, plan], {
    stdio: ["ignore", "pipe", "inherit"],
  });
  let printed = "";
  const waiters: (() => void)[] = [];
  running.stdout?.on("data", (chunk: Buffer) => {
    printed += chunk.toString();
    for (const waiter of waiters.splice(0)) waiter();
  });
  const ended = new Promise<void>((done) => running.on("exit", () => done()));
  const line = (text: string) =>
    new Promise<void>((done, fail) => {
      const look = () => {
        if (printed.split("\n").includes(text)) done();
        else if (running.exitCode !== null) fail(new Error(`the child ended without "${text}": ${printed}`));
        else waiters.push(look);
      };
      running.on("exit", look);
      look();
    });
  const kill = async () => {
    running.kill("SIGKILL");
    await ended;
  };
  return { line, kill, printed: () => printed };
}

/** The next start: the recovery before the database opens, then the removal of working copies once the app is up. */
async function nextStart(target: BackupWorld): Promise<unknown> {
  const engine = target.engine({ database: target.newStore() });
  await engine.recoverInterruptedRestore();
  await engine.removeWorkingCopies();
  return snapshotLedger(target.store, target.photos);
}

describe.concurrent("a restore killed in its own process", () => {
  it.for(restoreSteps)(
    "at %s leaves the old or the new data and no working copy after the next start",
    { timeout: 60_000 },
    async (step, test) => {
      const { expect } = test;
      const { target, file, before, after } = await prepared(test);
      const running = start(target, file, `stop:${step}`);
      await running.line(`at ${step}`);
      await running.kill();
      const now = await nextStart(target);
      // Before the database is replaced the old data stays; once it is, the record is gone only when all is in place.
      expect([before, after]).toContainEqual(now);
      expect(await listFiles(target.temporary)).toEqual({});
    },
  );

  it.for([0, 3, 8, 15, 30, 60])(
    "%i ms into its work leaves the old or the new data and no working copy after the next start",
    { timeout: 60_000 },
    async (delay, test) => {
      const { expect } = test;
      const { target, file, before, after } = await prepared(test);
      const running = start(target, file, "");
      await running.line("at extract");
      await new Promise((done) => setTimeout(done, delay));
      await running.kill();
      expect([before, after]).toContainEqual(await nextStart(target));
      expect(await listFiles(target.temporary)).toEqual({});
    },
  );

  it("while it puts the reserve back after a failed move, and again in the next start's recovery, leaves the old data", async (test) => {
    const { expect } = test;
    const { target, file, before } = await prepared(test);
    const failed = start(target, file, "fail:moveIn,stop:putBack");
    await failed.line("at putBack");
    await failed.kill();
    const recovery = start(target, file, "recover,stop:putBack");
    await recovery.line("at putBack");
    await recovery.kill();
    expect(await nextStart(target)).toEqual(before);
    expect(await listFiles(target.temporary)).toEqual({});
    expect(await listFiles(target.application)).not.toHaveProperty(["restore_pending.json"]);
  }, 60_000);
});
