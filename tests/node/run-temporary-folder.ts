import { chmodSync, mkdtempSync, readdirSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";

/** What tools the tests start keep for themselves between their runs (a transform cache), not a test's leftover. */
const toolCaches = /^tsx-/;
/** Set while a run's folder is in place: each project of the run sets up again, and uses the same one. */
const runFolderKey = "LEDGRIN_TEST_RUN_FOLDER";

/**
 * Gives the run a temporary folder of its own, where every test's temporary folders go, and removes it at the end. A
 * folder some test left behind fails the run by name: each test removes what it made.
 */
export default function runTemporaryFolder(): () => void {
  if (process.env[runFolderKey] !== undefined) return () => undefined;
  const earlier = process.env.TMPDIR;
  const folder = mkdtempSync(path.join(tmpdir(), "ledgrin-test-run-"));
  // A test's own database server may run as another user (PostgreSQL refuses root): it must reach its folder here.
  chmodSync(folder, 0o711);
  process.env[runFolderKey] = folder;
  process.env.TMPDIR = folder;
  return () => {
    delete process.env[runFolderKey];
    if (earlier === undefined) delete process.env.TMPDIR;
    else process.env.TMPDIR = earlier;
    const left = readdirSync(folder).filter((name) => !toolCaches.test(name));
    rmSync(folder, { recursive: true, force: true });
    if (left.length === 0) return;
    // An error thrown here is only printed; the run's exit code must say it too.
    console.error(`Tests left temporary files behind: ${left.sort().join(", ")}`);
    process.exitCode = 1;
  };
}
