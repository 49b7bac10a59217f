import type { AnalyticsInfo } from "../analytics-info";

/** Analytics information for tests: keeps every custom key set, in order, and the latest value of each key. */
export class RecordingAnalyticsInfo implements AnalyticsInfo {
  readonly calls: { key: string; value: string }[] = [];
  readonly keys = new Map<string, string>();

  setCustomKey(key: string, value: string): void {
    this.calls.push({ key, value });
    this.keys.set(key, value);
  }
}
