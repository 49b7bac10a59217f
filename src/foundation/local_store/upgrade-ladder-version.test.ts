import { describe, expect, it, vi } from "vitest";
import { RecordingLogger } from "./testing/old-version-fixtures";
import { nodeDriver, temporaryFolder } from "./testing/schema-fixtures";
import { ladderVersion, upgradeDatabase } from "./upgrade-ladder";

// A ladder given a step its version was not raised for: the version is written from the ladder by the golden command.
vi.mock("./database-version", async (original) => ({
  ...(await original<typeof import("./database-version")>()),
  databaseVersion: 30,
}));

describe("a ladder past the database version", () => {
  it("upgrades nothing and names the command that writes the version", async () => {
    const folder = await temporaryFolder();
    const connection = await nodeDriver.open(folder.file("old.db"), { version: 0 });
    try {
      const logger = new RecordingLogger();
      await expect(upgradeDatabase(connection, 29, logger)).rejects.toThrow(
        `The upgrade ladder ends at ${ladderVersion}, not at the database version 30: ` +
          "`npm run golden` writes database-version.ts from the ladder",
      );
      expect(await connection.query("SELECT name FROM sqlite_master")).toEqual([]);
    } finally {
      await connection.close();
      await folder.dispose();
    }
  });
});
