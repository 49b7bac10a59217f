import { createContext, type ReactNode, useContext } from "react";
import type { Kind } from "../bloc/bloc";

interface ConfigScopeNode {
  readonly type: Kind<object>;
  readonly config: object;
  readonly parent: ConfigScopeNode | null;
}

const AppConfigContext = createContext<ConfigScopeNode | null>(null);

export interface AppConfigScopeProps<T extends object> {
  readonly config: T;
  /** The configuration type the scope is found under; the configuration's own class when absent. */
  readonly type?: Kind<T>;
  readonly children?: ReactNode;
}

/** Carries the app's build configuration to everything below it. */
export function AppConfigScope<T extends object>({ config, type, children }: AppConfigScopeProps<T>) {
  const parent = useContext(AppConfigContext);
  const node: ConfigScopeNode = { type: type ?? (config.constructor as Kind<T>), config, parent };
  return <AppConfigContext.Provider value={node}>{children}</AppConfigContext.Provider>;
}

/** The configuration of the nearest scope whose configuration type is exactly `type`; throws when there is none. */
export function useAppConfig<T extends object>(type: Kind<T>): T {
  const nearest = useContext(AppConfigContext);
  for (let node = nearest; node !== null; node = node.parent) {
    if (node.type === type) return node.config as T;
  }
  throw new Error(`No AppConfigScope of ${type.name} above this component`);
}

/** The configuration of the nearest scope, whatever its type; throws when there is none. */
export function useAnyAppConfig<T extends object = object>(): T {
  const node = useContext(AppConfigContext);
  if (node === null) throw new Error("No AppConfigScope above this component");
  return node.config as T;
}
