import { type ReactNode, useCallback, useEffect, useMemo, useRef } from "react";
import { AppBloc } from "../../app/app-bloc";
import { AppLaunchScreenHidden, AppShown } from "../../app/app-bloc-events";
import { AppInitial, AppLoadSuccess, AppReadySuccess, AppWorkingState, appStateName } from "../../app/app-bloc-states";
import { type LaunchAdSource, watchLaunchAd } from "../../app/launch/launch-ad-watcher";
import type { LaunchTracer } from "../../app/launch/launch-tracer";
import { BlocProvider } from "../../foundation/bloc/react/bloc-provider";
import { useBloc } from "../../foundation/bloc/react/use-bloc";
import { useBlocState } from "../../foundation/bloc/react/use-bloc-state";
import type { Logger } from "../../foundation/log/logger";
import type { DateTime } from "../../foundation/utils/date-time";
import { LaunchScreen } from "./launch-screen";

export interface LaunchRootProps {
  /** Makes the launch state holder; called once per root. */
  readonly createAppBloc: () => AppBloc;
  /** The source of the launch interstitial; null when no ad source is configured. */
  readonly adSource: LaunchAdSource | null;
  readonly appStartedAt: DateTime;
  readonly tracer: LaunchTracer;
  readonly logger: Logger | undefined;
  /** The main UI, built from the launch snapshot once it exists (under the launch screen until the launch ends). */
  readonly renderMain: (snapshot: AppWorkingState) => ReactNode;
}

/** Launch state holders already sent `AppShown`: a development double mount must not launch twice. */
const shown = new WeakSet<AppBloc>();

/**
 * The launch: provides `AppBloc` and starts it, ends the launch-ad wait, and keeps the launch screen over the app until
 * the launch has ended. The root element carries the launch state in `data-launch-state`.
 */
export function LaunchRoot(props: LaunchRootProps): ReactNode {
  return (
    <BlocProvider type={AppBloc} create={props.createAppBloc} lazy={false}>
      <LaunchView {...props} />
    </BlocProvider>
  );
}

function LaunchView({ adSource, appStartedAt, tracer, logger, renderMain }: LaunchRootProps): ReactNode {
  const bloc = useBloc(AppBloc);
  const state = useBlocState(bloc);
  const snapshot = useRef<AppWorkingState | null>(null);
  if (state instanceof AppWorkingState) snapshot.current = state;

  useEffect(() => {
    if (!shown.has(bloc) && bloc.state instanceof AppInitial) {
      shown.add(bloc);
      bloc.add(new AppShown());
    }
    return watchLaunchAd({ bloc, source: adSource, appStartedAt, tracer, logger });
  }, [bloc, adSource, appStartedAt, tracer, logger]);

  const onHidden = useCallback(() => bloc.add(new AppLaunchScreenHidden()), [bloc]);
  const current = snapshot.current;
  // Built once per snapshot: the launch's states without one (the launch screen starting to hide) change nothing
  // below, and would render the app-wide scopes again just before the first screen mounts.
  const main = useMemo(() => (current === null ? null : renderMain(current)), [current, renderMain]);
  return (
    <div className="launch-root" data-launch-state={appStateName(state)}>
      {main}
      {!(state instanceof AppLoadSuccess) && (
        <LaunchScreen
          hiding={state instanceof AppReadySuccess}
          onHidden={onHidden}
          trace={(step) => tracer.traceLaunchTime(step)}
        />
      )}
    </div>
  );
}
