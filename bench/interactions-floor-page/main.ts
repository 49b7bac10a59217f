import type { SqlRow, SqlStatement } from "../../src/platform/sqlite-driver";
import { WebSqliteDriver } from "../../src/platform/web/web-sqlite-driver";

// The interactions benchmark's floor: the app's SQLite worker over the baselines' copy of the ledger (the best
// indexes, statistics), answering one interaction's statements at a time, each timed with one frame after its answer.

/** One interaction's floor: writes in one transaction (none for a read), then the read whose rows it answers. */
interface FloorStep {
  readonly writes: readonly SqlStatement[];
  readonly read: SqlStatement | null;
}

/** The rows as text (SQLite's 64-bit integers as decimal strings), and the milliseconds to the frame after them. */
interface FloorAnswer {
  readonly ms: number;
  readonly rows: string;
}

declare global {
  interface Window {
    floorRun?: (step: FloorStep) => Promise<FloorAnswer>;
  }
}

const nextFrameEnd = () => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));

async function start(): Promise<void> {
  const name = new URLSearchParams(window.location.search).get("file") ?? "best.db";
  if (!/^[A-Za-z]+\.db$/.test(name)) throw new Error(`not a ledger file name: ${name}`);
  const connection = await new WebSqliteDriver().open(`/documents/${name}`, { version: 1 });
  window.floorRun = async (step) => {
    const begun = performance.now();
    if (step.writes.length > 0) await connection.batch(step.writes);
    const rows: SqlRow[] = step.read === null ? [] : await connection.query(step.read.sql, step.read.args);
    await nextFrameEnd();
    const ms = performance.now() - begun;
    return { ms, rows: JSON.stringify(rows, (_, value) => (typeof value === "bigint" ? value.toString() : value)) };
  };
  document.body.dataset.ready = "true";
}

start().catch((error: unknown) => {
  document.body.dataset.ready = `failed: ${error instanceof Error ? error.message : String(error)}`;
});
