import { type ReactNode, useEffect, useRef, useState } from "react";
import type { AnyBloc } from "../foundation/bloc/bloc";
import { useBlocChanges } from "../foundation/bloc/react/use-bloc-changes";
import { useBlocState } from "../foundation/bloc/react/use-bloc-state";
import { useMountOwned } from "../foundation/bloc/react/use-mount-owned";
import { type ShownText, useLocalizations } from "../l10n/localizations-provider";
import { PinCodeLocalizations } from "../l10n/pin_code/pin-code-localizations";
import { useAppNavigator } from "../navigation/navigator-scope";
import { AppBarRounded } from "../ui_kit/app_bars/app-bars";
import { LoadingWidget } from "../ui_kit/buttons/buttons";
import { useDialogs } from "../ui_kit/dialogs/use-dialogs";
import { SettingsScaffold } from "../ui_kit/settings/settings-scaffold";
import { type PinCodeServices, usePinCodeServices } from "./pin-code-scope";
import { defaultPinManageSettings } from "./pin-code-theme-defaults";
import { checkFailureText, formatWait } from "./pin-enter";
import { PinEnterContent } from "./pin-enter-content";
import type { PinCheckFailure, PinStateWithValue } from "./pin-page-states";
import { usePinCodeTheme } from "./use-pin-code-theme";
import { useWaitLeft } from "./wait-left";

/** A PIN screen: the theme's app bar for its title (a plain bar when the theme has none) over the body. */
export function PinPageScaffold({
  name,
  title,
  children,
}: {
  readonly name: string;
  readonly title: string;
  readonly children?: ReactNode;
}): ReactNode {
  const { appBarBuilder } = usePinCodeTheme().pinManageSettings ?? defaultPinManageSettings;
  return (
    <SettingsScaffold
      name={name}
      title={title}
      appBar={appBarBuilder?.(title) ?? <AppBarRounded title={title} plain />}
    >
      {children}
    </SettingsScaffold>
  );
}

/**
 * A screen's state holder, made with the PIN services once they are there (at the first build, unless the lock's
 * code is still on its way) and closed with the screen; none (and the loading view) until then, or where the app has
 * no PIN services.
 */
export function usePinPageBloc<B extends AnyBloc>(make: (services: PinCodeServices) => B, show: (bloc: B) => void) {
  const services = usePinCodeServices();
  const owned = useMountOwned<{ bloc: B | null }>(
    () => ({ bloc: null }),
    ({ bloc }) => void bloc?.close(),
  );
  if (services && !owned.bloc) {
    owned.bloc = make(services);
    show(owned.bloc);
  }
  return owned.bloc;
}

/** The closing messages of the typing screens. */
export function usePinPageDialogs() {
  const dialogs = useDialogs();
  const navigator = useAppNavigator();
  const { useTitleForInfoAlerts } = usePinCodeTheme();
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return {
    mounted,
    /** The auto-closing message, then the screen closes with true. */
    showSucceedAndPop: async (text: ShownText) => {
      await dialogs.showAutoCloseInfo(useTitleForInfoAlerts ? { title: text } : { text });
      if (mounted.current) navigator.pop(true);
    },
    showSucceedWithConfirm: (text: ShownText) =>
      dialogs.showYesNoConfirm(useTitleForInfoAlerts ? { dialogTitle: text } : { dialogText: text }),
  };
}

/** Why the current PIN was not taken, as the screen says it; a wait counts down. */
function useFailureText(failure: PinCheckFailure | null): {
  readonly text: string | null;
  readonly blocked: boolean;
  readonly countsDown?: boolean;
} {
  const texts = useLocalizations(PinCodeLocalizations);
  const [initialUntil] = useState(() => (failure && "waitMs" in failure ? Date.now() + failure.waitMs : 0));
  const { waitMs: left } = useWaitLeft(initialUntil, usePinCodeServices()?.checks);
  if (!failure) return { text: null, blocked: false };
  if (failure.kind === "damaged") return { text: texts.pinEnterDamagedText, blocked: true };
  if (left > 0) {
    return { text: texts.pinEnterWaitText.replace("$time", formatWait(left)), blocked: true, countsDown: true };
  }
  // A PIN typed during a wait was never checked: once the wait is over it is no wrong PIN.
  return { text: checkFailureText(failure.kind, texts), blocked: false };
}

let serial = 0;
const keys = new WeakMap<object, number>();

/** A new content for every new state, so that it starts from the state's value. */
function contentKey(state: object): number {
  let key = keys.get(state);
  if (key === undefined) {
    serial += 1;
    key = serial;
    keys.set(state, key);
  }
  return key;
}

export interface PinTypingStep {
  readonly title: string;
  readonly errorText?: string | null;
  readonly failure?: PinCheckFailure | null;
}

/** The typing content of a state: its step's title and error, the state's digits; the loading view without a step. */
export function PinTypingBody<B extends AnyBloc>({
  bloc,
  stepOf,
  onChanged,
  onSucceeded,
  isSucceeded,
}: {
  readonly bloc: B;
  readonly stepOf: (state: PinStateWithValue) => PinTypingStep | null;
  readonly onChanged: (value: string, done: boolean) => void;
  readonly onSucceeded: (state: PinStateWithValue) => void;
  readonly isSucceeded: (state: PinStateWithValue) => boolean;
}): ReactNode {
  const state = useBlocState(bloc) as PinStateWithValue;
  const [shown, setShown] = useState<PinStateWithValue>(state);
  useBlocChanges(bloc, (_previous, next) => {
    const reached = next as PinStateWithValue;
    if (isSucceeded(reached)) onSucceeded(reached);
    else setShown(reached);
  });
  const step = stepOf(shown);
  if (!step) return <LoadingWidget />;
  return <TypingStep key={contentKey(shown)} state={shown} step={step} onChanged={onChanged} />;
}

function TypingStep({
  state,
  step,
  onChanged,
}: {
  readonly state: PinStateWithValue;
  readonly step: PinTypingStep;
  readonly onChanged: (value: string, done: boolean) => void;
}): ReactNode {
  const failure = useFailureText(step.failure ?? null);
  return (
    <PinEnterContent
      title={step.title}
      errorText={failure.text ?? step.errorText}
      initialValue={state.value}
      disabled={failure.blocked}
      errorCountsDown={failure.countsDown}
      onChanged={onChanged}
    />
  );
}
