import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { afterAll, describe, it } from "vitest";
import { sqliteDriverContract } from "../sqlite-driver-contract";
import { NodeSqliteDriver } from "./node-sqlite-driver";

describe("NodeSqliteDriver", () => {
  const root = mkdtempSync(path.join(tmpdir(), "ledgrin-driver-"));
  afterAll(() => rmSync(root, { recursive: true, force: true }));

  sqliteDriverContract.forEach((contractCase, index) => {
    it(contractCase.name, async () => {
      await contractCase.run(new NodeSqliteDriver(), path.join(root, `case-${index}`));
    });
  });
});
