import type { AppRepositorySources } from "../domain/repositories/app-repositories";
import { AppStores } from "../domain/repositories/app-stores";
import { BaseColors } from "../domain/repositories/colors/base-colors";
import { RatesRemoteProvider } from "../domain/repositories/rates/rates-remote-provider";
import type { Logger } from "../foundation/log/logger";
import type { SyncRepository } from "../foundation/sync_records/sync-repository";
import { AccountServices } from "../login/account-services";
import { RemoteProviderCoreStandIn } from "../remote/remote-provider-core-stand-in";
import type { ServiceRegistry } from "./di/service-registry";
import { ServiceTokens } from "./di/service-tokens";
import { RemoteAccess } from "./remote-access";

export interface RegistrySourceOptions {
  /** The synchronization engine the repositories report to. */
  readonly sync: SyncRepository;
  readonly logger: Logger;
}

/**
 * The repositories' sources from the filled service registry: its stores and analytics keys. Rates come from the
 * server when the platform can reach it (else the rates area answers as offline); the session's tokens go to the
 * server client.
 */
export function appRepositorySourcesFrom(
  registry: ServiceRegistry,
  options: RegistrySourceOptions,
): AppRepositorySources {
  return {
    stores: registry.get(AppStores),
    sync: options.sync,
    ratesRemote: new RatesRemoteProvider(
      registry.isRegistered(RemoteAccess) ? registry.get(RemoteAccess).calls : new RemoteProviderCoreStandIn(),
    ),
    userTokenClient: registry.get(AccountServices).tokenClient,
    analyticsInfo: registry.get(ServiceTokens.analyticsInfo),
    baseColors: BaseColors,
    logger: options.logger,
  };
}
