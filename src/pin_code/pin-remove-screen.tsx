/*
 * Asks for the current PIN and drives its removal through PinRemoveBloc. PinTypingBody turns the
 * bloc's states into a title and an error by way of stepOf, and hands typing back through
 * onChanged. On success a closing message shows, then the screen pops with true.
 */
import type { ReactNode } from "react";
import { liveTexts, useLocalizations } from "../l10n/localizations-provider";
import { AppLocalizations } from "../l10n/main/app-localizations";
import { PinCodeLocalizations } from "../l10n/pin_code/pin-code-localizations";
import { LoadingWidget } from "../ui_kit/buttons/buttons";
import { PinPageScaffold, PinTypingBody, usePinPageBloc, usePinPageDialogs } from "./pin-page";
import {
  InputPrevPinRemoveState,
  InvalidPrevPinRemoveState,
  NotStoredPinRemoveState,
  OnChangeValuePinRemoveEvent,
  OnInputDonePinRemoveEvent,
  OnShowPinRemoveEvent,
  PinRemoveBloc,
  SucceedPinRemoveState,
} from "./pin-remove-bloc";

/** Route "/pin/remove": the current PIN, then the PIN and the biometrics switch are gone. */
export function PinRemoveScreen(): ReactNode {
  const texts = useLocalizations(PinCodeLocalizations);
  const app = useLocalizations(AppLocalizations);
  const page = usePinPageDialogs();
  const bloc = usePinPageBloc(
    ({ checks }) => new PinRemoveBloc(checks),
    (made) => made.add(new OnShowPinRemoveEvent()),
  );
  return (
    <PinPageScaffold name="pinRemove" title={texts.pinRemovePageTitle}>
      {bloc ? (
        <PinTypingBody
          bloc={bloc}
          isSucceeded={(state) => state instanceof SucceedPinRemoveState}
          onSucceeded={() => void page.showSucceedAndPop(liveTexts(PinCodeLocalizations).pinRemovePageSucceedText)}
          onChanged={(value, done) => {
            // Added before the done event: after a refusal it brings the bloc back to the input
            // state, without which the finished PIN would be ignored.
            bloc.add(new OnChangeValuePinRemoveEvent(value));
            if (done) bloc.add(new OnInputDonePinRemoveEvent(value));
          }}
          stepOf={(state) => {
            if (state instanceof InputPrevPinRemoveState) return { title: texts.pinRemovePageEnterPrevText };
            if (state instanceof NotStoredPinRemoveState) {
              return { title: texts.pinRemovePageEnterPrevText, errorText: app.saveFailedError };
            }
            if (state instanceof InvalidPrevPinRemoveState) {
              // Passed as a failure and not as text, so that the typing step can count a wait down
              // and keep the input disabled until it ends.
              return { title: texts.pinRemovePageEnterPrevText, failure: state.failure };
            }
            // The initial state has no step and shows the loading view. A success reported by the
            // bloc is not put on display, so the last step stays beneath the closing message.
            return null;
          }}
        />
      ) : (
        <LoadingWidget />
      )}
    </PinPageScaffold>
  );
}
