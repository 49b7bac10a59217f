/**
 * A restore in a process of its own, to be killed: `node --import tsx restore-child.ts <root> <backup> <plan>` runs
 * on the profile under `root` and prints "at <step>" at each step, then "done". The plan says where it stops for
 * good (`stop:<step>`), which step fails first (`fail:<step>`), and whether it restores or only runs the next start's
 * recovery (`recover`), joined by commas.
 */
import { BackupWorld } from "./backup-world";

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
const run = wanted.has("recover") ? engine.recoverInterruptedRestore() : engine.restore(backup as string);
run.then(
  () => process.stdout.write("done\n"),
  (error: unknown) => process.stdout.write(`failed ${String(error)}\n`),
);
