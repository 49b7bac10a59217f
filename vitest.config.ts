import { defineConfig } from "vitest/config";

// The date and text utilities depend on the runtime's local time zone, so their tests run once in UTC and once in a
// zone with daylight-saving changes, whatever the machine's own zone is.
const zoneSensitiveTests = [
  "src/foundation/utils/**/*.test.ts",
  "src/domain/models/**/*.test.ts",
  "src/ui_kit/calendar/**/*.test.ts",
  "src/ui_kit/range_selector/**/*.test.ts",
  "src/screens/charts/**/*.test.ts",
  "src/reminders/**/*.test.ts",
  "src/engagement/rate_app/rate-app-conditions.test.ts",
  "src/sync/journal/journal-rows-in-sql.test.ts",
];

// The server's suite runs a second time on PostgreSQL when a database is given (`bash .ci/run` starts one of its own);
// CI sets LEDGRIN_REQUIRE_POSTGRES so that a missing database fails the run instead of skipping.
const postgresUrl = process.env.LEDGRIN_TEST_DATABASE_URL?.trim() || undefined;
if (postgresUrl === undefined) {
  if (process.env.LEDGRIN_REQUIRE_POSTGRES === "1") throw new Error("LEDGRIN_TEST_DATABASE_URL is not set");
  console.warn(
    "Server tests on PostgreSQL are skipped: LEDGRIN_TEST_DATABASE_URL is not set (scripts/throwaway-postgres.sh start gives one).",
  );
}
// The convergence property with two server processes on PostgreSQL: its runs spread over a few files' processes.
const acrossProcesses = "tests/node/sync/convergence-across-processes.property.test.ts";
const shards = 4;
const onPostgres =
  postgresUrl === undefined
    ? []
    : [
        {
          extends: true as const,
          test: { name: "server-postgres", include: ["server/**/*.test.ts"], env: { LEDGRIN_TEST_STORE: "postgres" } },
        },
        ...Array.from({ length: shards }, (_, index) => ({
          extends: true as const,
          test: {
            name: `processes-${index + 1}`,
            include: [acrossProcesses],
            env: { CONVERGENCE_SHARD: `${index + 1}/${shards}` },
          },
        })),
      ];

export default defineConfig({
  test: {
    environment: "node",
    pool: "forks",
    // Node follows asynchronous scopes, so clock scopes that overlap in a test each keep their own clock.
    setupFiles: ["tests/node/async-scopes-setup.ts", "tests/node/icon-drawings-setup.ts"],
    globalSetup: ["tests/node/run-temporary-folder.ts"],
    testTimeout: 20000,
    projects: [
      {
        extends: true,
        test: {
          name: "node",
          include: ["src/**/*.test.{ts,tsx}", "server/**/*.test.ts", "tests/node/**/*.test.{ts,tsx}"],
          exclude: [...zoneSensitiveTests, acrossProcesses],
        },
      },
      { extends: true, test: { name: "utc", include: zoneSensitiveTests, env: { TZ: "UTC" } } },
      { extends: true, test: { name: "europe-berlin", include: zoneSensitiveTests, env: { TZ: "Europe/Berlin" } } },
      ...onPostgres,
    ],
  },
});
