import type { TelemetryBatch } from "../../contract/telemetry-wire";
import type { AppLifecycleSource } from "../../platform/app-lifecycle-source";
import type { ConnectivitySource } from "../../platform/connectivity-source";
import { type OutboxOptions, TelemetryOutbox } from "./telemetry-outbox";
import { TelemetryRecorder } from "./telemetry-recorder";
import { telemetryUplink } from "./telemetry-uplink";

/** The name of the lock under which one tab of the app sends at a time. */
const sendLockName = "ledgrin-telemetry-send";

/** Runs a send under the browser's lock when no other tab holds it; answers false without running it otherwise. */
function aloneAmongTabs(locks: Pick<LockManager, "request">): NonNullable<OutboxOptions["alone"]> {
  return async (work) =>
    await locks.request(sendLockName, { ifAvailable: true }, async (lock) => {
      if (lock === null) return false;
      await work();
      return true;
    });
}

/**
 * The records of the app's page and their outbox: the queues it is given, the server's analytics area and the tabs'
 * lock.
 */
export function startTelemetry(options: {
  readonly queues: OutboxOptions["queues"];
  /** The API's address ("…/api/v1/"). */
  readonly apiBaseUrl: string;
  /** The signed-in session's access token, none when signed out. */
  readonly accessToken: () => string | null;
  readonly app: TelemetryBatch["app"];
  readonly connectivity: ConnectivitySource;
  readonly lifecycle: AppLifecycleSource;
  readonly locks?: Pick<LockManager, "request">;
}): TelemetryRecorder {
  const outbox = new TelemetryOutbox({
    queues: options.queues,
    send: telemetryUplink(options.apiBaseUrl, options.accessToken),
    app: options.app,
    connectivity: options.connectivity,
    lifecycle: options.lifecycle,
    alone: options.locks && aloneAmongTabs(options.locks),
  });
  return new TelemetryRecorder(outbox);
}
