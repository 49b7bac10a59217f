import type { ReactNode } from "react";
import { AmountSeparatorBloc } from "../../domain/blocs/application/amount-separator-bloc";
import { AmountSeparatorLoadSuccess } from "../../domain/blocs/application/amount-separator-bloc-states";
import { systemSeparator } from "../../domain/currencies/editable-amount-text";
import { type AmountSeparatorType, AmountSeparatorTypeNames } from "../../domain/models/amount-separator-type";
import { useBloc } from "../../foundation/bloc/react/use-bloc";
import { useBlocState } from "../../foundation/bloc/react/use-bloc-state";
import { useLocalizations } from "../../l10n/localizations-provider";
import { AppLocalizations } from "../../l10n/main/app-localizations";
import { LoadingWidget } from "../buttons/buttons";
import { MenuExampleSelector } from "../views/menu-example-selector";

/** How a separator choice writes one tenth: "0,1", "0.1", or with the locale's own separator. */
export function separatorExample(type: AmountSeparatorType, localeSeparator: string): string {
  const separator = type === "comma" ? "," : type === "dot" ? "." : localeSeparator;
  return `0${separator}1`;
}

/** The settings screen's row for a title with the current value's name. */
export type SettingsRowBuilder = (title: string, currentName: string) => ReactNode;

/**
 * The settings row for the decimal separator of amounts: a menu of the three choices, each with how it writes one
 * tenth; a pick goes to `onSelected`.
 */
export function AmountSeparatorSelector({
  rowBuilder,
  onSelected,
}: {
  readonly rowBuilder: SettingsRowBuilder;
  /** Stores the pick; the separator state holder applies it once stored. */
  readonly onSelected: (type: AmountSeparatorType) => void;
}): ReactNode {
  const messages = useLocalizations(AppLocalizations);
  const state = useBlocState(useBloc(AmountSeparatorBloc));
  if (!(state instanceof AmountSeparatorLoadSuccess)) return <LoadingWidget />;
  return (
    <MenuExampleSelector<AmountSeparatorType>
      title={messages.drawerButtonDefaultAmountSeparatorChange}
      value={state.amountSeparator}
      values={AmountSeparatorTypeNames.values}
      iconAsset="assets/icons/separator.svg"
      onSelected={onSelected}
      nameOf={(type) => messages.amountSeparatorViewType(type)}
      exampleOf={(type) => separatorExample(type, systemSeparator())}
      titleBuilder={rowBuilder}
    />
  );
}
