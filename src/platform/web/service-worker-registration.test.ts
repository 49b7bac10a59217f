import { describe, expect, it } from "vitest";
import { databaseQuietMs, registerWhenDatabaseQuiet, registrationLatestMs } from "./service-worker-registration";

describe("registerWhenDatabaseQuiet", () => {
  it("registers once, only after the database is quiet and then when the browser is idle", async () => {
    const steps: string[] = [];
    let quiet: () => void = () => undefined;
    let idleTask: (() => void) | undefined;
    const registering = registerWhenDatabaseQuiet(
      {
        whenQuiet: (quietMs, latestMs) => {
          steps.push(`wait ${quietMs} ${latestMs}`);
          return new Promise<void>((resolve) => {
            quiet = resolve;
          });
        },
      },
      () => steps.push("register"),
      (task) => {
        steps.push("idle asked");
        idleTask = task;
      },
    );
    await Promise.resolve();
    expect(steps).toEqual([`wait ${databaseQuietMs} ${registrationLatestMs}`]);
    quiet();
    await registering;
    expect(steps).toEqual([`wait ${databaseQuietMs} ${registrationLatestMs}`, "idle asked"]);
    idleTask?.();
    expect(steps.at(-1)).toBe("register");
    expect(steps.filter((step) => step === "register")).toHaveLength(1);
  });
});
