import type { AnalyticsInfo } from "../../domain/analytics-info";
import type { Logger } from "../../foundation/log/logger";
import type { AppConfig } from "../config/app-config";
import type { AppParams } from "../config/app-params";
import type { AppPlatform } from "./app-platform";

/** What the service registry is filled from. */
export interface DiContext {
  readonly config: AppConfig;
  readonly params: AppParams;
  /** The logging handle of services outside the view tree. */
  readonly logger: Logger;
  /** The analytics adapter's custom keys. */
  readonly analyticsInfo: AnalyticsInfo;
  readonly platform: AppPlatform;
}
