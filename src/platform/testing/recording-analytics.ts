import type { AnalyticsProvider, AnalyticsService } from "../analytics-service";

/** An analytics service for tests: keeps events, keys and the user id. */
export class RecordingAnalyticsService implements AnalyticsService {
  readonly events: { readonly name: string; readonly parameters: Readonly<Record<string, string | number>> }[] = [];
  readonly keys = new Map<string, string>();
  userId: string | null = null;

  async logEvent(name: string, parameters: Readonly<Record<string, string | number>>): Promise<void> {
    this.events.push({ name, parameters });
  }

  async setCustomKey(key: string, value: string): Promise<void> {
    this.keys.set(key, value);
  }

  async setUserId(id: string | null): Promise<void> {
    this.userId = id;
  }

  async reset(): Promise<void> {
    this.events.splice(0);
    this.keys.clear();
    this.userId = null;
  }
}

/** Hands out the given service (none: the platform has no analytics). */
export class ScriptedAnalyticsProvider implements AnalyticsProvider {
  constructor(readonly service: AnalyticsService | undefined) {}

  async create(): Promise<AnalyticsService | undefined> {
    return this.service;
  }
}
