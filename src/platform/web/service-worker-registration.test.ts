import { describe, expect, it } from "vitest";
import {
  databaseQuietMs,
  registerWhenDatabaseQuiet,
  registerWhileOnline,
  registrationLatestMs,
} from "./service-worker-registration";
import type { OnlineStatusTarget } from "./web-connectivity-source";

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

/** A browser whose connection the test sets; `connect` fires "online" as a browser does. */
function connection(onLine: boolean) {
  const listeners = new Set<() => void>();
  const host: OnlineStatusTarget & { navigator: { onLine: boolean } } = {
    navigator: { onLine },
    addEventListener: (_, listener) => listeners.add(listener),
    removeEventListener: (_, listener) => listeners.delete(listener),
  };
  const connect = () => {
    host.navigator.onLine = true;
    for (const listener of [...listeners]) listener();
  };
  return { host, connect, listening: () => listeners.size };
}

/** Lets every pending promise settle. */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("registerWhileOnline", () => {
  it("registers at once when online, and waits for the connection when offline", async () => {
    for (const onLine of [true, false]) {
      const { host, connect, listening } = connection(onLine);
      let attempts = 0;
      const registering = registerWhileOnline(async () => {
        attempts += 1;
      }, host);
      await settled();
      expect(attempts).toBe(onLine ? 1 : 0);
      connect();
      await registering;
      expect(attempts).toBe(1);
      expect(listening()).toBe(0);
    }
  });

  it("tries again once online when the connection went away during an attempt", async () => {
    const { host, connect } = connection(true);
    const attempts: boolean[] = [];
    const registering = registerWhileOnline(async () => {
      attempts.push(host.navigator.onLine);
      if (attempts.length === 1) {
        host.navigator.onLine = false;
        throw new TypeError("An unknown error occurred when fetching the script.");
      }
    }, host);
    await settled();
    expect(attempts).toEqual([true]);
    connect();
    await registering;
    expect(attempts).toEqual([true, true]);
  });

  it("gives up, without throwing, on a failure while online: the worker's own fault", async () => {
    const { host, listening } = connection(true);
    let attempts = 0;
    await registerWhileOnline(async () => {
      attempts += 1;
      throw new TypeError("ServiceWorker script evaluation failed");
    }, host);
    expect(attempts).toBe(1);
    expect(listening()).toBe(0);
  });
});
