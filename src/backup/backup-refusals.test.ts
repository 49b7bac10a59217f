import fc from "fast-check";
import { strToU8, unzipSync, zipSync } from "fflate";
import { afterAll, beforeAll, expect, it } from "vitest";
import { backupMarker } from "./backup-archiver";
import { flipped, RestoreFuzz } from "./testing/restore-fuzz";

let fuzz: RestoreFuzz;

beforeAll(async () => {
  fuzz = await RestoreFuzz.create();
});

afterAll(async () => {
  await fuzz.dispose();
});

const craftedName = fc.constantFrom(
  "../evil.jpg",
  "photos/../../evil.jpg",
  "/etc/evil.jpg",
  "photosX/a.jpg",
  "photos\\..\\..\\evil.jpg",
  "other/a.jpg",
  "C:/evil.jpg",
  "photos/./../../evil",
);

const damaged: fc.Arbitrary<() => Promise<Uint8Array>> = fc.oneof(
  fc.nat().map((cut) => async () => fuzz.valid.slice(0, cut % fuzz.valid.length)),
  fc
    .array(fc.tuple(fc.nat(), fc.integer({ min: 0, max: 7 })), { minLength: 1, maxLength: 4 })
    .map((flips) => async () => flipped(fuzz.valid, flips)),
  fc
    .uint8Array({ minLength: 8, maxLength: 8 })
    .map((marker) => async () => new Uint8Array([...marker, ...fuzz.valid.subarray(8)])),
  fc.boolean().map((marker) => () => fuzz.rezip(() => undefined, marker)),
  fc.tuple(craftedName, fc.boolean()).map(
    ([name, marker]) =>
      () =>
        fuzz.rezip((entries) => {
          entries[name] = strToU8("crafted");
        }, marker),
  ),
  fc
    .uint8Array({ minLength: 32, maxLength: 32 })
    .map((raw) => Buffer.from(raw).toString("hex"))
    .map((hash) => async () => {
      const entries = unzipSync(fuzz.valid.subarray(8));
      entries.backup_meta = strToU8(JSON.stringify({ version: 1, hash }));
      return new Uint8Array([...backupMarker, ...zipSync(entries)]);
    }),
  fc.uint8Array({ maxLength: 4096 }).map(
    (junk) => () =>
      fuzz.rezip((entries) => {
        entries["Ledgrin.db"] = junk;
      }, true),
  ),
  fc.constant(() =>
    fuzz.rezip((entries) => {
      entries["photos/huge.jpg"] = new Uint8Array(2 << 20);
    }, true),
  ),
);

it("a damaged, foreign or crafted file is refused with the data untouched, or restores exactly the backup", async () => {
  let refused = 0;
  let accepts = 0;
  await fc.assert(
    fc.asyncProperty(damaged, async (make) => {
      if (await fuzz.restoreAndCheck(await make(), fuzz.after)) accepts += 1;
      else refused += 1;
    }),
    // FUZZ_SEED replays a reported run.
    {
      numRuns: Number(process.env.FUZZ_RUNS ?? 1000),
      seed: process.env.FUZZ_SEED ? Number(process.env.FUZZ_SEED) : undefined,
    },
  );
  // The mix really tries both sides: most files are refused, the re-zipped valid ones are read.
  expect(refused).toBeGreaterThan(500);
  expect(accepts).toBeGreaterThan(0);
}, 300_000);
