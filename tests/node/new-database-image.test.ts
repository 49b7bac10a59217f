/*
 * Compares two database files by their layout: one the store makes in a new folder, and one
 * written from the build's image. Both are read through a store with the same fileLayout, so
 * reading the image also opens it.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { buildNewDatabaseImage } from "../../scripts/vite-new-database-image";
import { LocalStore } from "../../src/foundation/local_store/local-store";
import { driverNotingOpenSteps, fileLayout } from "../../src/foundation/local_store/testing/new-file-checks";
import { RecordingLogger } from "../../src/foundation/log/recording-logger";
import { NodeSqliteDriver } from "../../src/platform/node/node-sqlite-driver";

const root = mkdtempSync(path.join(tmpdir(), "ledgrin-new-image-"));
afterAll(() => rmSync(root, { recursive: true, force: true }));

describe("the build's image of a new database file", () => {
  it("is the very file the store makes of a new one, which the store then opens with nothing to do", async () => {
    const made = new LocalStore(new NodeSqliteDriver(), async () => path.join(root, "made"), new RecordingLogger());
    const expected = await made.invoke(fileLayout);
    await made.dispose();
    // Two equally damaged files would still compare equal, so the reference is checked by itself
    // first.
    expect(expected.integrity).toBe("ok");

    const folder = path.join(root, "image");
    mkdirSync(folder, { recursive: true });
    writeFileSync(path.join(folder, "Ledgrin.db"), await buildNewDatabaseImage());
    // Shared with the driver and read after dispose, so a step noted during opening, reading or
    // closing fails the test.
    const steps: string[] = [];
    const opened = new LocalStore(driverNotingOpenSteps(steps), async () => folder, new RecordingLogger());
    expect(await opened.invoke(fileLayout)).toEqual(expected);
    await opened.dispose();
    expect(steps).toEqual([]);
  });
});
