import type { ReactNode } from "react";
import { AmountSeparatorBloc } from "../../domain/blocs/application/amount-separator-bloc";
import { AmountSeparatorTypeChanged } from "../../domain/blocs/application/amount-separator-bloc-events";
import { AmountSeparatorLoadSuccess } from "../../domain/blocs/application/amount-separator-bloc-states";
import { systemSeparator } from "../../domain/currencies/editable-amount-text";
import { type AmountSeparatorType, AmountSeparatorTypeNames } from "../../domain/models/amount-separator-type";
import { useBloc } from "../../foundation/bloc/react/use-bloc";
import { useBlocState } from "../../foundation/bloc/react/use-bloc-state";
import { useLocalizations } from "../../l10n/localizations-provider";
import { AppLocalizations } from "../../l10n/main/app-localizations";
import { LoadingWidget } from "../buttons/buttons";
import { showPicker, usePickerClose } from "../calendar/show-picker";
import { useKitNavigation } from "../navigation/kit-navigation";
import styles from "./numpad.module.css";

/** How a separator choice writes one tenth: "0,1", "0.1", or with the locale's own separator. */
export function separatorExample(type: AmountSeparatorType, localeSeparator: string): string {
  const separator = type === "comma" ? "," : type === "dot" ? "." : localeSeparator;
  return `0${separator}1`;
}

/** The settings screen's row: a title, the value shown, and what a press does. */
export type SettingsRowBuilder = (row: { title: string; value: string; onPress: () => void }) => ReactNode;

/** The settings row for the decimal separator of amounts; a pick goes to the separator state holder. */
export function AmountSeparatorSelector({ rowBuilder }: { rowBuilder: SettingsRowBuilder }): ReactNode {
  const messages = useLocalizations(AppLocalizations);
  const bloc = useBloc(AmountSeparatorBloc);
  const state = useBlocState(bloc);
  const { navigator } = useKitNavigation();
  if (!(state instanceof AmountSeparatorLoadSuccess)) return <LoadingWidget />;
  const current = state.amountSeparator;
  const describe = (type: AmountSeparatorType) =>
    `${messages.amountSeparatorViewType(type)} (${separatorExample(type, systemSeparator())})`;
  const open = async () => {
    const picked = await showPicker<AmountSeparatorType>(navigator, true, () => (
      <SeparatorChoices
        title={messages.drawerButtonDefaultAmountSeparatorChange}
        current={current}
        describe={describe}
      />
    ));
    if (picked !== undefined) bloc.add(new AmountSeparatorTypeChanged(picked));
  };
  return rowBuilder({
    title: messages.drawerButtonDefaultAmountSeparatorChange,
    value: describe(current),
    onPress: () => void open(),
  });
}

function SeparatorChoices(props: {
  title: string;
  current: AmountSeparatorType;
  describe: (type: AmountSeparatorType) => string;
}): ReactNode {
  const close = usePickerClose();
  return (
    <div style={{ display: "grid", padding: 16, gap: 8 }}>
      <h2 style={{ margin: 0, fontSize: 20, fontWeight: 400 }}>{props.title}</h2>
      {AmountSeparatorTypeNames.values.map((type) => (
        <button
          type="button"
          key={type}
          aria-pressed={type === props.current}
          className={styles.choice}
          onClick={() => close(type)}
        >
          {props.describe(type)}
        </button>
      ))}
    </div>
  );
}
