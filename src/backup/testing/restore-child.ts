/**
 * A restore in a process of its own, to be killed: `node --import tsx restore-child.ts <root> <backup> <plan>` runs
 * on the profile under `root` and prints "at <step>" at each step, then "done". The plan says where it stops for
 * good (`stop:<step>`), which step fails first (`fail:<step>`), whether it restores or only runs the next start's
 * recovery (`recover`), and whether it prints, once done, the memory the process held before the restore and the
 * most it held at any time (`memory`, "memory <bytes> <bytes>"), joined by commas.
 */
import { readFileSync } from "node:fs";
import { BackupWorld } from "./backup-world";

/**
 * The most this process has held. Linux's own figure for the process's memory (`VmHWM`) first: the resource usage's
 * peak carries over the parent's peak from before the process was started, so after a large parent it reads the
 * parent's size instead of the restore's.
 */
function peakBytes(): number {
  try {
    const kb = /^VmHWM:\s*(\d+) kB$/m.exec(readFileSync("/proc/self/status", "utf8"))?.[1];
    if (kb !== undefined) return Number(kb) * 1024;
  } catch {
    // Not Linux: the resource usage's figure is the one there is.
  }
  return process.resourceUsage().maxRSS * 1024;
}

const [root, backup, plan = ""] = process.argv.slice(2);
const wanted = new Map<string, string | undefined>(
  plan
    .split(",")
    .filter(Boolean)
    .map((part): [string, string | undefined] => [part.split(":")[0] as string, part.split(":")[1]]),
);
const world = BackupWorld.at(root as string);
const engine = world.engine({
  seam: async (step) => {
    process.stdout.write(`at ${step}\n`);
    if (wanted.get("stop") === step) await new Promise(() => {});
    if (wanted.get("fail") === step) throw new Error(`failed at ${step}`);
  },
});
const before = process.memoryUsage.rss();
const run = wanted.has("recover") ? engine.recoverInterruptedRestore() : engine.restore(backup as string);
run.then(
  () => {
    if (wanted.has("memory")) process.stdout.write(`memory ${before} ${peakBytes()}\n`);
    process.stdout.write("done\n");
  },
  (error: unknown) => process.stdout.write(`failed ${String(error)}\n`),
);
