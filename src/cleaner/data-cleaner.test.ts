/*
 * Checks the clean at two levels: the bloc that orders and runs registered handlers, and the
 * function that deletes the app's own data. The bloc cases mostly register handlers that write
 * down what ran, wait for the success state and compare, once also with a second tab taking over
 * in the middle. The deletion cases run against a BackupWorld holding a seeded ledger and files,
 * with small recording objects for the services. Those worlds go into a shared list, which the
 * hook after each test empties and disposes of.
 */
import path from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { BackupWorld } from "../backup/testing/backup-world";
import { seedLedger } from "../backup/testing/ledger-fixture";
import { nextState } from "../foundation/bloc/testing/next-state";
import { takeOverMidway } from "../shell/launch/testing/take-over-midway";
import { cleanAppData } from "./app-data-cleaner";
import { type CleanStep, cleanStepOrder } from "./clean-steps";
import { DataCleanerBloc, DataCleanerSuccess } from "./data-cleaner-bloc";

const worlds: BackupWorld[] = [];
afterEach(async () => {
  while (worlds.length > 0) await worlds.pop()?.dispose();
});

describe("committing a clean", () => {
  it("runs every handler by its step even after one fails, reports the failure and empties the set", async () => {
    const bloc = new DataCleanerBloc();
    const ran: string[] = [];
    bloc.addHandler("appLock", async () => void ran.push("pin"));
    bloc.addHandler("appData", async () => {
      ran.push("sign-in");
      throw new Error("provider down");
    });
    // Registered twice under one identity, this handler runs once, since the map is keyed by the
    // function; the expected list has a single data entry.
    const data = async () => void ran.push("data");
    bloc.addHandler("appData", data);
    bloc.addHandler("appData", data);
    const done = nextState(bloc, DataCleanerSuccess);
    bloc.committed();
    const state = await done;
    expect(ran).toEqual(["sign-in", "data", "pin"]);
    expect(state.failed).toBe(true);
    expect(String(state.failures[0])).toContain("provider down");
    // A clean empties the handler map, so this second one runs nothing: it reports no failure and
    // ran still has three entries.
    const again = nextState(bloc, DataCleanerSuccess);
    bloc.committed();
    expect((await again).failed).toBe(false);
    expect(ran).toHaveLength(3);
    await bloc.close();
  });

  it("runs the steps in their declared order whatever order they were registered in", async () => {
    // Six entries give 6! = 720 orders. appData is in twice to cover two handlers in one step;
    // permutations goes by position, so orders that look alike occur twice.
    const parts: readonly CleanStep[] = ["appLock", "appData", "notifications", "appData", "signIn", "sync"];
    const orders = permutations(parts);
    expect(orders).toHaveLength(720);
    for (const order of orders) {
      const bloc = new DataCleanerBloc();
      const ran: CleanStep[] = [];
      // A new function per entry matters here: the map would drop a repeated one, and the second
      // appData would go missing.
      for (const step of order) bloc.addHandler(step, async () => void ran.push(step));
      const done = nextState(bloc, DataCleanerSuccess);
      bloc.committed();
      await done;
      await bloc.close();
      expect(ran, `registered as ${order.join(", ")}`).toEqual([
        "sync",
        "signIn",
        "notifications",
        "appData",
        "appData",
        "appLock",
      ]);
    }
  });

  it("a removed handler is not called", async () => {
    const bloc = new DataCleanerBloc();
    const handler = async () => {
      throw new Error("must not run");
    };
    bloc.addHandler("appData", handler);
    bloc.removeHandler(handler);
    const done = nextState(bloc, DataCleanerSuccess);
    bloc.committed();
    expect((await done).failed).toBe(false);
    await bloc.close();
  });
});

describe("a clean while another tab takes the app over", () => {
  it.each(cleanStepOrder)(
    "with the clean at its %s step, the other tab gets the files once everything is deleted, and the first closes then",
    async (step) => {
      const deleted: CleanStep[] = [];
      // The text is built when the callback is called, so it shows what had been deleted by that
      // moment.
      const tabs = takeOverMidway(() => `after ${deleted.join(", ") || "nothing"}`);
      const bloc = new DataCleanerBloc(tabs.replacing);
      await tabs.run((gate) => {
        let reached!: () => void;
        const atStep = new Promise<void>((resolve) => {
          reached = resolve;
        });
        for (const part of cleanStepOrder) {
          bloc.addHandler(part, async () => {
            // The tested step reports that it was reached and then waits, before it is written to
            // deleted. At notifications, the list holds sync and signIn during the wait.
            if (part === step) {
              reached();
              await gate;
            }
            deleted.push(part);
          });
        }
        const done = nextState(bloc, DataCleanerSuccess);
        bloc.committed();
        return { reached: atStep, done };
      });
      const all = `after ${cleanStepOrder.join(", ")}`;
      expect(tabs.seen[0]).toBe("A takes up after nothing");
      // Sorted, so the check does not depend on whether A's closing or B's start is noted first;
      // what counts is that both came after all five steps.
      expect(tabs.seen.slice(1).sort()).toEqual([`A closes on ${all}`, `B takes up ${all}`]);
      await bloc.close();
    },
  );
});

