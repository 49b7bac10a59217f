import type { AnalyticsInfo } from "../../domain/analytics-info";
import type { AnalyticsService } from "../../platform/analytics-service";

/** Product analytics as the app uses it; callers never wait for it and never see its failures. */
export interface AnalyticsAdapter extends AnalyticsInfo {
  logEvent(name: string, parameters: Readonly<Record<string, string | number>>): void;
  setUserId(id: string | null): void;
}

/** Analytics over the cloud service. */
export class CloudAnalyticsAdapter implements AnalyticsAdapter {
  constructor(private readonly service: AnalyticsService) {}

  setCustomKey(key: string, value: string): void {
    this.service.setCustomKey(key, value).catch(() => undefined);
  }

  logEvent(name: string, parameters: Readonly<Record<string, string | number>>): void {
    this.service.logEvent(name, parameters).catch(() => undefined);
  }

  setUserId(id: string | null): void {
    this.service.setUserId(id).catch(() => undefined);
  }
}

/** The stand-in when there is no analytics service: nothing is sent anywhere. */
export class AnalyticsAdapterDummy implements AnalyticsAdapter {
  setCustomKey(_key: string, _value: string): void {}
  logEvent(_name: string, _parameters: Readonly<Record<string, string | number>>): void {}
  setUserId(_id: string | null): void {}
}
