/*
 * Runs the warm-up on the real SQLite WebAssembly module and judges it by the counts it reports.
 */
import sqlite3InitModule from "@sqlite.org/sqlite-wasm";
import { describe, expect, it } from "vitest";
import { warmUpSqlite } from "../../src/platform/web/sqlite-warm-up";

describe("the SQLite warm-up", () => {
  it("runs every one of its statements: one that no longer runs would leave its kind of statement cold", async () => {
    const sqlite3 = await sqlite3InitModule();
    const report = warmUpSqlite(sqlite3);
    // A warm-up that ran nothing would also report no failure, so the count needs a floor.
    expect(report.ran).toBeGreaterThan(10);
    expect(report.failed).toBe(0);
  });

  it("works on a database of its own each time: a second run makes its tables again", async () => {
    const sqlite3 = await sqlite3InitModule();
    warmUpSqlite(sqlite3);
    expect(warmUpSqlite(sqlite3).failed).toBe(0);
  });
});
