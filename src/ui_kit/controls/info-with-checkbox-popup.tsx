import { loadOnce } from "../../foundation/utils/load-once";
import type { ShownText } from "../../l10n/localizations-provider";
import { useDialogs } from "../dialogs/use-dialogs";

/** The box's body, loaded when the box is first shown (it shows rarely, and never on a first screen). */
const infoWithCheckbox = loadOnce(() => import("./info-with-checkbox"));

/**
 * An information box with a "do not show again" check box; OK answers the box's value, back answers nothing. A tap
 * outside does not close it.
 */
export function useInfoWithCheckboxPopup(): (text: ShownText) => Promise<boolean | undefined> {
  const dialogs = useDialogs();
  return async (text) => {
    const { InfoWithCheckbox } = await infoWithCheckbox();
    return dialogs.open<boolean>({
      barrierDismissible: false,
      render: (close) => <InfoWithCheckbox text={text} close={close} />,
    });
  };
}
