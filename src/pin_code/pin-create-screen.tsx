import { type ReactNode, useEffect, useRef } from "react";
import { liveTexts, useLocalizations } from "../l10n/localizations-provider";
import { AppLocalizations } from "../l10n/main/app-localizations";
import { PinCodeLocalizations } from "../l10n/pin_code/pin-code-localizations";
import { useAppNavigator } from "../navigation/navigator-scope";
import { LoadingWidget } from "../ui_kit/buttons/buttons";
import {
  InputNewPinCreateState,
  InputRepeatPinCreateState,
  InvalidRepeatPinCreateState,
  NotStoredPinCreateState,
  OnChangeValuePinCreateEvent,
  OnInputDonePinCreateEvent,
  OnShowPinCreateEvent,
  PinCreateBloc,
  SucceedPinCreateState,
} from "./pin-create-bloc";
import { PinPageScaffold, PinTypingBody, usePinPageBloc, usePinPageDialogs } from "./pin-page";

/** What the create screen answers when it asked whether to switch biometrics on. */
export class BiometricItem {
  constructor(readonly isEnabled: boolean) {}
}

/** The arguments of "/pin/create": what to run once the screen has gone. */
export interface PinCreateScreenArgs {
  readonly onDeactivate?: () => void;
}

/** Route "/pin/create": a new PIN, typed twice; then, where the device has biometrics, whether to use them. */
export function PinCreateScreen({ args }: { readonly args?: PinCreateScreenArgs }): ReactNode {
  const texts = useLocalizations(PinCodeLocalizations);
  const app = useLocalizations(AppLocalizations);
  const navigator = useAppNavigator();
  const page = usePinPageDialogs();
  const bloc = usePinPageBloc(
    ({ checks, biometrics }) => new PinCreateBloc(checks, biometrics),
    (made) => made.add(new OnShowPinCreateEvent()),
  );
  const onDeactivate = useRef(args?.onDeactivate);
  useEffect(() => () => onDeactivate.current?.(), []);
  const succeeded = async (state: SucceedPinCreateState) => {
    if (state.biometricIsAvailable && state.biometricList.length > 0) {
      const answer = await page.showSucceedWithConfirm(liveTexts(PinCodeLocalizations).pinCreateEnableBiometryText);
      if (page.mounted.current) navigator.pop(new BiometricItem(answer));
    } else {
      await page.showSucceedAndPop(liveTexts(PinCodeLocalizations).pinCreatePageSucceedText);
    }
  };
  return (
    <PinPageScaffold name="pinCreate" title={texts.pinCreatePageTitle}>
      {bloc ? (
        <PinTypingBody
          bloc={bloc}
          isSucceeded={(state) => state instanceof SucceedPinCreateState}
          onSucceeded={(state) => void succeeded(state as SucceedPinCreateState)}
          onChanged={(value, done) => {
            bloc.add(new OnChangeValuePinCreateEvent(value));
            if (done) bloc.add(new OnInputDonePinCreateEvent(value));
          }}
          stepOf={(state) => {
            if (state instanceof InputNewPinCreateState) return { title: texts.pinCreatePageEnterText };
            if (state instanceof NotStoredPinCreateState) {
              return { title: texts.pinCreatePageEnterText, errorText: app.saveFailedError };
            }
            if (state instanceof InvalidRepeatPinCreateState) {
              return { title: texts.pinCreatePageRepeatText, errorText: texts.pinPageInvalidRepeatCode };
            }
            if (state instanceof InputRepeatPinCreateState) return { title: texts.pinCreatePageRepeatText };
            return null;
          }}
        />
      ) : (
        <LoadingWidget />
      )}
    </PinPageScaffold>
  );
}
