import { Duration } from "../../foundation/utils/duration";
import type { SyncCoreConfig } from "./sync-core";

/** The engine's settings, fixed at construction. */
export interface SyncConfig extends SyncCoreConfig {
  /** Most journal actions sent in one request. */
  readonly actionsPageSize: number;
  readonly backgroundSyncPeriod: Duration;
  /** Delay of a requested synchronization. */
  readonly syncDelay: Duration;
  readonly validationEnabled: boolean;
  /** Spacing of validations; zero when validation is off. */
  readonly validationInterval: Duration;
}

/** What the remote configuration decides of the settings. */
export interface SyncRemoteSettings {
  /** "sync_max_safe_execute_time_sec". */
  readonly maxSafeExecuteTime: Duration;
  /** "sync_data_validation_interval_days": null when below 1. */
  readonly validationInterval: Duration | null;
  /** "block_detector_errors_threshold": null when 0. */
  readonly blockDetectorErrorsThreshold: number | null;
}

/** The app's settings: pages of 300, a run 4 s after a request, a background request every 600 s. */
export function appSyncConfig(remote: SyncRemoteSettings): SyncConfig {
  return {
    actionsPageSize: 300,
    backgroundSyncPeriod: new Duration({ seconds: 600 }),
    syncDelay: new Duration({ seconds: 4 }),
    validationEnabled: remote.validationInterval !== null,
    validationInterval: remote.validationInterval ?? Duration.zero,
    maxSafeExecuteTime: remote.maxSafeExecuteTime,
    firstSyncRetryCount: remote.blockDetectorErrorsThreshold === null ? 4 : remote.blockDetectorErrorsThreshold + 1,
    stateDispatchThrottle: new Duration({ milliseconds: 2 }),
  };
}
