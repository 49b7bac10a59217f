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
];

export default defineConfig({
  test: {
    environment: "node",
    pool: "forks",
    // Node follows asynchronous scopes, so clock scopes that overlap in a test each keep their own clock.
    setupFiles: ["tests/node/async-scopes-setup.ts", "tests/node/icon-drawings-setup.ts"],
    testTimeout: 20000,
    projects: [
      {
        extends: true,
        test: {
          name: "node",
          include: ["src/**/*.test.{ts,tsx}", "server/**/*.test.ts", "tests/node/**/*.test.{ts,tsx}"],
          exclude: zoneSensitiveTests,
        },
      },
      { extends: true, test: { name: "utc", include: zoneSensitiveTests, env: { TZ: "UTC" } } },
      { extends: true, test: { name: "europe-berlin", include: zoneSensitiveTests, env: { TZ: "Europe/Berlin" } } },
    ],
  },
});