/**
 * Puts each item in front of the permutations of the others: [a, b, c] gives abc, acb, bac, bca,
 * cab, cba. A list of one or none yields one copy of itself, which ends the recursion.
 */
function permutations<T>(items: readonly T[]): T[][] {
  if (items.length <= 1) return [[...items]];
  return items.flatMap((item, index) =>
    permutations([...items.slice(0, index), ...items.slice(index + 1)]).map((rest) => [item, ...rest]),
  );
}

describe("cleaning the app's data", () => {
  async function filled(): Promise<BackupWorld> {
    const world = await BackupWorld.create();
    worlds.push(world);
    await seedLedger(world.store, 5);
    await world.writeFile("photos/a.jpg", "photo");
    await world.writeFile("photos/sub/b.jpg", "photo");
    for (const name of ["Snapshots/s.png", "preview/p.jpg"]) {
      const sink = await world.files.create(path.join(world.temporary, name));
      await sink.close();
    }
    return world;
  }

  it("deletes the database, every file and database file but the kept snapshots, then stops sync, empties the stores and resets the registry", async () => {
    const world = await filled();
    const calls: string[] = [];
    // A database file where the driver keeps it, as a browser's pool does outside the folders' files.
    const kept = new Set([path.join(world.temporary, "temp_rollback_x", "Ledgrin.db")]);
    // No databaseFile is passed, so the last deletion after the reset is skipped and kept can be
    // emptied by the folder pass alone.
    await cleanAppData({
      database: world.store,
      files: world.files,
      databases: {
        listDatabases: async (folder) => [...kept].filter((file) => file.startsWith(folder)),
        deleteDatabase: async (file) => void kept.delete(file),
      },
      applicationDirectory: async () => world.application,
      temporaryDirectory: async () => world.temporary,
      sync: { dispose: () => void calls.push("sync") },
      remote: { clean: () => void calls.push("remote") },
      stores: { wipe: async () => void calls.push("stores") },
      resetRegistry: () => void calls.push("registry"),
    });
    expect(calls).toEqual(["sync", "remote", "stores", "registry"]);
    expect(kept.size).toBe(0);
    expect(await world.files.list(world.application)).toEqual([]);
    expect((await world.files.list(world.temporary)).map((entry) => entry.name)).toEqual(["Snapshots"]);
    const rows = await world.store.invoke((c) => c.query("SELECT COUNT(*) AS n FROM `transaction`"));
    expect(rows).toEqual([{ n: 0 }]);
  });

  it("leaves no ledger that the app still running wrote after its database was deleted", async () => {
    const world = await filled();
    await cleanAppData({
      database: world.store,
      files: world.files,
      databases: world.driver,
      databaseFile: async () => path.join(world.application, "Ledgrin.db"),
      applicationDirectory: async () => world.application,
      temporaryDirectory: async () => world.temporary,
      // A save of the app still mounted lands before its registry closes the database.
      resetRegistry: async () => {
        // The order is the point: new rows go in after the database step, then the store closes,
        // and the file deletion that follows the reset has to remove them.
        await seedLedger(world.store, 2, 9);
        await world.store.dispose();
      },
    });
    const rows = await world.newStore().invoke((c) => c.query("SELECT COUNT(*) AS n FROM `transaction`"));
    expect(rows).toEqual([{ n: 0 }]);
  });

  it("goes on past a failed step and reports it at the end", async () => {
    const world = await filled();
    const calls: string[] = [];
    // Without databases, remote and stores those steps do nothing, so calls holds just sync and
    // registry. The database's error is the first in failures and is the one thrown, after the
    // photos have been removed.
    const failing = cleanAppData({
      database: { clean: () => Promise.reject(new Error("database busy")) },
      files: world.files,
      applicationDirectory: async () => world.application,
      temporaryDirectory: async () => world.temporary,
      sync: { dispose: () => void calls.push("sync") },
      resetRegistry: () => void calls.push("registry"),
    });
    await expect(failing).rejects.toThrow("database busy");
    expect(calls).toEqual(["sync", "registry"]);
    expect(await world.files.exists(path.join(world.photos, "a.jpg"))).toBe(false);
  });
});
