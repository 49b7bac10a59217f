import fc from "fast-check";
import { afterAll, afterEach, beforeAll, describe, it } from "vitest";
import { FaultSwitchboard } from "../../../server/testing/fault-switchboard";
import { ServerProcesses, testPostgresSchema } from "../../../server/testing/server-processes";
import {
  closePlayedDevices,
  editsOfARun,
  expectFaultsChangeNothing,
  olderAppOn,
  olderApps,
  type PlaySetting,
} from "./convergence-play";
import { twoDevices } from "./two-devices";

/** This file's share of the runs: "n/of" (the runs are spread over several files' processes to take less time). */
const [shard, shards] = (process.env.CONVERGENCE_SHARD ?? "1/1").split("/").map(Number);
const runs = Math.ceil(Number(process.env.SYNC_PROCESSES_PROPERTY_RUNS ?? 200) / shards);
const onPostgres = (process.env.LEDGRIN_TEST_DATABASE_URL ?? "") !== "";

/** In one run of ten, one of the run's two server processes is killed at a step, a few milliseconds in, and started again. */
const crash = fc.oneof(
  { weight: 9, arbitrary: fc.constant(null) },
  {
    weight: 1,
    arbitrary: fc.record({ step: fc.nat(), process: fc.constantFrom(0, 1), afterMs: fc.nat(40) }),
  },
);

/**
 * The processes: two of this build and one of an earlier build (`earlierBuild`), which took no device's name, left
 * the rows' sender columns as they were and took bodies plain only, as during a rolling upgrade. Half the runs are
 * served by the two of this build, each request by either at random; the others by this build and the earlier one,
 * each request by either, or each sign-in's requests by one of them (the first sign-in seen by the first), as when
 * one device reaches an old process and the other a new one.
 */
const earlierBuild = 2;
interface Serving {
  readonly processes: readonly [number, number];
  readonly bySignIn: boolean;
}
const servings = fc.oneof(
  { weight: 3, arbitrary: fc.constant<Serving>({ processes: [0, 1], bySignIn: false }) },
  { weight: 1, arbitrary: fc.constant<Serving>({ processes: [0, earlierBuild], bySignIn: false }) },
  { weight: 1, arbitrary: fc.constant<Serving>({ processes: [0, earlierBuild], bySignIn: true }) },
  { weight: 1, arbitrary: fc.constant<Serving>({ processes: [earlierBuild, 0], bySignIn: true }) },
);

/**
 * What crosses the processes is what this property is for: about every other step synchronizes, the tags are changed
 * more often than the photos and transfers, and the first device makes a few tags both hold before the edits.
 */
const edits = editsOfARun({ sync: 6, create: 3, rename: 3, count: 3, remove: 2 }, "max");
const tagsFirst = 3;

describe.runIf(onPostgres)("convergence of two devices served by two server processes", () => {
  let schema: Awaited<ReturnType<typeof testPostgresSchema>>;
  let processes: ServerProcesses;
  let board: FaultSwitchboard;
  let serving: Serving = { processes: [0, 1], bySignIn: false };
  /** The process each sign-in of the run goes to, by its authorization, when the run serves by sign-in. */
  const signIns = new Map<string, number>();

  beforeAll(async () => {
    schema = await testPostgresSchema();
    // The board stands first, so that the processes can name it as their public address: the file addresses they
    // give then lead through it, as a deployment's lead through its load balancer.
    board = await FaultSwitchboard.inFrontOf((request) => {
      const urls = serving.processes.map((index) => processes.urls[index]);
      const signIn = request.headers.authorization;
      if (!serving.bySignIn || signIn === undefined) return urls;
      if (!signIns.has(signIn)) signIns.set(signIn, signIns.size % 2);
      return [urls[signIns.get(signIn)!]];
    });
    const origin = { LEDGRIN_SERVER_PUBLIC_ORIGIN: board.url };
    processes = await ServerProcesses.start(3, schema.url, origin, [earlierBuild]);
  }, 60_000);
  afterEach(closePlayedDevices);
  afterAll(async () => {
    await board?.close();
    await processes?.close();
    await schema?.drop();
  });

  it(
    "holds with each request sent to either process at random, one process dying mid-run now and then, an older app on either device now and then, an earlier build as one of the processes in half the runs, for each request or for each device",
    async () => {
      let run = 0;
      await fc.assert(
        fc.asyncProperty(edits, crash, olderApps, servings, async (steps, crashing, older, servingOfRun) => {
          run += 1;
          serving = servingOfRun;
          signIns.clear();
          const email = `shard${shard}-run${run}@example.com`;
          const faulty: PlaySetting = {
            devices: () => twoDevices({ board, email, ...olderAppOn(older) }),
            tagsFirst,
            beside: (step) => {
              if (crashing === null || step !== crashing.step % steps.length) return undefined;
              return (async () => {
                await new Promise((resolve) => setTimeout(resolve, crashing.afterMs));
                await processes.restart(servingOfRun.processes[crashing.process]);
              })();
            },
          };
          const clean: PlaySetting = { devices: () => twoDevices({ board, email: `clean-${email}` }), tagsFirst };
          await expectFaultsChangeNothing(steps, faulty, clean);
        }),
        { numRuns: runs },
      );
    },
    runs * 30_000,
  );
});
