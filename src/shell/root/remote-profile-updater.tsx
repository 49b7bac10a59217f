import { type ReactNode, useEffect, useRef } from "react";
import { useUpdateProfileFromRemote } from "../../login/login-scope";
import type { WebVersionRepository } from "../../login/repositories/web-version-repository";
import type { AppLifecycleSource } from "../../platform/app-lifecycle-source";
import type { PreferenceStore } from "../../platform/preference-store";
import { AppUnpauseAction } from "../../ui_kit/unpause/app-unpause-action";
import { AppUnpauseActionSettings, type TextPreferences } from "../../ui_kit/unpause/unpause-action-settings";

/** The unpause moments of the profile refresh are stored under this scope name. */
const profileUpdaterScope = "login:profileUpdater";

export interface RemoteProfileUpdates {
  /** Absent where the app offers no web version: nothing is then watched but a pending refresh. */
  readonly webVersion: Pick<WebVersionRepository, "onForward"> | undefined;
  readonly lifecycle: AppLifecycleSource;
  readonly preferences: PreferenceStore;
  readonly update: () => void;
}

function textPreferences(store: PreferenceStore): TextPreferences {
  return {
    getString: async (key) => store.getString(key),
    setString: async (key, value) => store.setString(key, value),
    remove: async (key) => store.remove(key),
  };
}

/**
 * Refreshes the profile from the server when the user comes back to the app soon after being sent to the web version
 * of the account, where they may have changed it: left within 10 s of the forward, back within 600 s.
 */
export function useRemoteProfileUpdates({ webVersion, lifecycle, preferences, update }: RemoteProfileUpdates): void {
  const latest = useRef(update);
  latest.current = update;
  useEffect(() => {
    const settings = new AppUnpauseActionSettings(async () => textPreferences(preferences));
    const action = new AppUnpauseAction(profileUpdaterScope, () => latest.current(), settings);
    void action.init(lifecycle);
    const stop = webVersion?.onForward(() => void action.activate());
    return () => {
      stop?.();
      action.dispose();
    };
  }, [webVersion, lifecycle, preferences]);
}

/** The profile refresh after a visit to the web account, for the account feature around it; builds its child unchanged. */
export function RemoteProfileUpdater({
  children,
  ...updates
}: Omit<RemoteProfileUpdates, "update"> & { readonly children?: ReactNode }): ReactNode {
  useRemoteProfileUpdates({ ...updates, update: useUpdateProfileFromRemote() });
  return children;
}
