import type { AnalyticsProvider, AnalyticsService } from "../analytics-service";

/** A browser has no analytics service: there is none to create, and the app uses its do-nothing adapter. */
export class WebAnalyticsProvider implements AnalyticsProvider {
  async create(): Promise<AnalyticsService | undefined> {
    return undefined;
  }
}
