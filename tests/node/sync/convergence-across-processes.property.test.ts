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

/** In one run of ten, a server process is killed at a step, a few milliseconds in, and started again. */
const crash = fc.oneof(
  { weight: 9, arbitrary: fc.constant(null) },
  {
    weight: 1,
    arbitrary: fc.record({ step: fc.nat(), process: fc.constantFrom(0, 1), afterMs: fc.nat(40) }),
  },
);

describe.runIf(onPostgres)("convergence of two devices served by two server processes", () => {
  let schema: Awaited<ReturnType<typeof testPostgresSchema>>;
  let processes: ServerProcesses;
  let board: FaultSwitchboard;

  beforeAll(async () => {
    schema = await testPostgresSchema();
    // The board stands first, so that the processes can name it as their public address: the file addresses they
    // give then lead through it, as a deployment's lead through its load balancer.
    board = await FaultSwitchboard.inFrontOf(() => processes.urls);
    processes = await ServerProcesses.start(2, schema.url, { LEDGRIN_SERVER_PUBLIC_ORIGIN: board.url });
  }, 60_000);
  afterEach(closePlayedDevices);
  afterAll(async () => {
    await board?.close();
    await processes?.close();
    await schema?.drop();
  });

  it(
    "holds with each request sent to either process at random, one process dying mid-run now and then, an older app on either device now and then",
    async () => {
      let run = 0;
      await fc.assert(
        fc.asyncProperty(editsOfARun, crash, olderApps, async (edits, crashing, older) => {
          run += 1;
          const email = `shard${shard}-run${run}@example.com`;
          const faulty: PlaySetting = {
            devices: () => twoDevices({ board, email, ...olderAppOn(older) }),
            beside: (step) => {
              if (crashing === null || step !== crashing.step % edits.length) return undefined;
              return (async () => {
                await new Promise((resolve) => setTimeout(resolve, crashing.afterMs));
                await processes.restart(crashing.process);
              })();
            },
          };
          const clean: PlaySetting = { devices: () => twoDevices({ board, email: `clean-${email}` }) };
          await expectFaultsChangeNothing(edits, faulty, clean);
        }),
        { numRuns: runs },
      );
    },
    runs * 30_000,
  );
});
