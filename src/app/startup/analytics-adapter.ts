import type { AnalyticsInfo } from "../../domain/analytics-info";
import type { RouteObserver } from "../../navigation/app-route";
import type { AnalyticsService } from "../../platform/analytics-service";
import { ScreenViewObserver } from "./screen-view-observer";

/** The event of a page that became current; its parameter "screen_name" is the page's route. */
const screenViewEvent = "screen_view";

/** Product analytics as the app uses it; callers never wait for it and never see its failures. */
export interface AnalyticsAdapter extends AnalyticsInfo {
  logEvent(name: string, parameters: Readonly<Record<string, string | number>>): void;
  /** The signed-in user's profile id, or "" once the user has left the profile. */
  setUserId(id: string): void;
  /** Forgets the user: the events not sent yet, the user id and the custom keys. */
  reset(): void;
  /** The navigator observer that reports screen views; the same object on every read. */
  readonly observer: RouteObserver;
  /** A new list: the given observers, then `observer` (the given list stays as it was). */
  observeNavigation(observers: readonly RouteObserver[]): RouteObserver[];
}

/** Analytics over the cloud service. */
export class CloudAnalyticsAdapter implements AnalyticsAdapter {
  private screenViews: ScreenViewObserver | undefined;

  constructor(private readonly service: AnalyticsService) {}

  setCustomKey(key: string, value: string): void {
    this.service.setCustomKey(key, value).catch(() => undefined);
  }

  logEvent(name: string, parameters: Readonly<Record<string, string | number>>): void {
    this.service.logEvent(name, parameters).catch(() => undefined);
  }

  setUserId(id: string): void {
    this.service.setUserId(id).catch(() => undefined);
  }

  reset(): void {
    this.service.reset().catch(() => undefined);
  }

  get observer(): RouteObserver {
    this.screenViews ??= new ScreenViewObserver((screenName) =>
      this.logEvent(screenViewEvent, { screen_name: screenName }),
    );
    return this.screenViews;
  }

  observeNavigation(observers: readonly RouteObserver[]): RouteObserver[] {
    return [...observers, this.observer];
  }
}

const noObserver: RouteObserver = {};

/** The stand-in when there is no analytics service: nothing is sent anywhere; the given observers serve alone. */
export class AnalyticsAdapterDummy implements AnalyticsAdapter {
  readonly observer = noObserver;
  setCustomKey(_key: string, _value: string): void {}
  logEvent(_name: string, _parameters: Readonly<Record<string, string | number>>): void {}
  setUserId(_id: string): void {}
  reset(): void {}

  observeNavigation(observers: readonly RouteObserver[]): RouteObserver[] {
    return [...observers];
  }
}
