import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { NodeSqliteDriver } from "../../platform/node/node-sqlite-driver";
import { RecordingLogger } from "../log/recording-logger";
import { LocalStore } from "./local-store";
import { newDatabaseFile } from "./new-database-file";
import { driverNotingOpenSteps, fileLayout } from "./testing/new-file-checks";

const root = mkdtempSync(path.join(tmpdir(), "ledgrin-new-file-"));
afterAll(() => rmSync(root, { recursive: true, force: true }));

describe("newDatabaseFile", () => {
  it("makes the very file the store makes of a new one, so the store's first open finds nothing to do", async () => {
    const store = new LocalStore(new NodeSqliteDriver(), async () => path.join(root, "store"), new RecordingLogger());
    const made = await store.invoke(fileLayout);
    await store.dispose();

    const file = path.join(root, "ahead", "Ledgrin.db");
    const { version, statements } = newDatabaseFile();
    const ahead = await new NodeSqliteDriver().open(file, {
      version,
      onCreate: (connection) => connection.batch(statements.map((sql) => ({ sql }))),
    });
    expect(await fileLayout(ahead)).toEqual(made);
    await ahead.close();

    const steps: string[] = [];
    const opened = new LocalStore(driverNotingOpenSteps(steps), async () => path.dirname(file), new RecordingLogger());
    expect(await opened.invoke(fileLayout)).toEqual(made);
    await opened.dispose();
    expect(steps).toEqual([]);
  });
});
