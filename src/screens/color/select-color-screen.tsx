import type { ReactNode } from "react";
import { useLocalizations } from "../../l10n/localizations-provider";
import { AppLocalizations } from "../../l10n/main/app-localizations";
import { useAppNavigator } from "../../navigation/navigator-scope";
import { AppBarRounded } from "../../ui_kit/app_bars/app-bars";
import { ColorPickerScreen } from "../../ui_kit/color_picker/color-views";

/** The palette page: starts on `color` (none selected without one) and pops with the confirmed colour. */
export function SelectColorScreen({ color }: { readonly color: number | null }): ReactNode {
  const navigator = useAppNavigator();
  const messages = useLocalizations(AppLocalizations);
  return (
    <ColorPickerScreen
      initialColor={color}
      appBar={<AppBarRounded title={messages.colorPickerScreenTitle} />}
      label={messages.colorPickerScreenTitle}
      saveButtonText={messages.confirmSelectionButtonTitle}
      onSave={(chosen) => navigator.pop(chosen)}
    />
  );
}
