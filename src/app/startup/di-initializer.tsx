import { createContext, type ReactNode, useContext, useState } from "react";
import { LoggingContainer, useLoggingContainer } from "../../foundation/log/logging-container";
import { useAppConfigOf } from "../config/app-config";
import type { AppParams } from "../config/app-params";
import type { AppPlatform } from "../di/app-platform";
import { DI, type ServiceRegistration } from "../di/di";
import { type ServiceRegistry, serviceRegistry } from "../di/service-registry";
import { useAnalyticsRoot } from "./analytics-root";

const DiScope = createContext<DI | undefined>(undefined);

/** The service registry's `DI` above; throws when there is none. */
export function useDi(): DI {
  const di = useContext(DiScope);
  if (!di) throw new Error("No DiInitializer above this component");
  return di;
}

/** The service registry's `DI` above, or none (views shown outside the app, as in tests). */
export function useMaybeDi(): DI | undefined {
  return useContext(DiScope);
}

function DiProvider({
  params,
  platform,
  register,
  registry,
  children,
}: {
  readonly params: AppParams;
  readonly platform: AppPlatform;
  readonly register: ServiceRegistration;
  readonly registry: ServiceRegistry;
  readonly children?: ReactNode;
}) {
  const config = useAppConfigOf();
  const logger = useLoggingContainer();
  if (!logger) throw new Error("DiInitializer needs a LoggingContainer");
  const analytics = useAnalyticsRoot();
  // Made during the first build, so the services exist before any child reads them; a rebuild gets the same DI.
  const [di] = useState(() =>
    DI.create({ config, params, logger, analyticsInfo: analytics.info, platform }, register, registry),
  );
  return <DiScope.Provider value={di}>{children}</DiScope.Provider>;
}

/** Keeps the logging handle for code outside the view tree and fills the service registry above the root view. */
export function DiInitializer({
  params,
  platform,
  register,
  registry = serviceRegistry,
  children,
}: {
  readonly params: AppParams;
  readonly platform: AppPlatform;
  /** What fills the registry: the app's services. */
  readonly register: ServiceRegistration;
  readonly registry?: ServiceRegistry;
  readonly children?: ReactNode;
}) {
  return (
    <LoggingContainer>
      <DiProvider params={params} platform={platform} register={register} registry={registry}>
        {children}
      </DiProvider>
    </LoggingContainer>
  );
}
