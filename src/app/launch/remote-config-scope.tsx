import { createContext, type ReactNode, useContext } from "react";
import type { LaunchRemoteConfig } from "./launch-remote-config";

/** What views read of the remote configuration. */
export type RemoteConfigValues = Pick<LaunchRemoteConfig, "isMuteAds" | "showWebButton">;

const RemoteConfigContext = createContext<RemoteConfigValues | null>(null);

/** Offers the launch's remote configuration to the main UI. */
export function RemoteConfigScope({
  config,
  children,
}: {
  readonly config: RemoteConfigValues;
  readonly children?: ReactNode;
}): ReactNode {
  return <RemoteConfigContext.Provider value={config}>{children}</RemoteConfigContext.Provider>;
}

/** The remote configuration of the nearest launch; throws without one. */
export function useRemoteConfig(): RemoteConfigValues {
  const config = useContext(RemoteConfigContext);
  if (config === null) throw new Error("useRemoteConfig() found no RemoteConfigScope above this component");
  return config;
}
