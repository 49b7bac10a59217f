import type { ReactNode } from "react";
import { liveTexts, useLocalizations } from "../l10n/localizations-provider";
import { AppLocalizations } from "../l10n/main/app-localizations";
import { PinCodeLocalizations } from "../l10n/pin_code/pin-code-localizations";
import { LoadingWidget } from "../ui_kit/buttons/buttons";
import {
  InputNewPinChangeState,
  InputPrevPinChangeState,
  InputRepeatPinChangeState,
  InvalidPrevPinChangeState,
  InvalidRepeatPinChangeState,
  NotStoredPinChangeState,
  OnChangeValuePinChangeEvent,
  OnInputDonePinChangeEvent,
  OnShowPinChangeEvent,
  PinChangeBloc,
  SucceedPinChangeState,
} from "./pin-change-bloc";
import { PinPageScaffold, PinTypingBody, usePinPageBloc, usePinPageDialogs } from "./pin-page";

/** Route "/pin/change": the current PIN, then the new one twice. */
export function PinChangeScreen(): ReactNode {
  const texts = useLocalizations(PinCodeLocalizations);
  const app = useLocalizations(AppLocalizations);
  const page = usePinPageDialogs();
  const bloc = usePinPageBloc(
    ({ checks }) => new PinChangeBloc(checks),
    (made) => made.add(new OnShowPinChangeEvent()),
  );
  return (
    <PinPageScaffold name="pinChange" title={texts.pinChangePageTitle}>
      {bloc ? (
        <PinTypingBody
          bloc={bloc}
          isSucceeded={(state) => state instanceof SucceedPinChangeState}
          onSucceeded={() => void page.showSucceedAndPop(liveTexts(PinCodeLocalizations).pinChangePageSucceedText)}
          onChanged={(value, done) => {
            bloc.add(new OnChangeValuePinChangeEvent(value));
            if (done) bloc.add(new OnInputDonePinChangeEvent(value));
          }}
          stepOf={(state) => {
            if (state instanceof InputPrevPinChangeState) return { title: texts.pinChangePageEnterPrevText };
            if (state instanceof InvalidPrevPinChangeState) {
              return { title: texts.pinChangePageEnterPrevText, failure: state.failure };
            }
            if (state instanceof InputNewPinChangeState) return { title: texts.pinChangePageEnterNewText };
            if (state instanceof NotStoredPinChangeState) {
              return { title: texts.pinChangePageEnterNewText, errorText: app.saveFailedError };
            }
            if (state instanceof InvalidRepeatPinChangeState) {
              return { title: texts.pinChangePageRepeatNewText, errorText: texts.pinPageInvalidRepeatCode };
            }
            if (state instanceof InputRepeatPinChangeState) return { title: texts.pinChangePageRepeatNewText };
            return null;
          }}
        />
      ) : (
        <LoadingWidget />
      )}
    </PinPageScaffold>
  );
}
