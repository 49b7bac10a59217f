import type { DiContext } from "../../app/di/di-context";
import type { ServiceRegistry } from "../../app/di/service-registry";
import { registerCommon } from "./register-common";
import { registerProviders } from "./register-providers";

/** The app's services: the common ones, then one store per table. */
export function registerAppServices(registry: ServiceRegistry, context: DiContext): void {
  registerCommon(registry, context);
  registerProviders(registry);
}
