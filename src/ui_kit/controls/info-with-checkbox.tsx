import { useId, useState } from "react";
import { type ShownText, useLocalizations } from "../../l10n/localizations-provider";
import { ZarvoLocalizations } from "../../l10n/ui_kit/zarvo-localizations";
import { DialogTextButton } from "../buttons/text-buttons";
import { AlertLayout } from "../dialogs/alert-layout";
import { SimpleCheckBox } from "./check-boxes";

/** The box's body: the text, the "do not show again" check box and OK. */
export function InfoWithCheckbox({
  text,
  close,
}: {
  readonly text: ShownText;
  readonly close: (value: boolean) => void;
}) {
  const messages = useLocalizations(ZarvoLocalizations);
  const [checked, setChecked] = useState(false);
  const labelId = useId();
  return (
    <AlertLayout
      dialogTitle={text}
      titleStyle={{ fontSize: "var(--body-medium-size, 16px)", textAlign: "start" }}
      contentPadding={{ start: 25, top: 24, end: 25, bottom: 20 }}
      content={
        <div style={{ display: "flex", alignItems: "center", gap: 17 }}>
          <SimpleCheckBox value={false} size={20} iconSize={15} onChanged={setChecked} labelledBy={labelId} />
          <span id={labelId}>{messages.doNotShowAgain}</span>
        </div>
      }
      actions={[<DialogTextButton key="ok" label={messages.buttonOk} onPressed={() => close(checked)} />]}
    />
  );
}
