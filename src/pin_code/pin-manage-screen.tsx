/*
 * Shows whether a PIN is set and turns the user's taps into pushed routes or bloc events.
 * PinManageScreen gets its bloc from usePinPageBloc, which adds the first show event, and
 * ManageContent renders the bloc's state and tells failures in dialogs. The bloc reads the store
 * only while handling an event, so returning from a pushed screen adds the show event again. The
 * switch is drawn from a SetPinManageState, not from the tap, so it moves only once the bloc has
 * answered.
 */
import type { ReactNode } from "react";
import { PinCodeRoutes } from "../app/routes/route-names";
import { useKeptState } from "../foundation/bloc/react/bloc-provider";
import { useBlocChanges } from "../foundation/bloc/react/use-bloc-changes";
import { useBlocState } from "../foundation/bloc/react/use-bloc-state";
import { liveTexts, useLocalizations } from "../l10n/localizations-provider";
import { AppLocalizations } from "../l10n/main/app-localizations";
import { PinCodeLocalizations } from "../l10n/pin_code/pin-code-localizations";
import { useAppNavigator } from "../navigation/navigator-scope";
import { LoadingWidget } from "../ui_kit/buttons/buttons";
import { UITextButton } from "../ui_kit/buttons/text-buttons";
import { useDialogs } from "../ui_kit/dialogs/use-dialogs";
import { SwitchFormItem } from "../ui_kit/form/form-items";
import { biometricErrorText, useBiometricLocalization } from "./pin-code-scope";
import { defaultPinManageSettings, manageContentAlignment } from "./pin-code-theme-defaults";
import { BiometricItem, type PinCreateScreenArgs } from "./pin-create-screen";
import styles from "./pin-lock.module.css";
import {
  NotSetPinManageState,
  OnBiometricChangePinManageEvent,
  OnShowPinManageEvent,
  PinManageBloc,
  PinManageEnableBiometricErrorState,
  PinManageNotStoredState,
  PinManageUnreadableState,
  SetPinManageState,
} from "./pin-manage-bloc";
import { PinPageScaffold, usePinPageBloc } from "./pin-page";
import { usePinCodeTheme } from "./use-pin-code-theme";

function ManageContent({ bloc }: { readonly bloc: PinManageBloc }): ReactNode {
  const texts = useLocalizations(PinCodeLocalizations);
  const app = useLocalizations(AppLocalizations);
  const settings = usePinCodeTheme().pinManageSettings ?? defaultPinManageSettings;
  const alignment = manageContentAlignment(settings.crossAxisAlignment);
  const navigator = useAppNavigator();
  const dialogs = useDialogs();
  const prompt = useBiometricLocalization();
  const state = useBlocState(bloc);
  // The state before a failure, so that the layout with the switch can stay on screen while the
  // current state carries no switch values.
  const kept = useKeptState(state, SetPinManageState);
  // Dialogs open on a state change and not while rendering, so a mere re-render does not open them
  // again.
  useBlocChanges(bloc, (_previous, next) => {
    // The bloc yields the stored switch right after this state, so the dialog is what remains to
    // tell the user that the write was refused.
    if (next instanceof PinManageNotStoredState)
      void dialogs.showInfo({ text: liveTexts(AppLocalizations).saveFailedError });
    // After this state the bloc also stores the switch as off. A failed check on turning on thus
    // runs: error state, disableBiometric, then SetPinManageState with false. A check that is
    // already in progress yields no state and opens no dialog.
    if (next instanceof PinManageEnableBiometricErrorState) {
      void dialogs.showInfo({
        title: liveTexts(PinCodeLocalizations).pinEnterAuthenticateErrorTitle,
        text: { of: PinCodeLocalizations, read: (messages) => biometricErrorText(next.error, messages) },
      });
    }
  });
  // The prompt texts travel with the event because the bloc has no access to the localizations.
  // They are used only when turning on, which asks for a biometric check first.
  const changeBiometric = (value: boolean) => bloc.add(new OnBiometricChangePinManageEvent(value, prompt));
  // A plain push: the screens opened here are part of this one and show no adverts.
  const navigateTo = async <R,>(route: string, args?: unknown) => {
    const result = await navigator.pushNamed<R>(route, args);
    // The pushed screen may have set, changed or removed the PIN, which leaves the state here
    // stale. This runs for every result, also when the user went back without doing anything.
    bloc.add(new OnShowPinManageEvent());
    return result;
  };
  const navigateToCreate = async () => {
    const args: PinCreateScreenArgs = {};
    const result = await navigateTo<unknown>(PinCodeRoutes.create, args);
    // Takes the same path as a tap on the switch, so a choice to enable still has to pass the
    // biometric check before it is stored. Any other result leaves the switch alone.
    if (result instanceof BiometricItem) changeBiometric(result.isEnabled);
  };
  // Tests the current state before the kept one is considered: after a failed read the old switch
  // must not stay on screen as if it were still known.
  if (state instanceof PinManageUnreadableState) {
    return (
      <div className={styles.manage} style={alignment}>
        <p role="alert">{texts.pinEnterCheckFailedText}</p>
        <div style={{ blockSize: 20 }} />
        <UITextButton label={app.dataOpenFailedRetry} onPressed={() => bloc.add(new OnShowPinManageEvent())} />
      </div>
    );
  }
  if (state instanceof NotSetPinManageState) {
    return (
      <div className={styles.manage} style={alignment}>
        <p>{texts.pinPageNotSetStateMessage}</p>
        <div style={{ blockSize: 20 }} />
        <UITextButton label={texts.pinPageSetPin} onPressed={() => void navigateToCreate()} />
      </div>
    );
  }
  // The error dialog's and the refusal's states keep the switch where it was until the holder answers again.
  const shown =
    state instanceof SetPinManageState
      ? state
      : state instanceof PinManageEnableBiometricErrorState || state instanceof PinManageNotStoredState
        ? kept
        : null;
  // Covers the time before the first show event is answered, when there is neither a current nor a
  // kept state to draw.
  if (!shown) return <LoadingWidget />;
  return (
    <div className={styles.manage} style={alignment}>
      <p>{texts.pinPageSetStateMessage}</p>
      <div style={{ blockSize: 20 }} />
      <UITextButton label={texts.pinPageEditPin} onPressed={() => void navigateTo(PinCodeRoutes.change)} />
      <div style={{ blockSize: 5 }} />
      <UITextButton label={texts.pinPageRemovePin} onPressed={() => void navigateTo(PinCodeRoutes.remove)} />
      <div style={{ blockSize: 30 }} />
      {shown.isBiometricAvailable && (
        <SwitchFormItem title={texts.pinUseBiometryText} value={shown.isBiometricEnable} onChanged={changeBiometric} />
      )}
    </div>
  );
}

/**
 * Route "/pin": whether a PIN is set, the ways to set, change or remove it, and the biometrics switch (one that could
 * not be stored is told).
 */
export function PinManageScreen(): ReactNode {
  const texts = useLocalizations(PinCodeLocalizations);
  const bloc = usePinPageBloc(
    ({ checks, biometrics }) => new PinManageBloc(checks, biometrics),
    (made) => made.add(new OnShowPinManageEvent()),
  );
  return (
    <PinPageScaffold name="pinManage" title={texts.pinPageTitle}>
      {bloc ? <ManageContent bloc={bloc} /> : <LoadingWidget />}
    </PinPageScaffold>
  );
}
