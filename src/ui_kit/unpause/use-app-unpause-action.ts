import { useEffect, useRef, useState } from "react";
import type { AppLifecycleSource } from "../../platform/app-lifecycle-source";
import { AppUnpauseAction } from "./app-unpause-action";
import type { AppUnpauseActionSettings } from "./unpause-action-settings";

/**
 * Binds the unpause action to a view's life: it watches the lifecycle while mounted and runs a pending action when it
 * mounts. Answers the function that activates the action.
 */
export function useAppUnpauseAction(options: {
  readonly scope: string;
  readonly action: () => void | Promise<void>;
  readonly settings: AppUnpauseActionSettings;
  readonly lifecycle: AppLifecycleSource;
}): () => Promise<void> {
  const latest = useRef(options.action);
  latest.current = options.action;
  const [unpause] = useState(() => new AppUnpauseAction(options.scope, () => latest.current(), options.settings));
  const { lifecycle } = options;
  useEffect(() => {
    void unpause.init(lifecycle);
    return () => unpause.dispose();
  }, [unpause, lifecycle]);
  return () => unpause.activate();
}
