/*
 * Asks for the export format in a dialog and gives the choice back as a promise. The show function
 * opens the dialog through the Dialogs object it is given and passes that dialog's close callback
 * down as onClose. The component keeps the picked type in its own state and reports it only when
 * the export button is pressed; Cancel closes with no value, so the caller's promise gives
 * undefined.
 */
import { type ReactNode, useState } from "react";
import { liveTexts, useLocalizations } from "../l10n/localizations-provider";
import { AppLocalizations } from "../l10n/main/app-localizations";
import { ZarvoLocalizations } from "../l10n/ui_kit/zarvo-localizations";
import { DialogTextButton } from "../ui_kit/buttons/text-buttons";
import { LabeledRadio } from "../ui_kit/controls/radios-and-switches";
import { AlertLayout } from "../ui_kit/dialogs/alert-layout";
import type { Dialogs } from "../ui_kit/dialogs/use-dialogs";

/**
 * The object and the type share one name, and the type is derived from the object's values: a
 * format added here widens the union by itself, but must also be added to offeredTypes to be
 * shown.
 */
export const OperationsExportType = { excel: "excel" } as const;
export type OperationsExportType = (typeof OperationsExportType)[keyof typeof OperationsExportType];

interface ExportTransactionsDialogProps {
  readonly types?: readonly OperationsExportType[];
  readonly initialType?: OperationsExportType;
  /** Closed with the chosen type, or with nothing when cancelled. */
  readonly onClose: (type?: OperationsExportType) => void;
}

/** Asks which format to export in; Excel is the only one offered. */
const offeredTypes: readonly OperationsExportType[] = ["excel"];

function ExportTransactionsDialog({
  types = offeredTypes,
  initialType = OperationsExportType.excel,
  onClose,
}: ExportTransactionsDialogProps): ReactNode {
  const messages = useLocalizations(AppLocalizations);
  const kit = useLocalizations(ZarvoLocalizations);
  const [selected, setSelected] = useState<OperationsExportType>(initialType);
  // Remembers the configuration that the current choice belongs to. The arrays are compared by
  // reference, so the default list has to be a module constant: a literal in the parameter list
  // would be a new array on every run, and the state update during render would repeat without
  // end.
  const [shownConfig, setShownConfig] = useState({ types, initialType });
  if (shownConfig.types !== types || shownConfig.initialType !== initialType) {
    // A new configuration starts again from Excel.
    setShownConfig({ types, initialType });
    setSelected(OperationsExportType.excel);
  }
  // A type without a text of its own is shown as its raw value.
  const label = (type: OperationsExportType) => (type === "excel" ? messages.exportTransactionsExcel : type);
  return (
    <AlertLayout
      dialogTitle={liveTexts(AppLocalizations).exportTransactionsDialogTitle}
      titleAlign="start"
      content={
        <div style={{ display: "flex", flexDirection: "column" }}>
          {types.map((type) => (
            <LabeledRadio
              key={type}
              name="export-type"
              label={<span style={{ color: "var(--theme-text-color, inherit)" }}>{label(type)}</span>}
              value={type}
              groupValue={selected}
              onChanged={(value) => {
                // An absent value leaves the earlier choice in place, so the export button has a
                // type to pass on.
                if (value) setSelected(value);
              }}
            />
          ))}
        </div>
      }
      actions={[
        <DialogTextButton key="cancel" label={kit.buttonCancel} onPressed={() => onClose()} />,
        <DialogTextButton
          key="export"
          label={messages.exportTransactionsDialogExportButton}
          onPressed={() => onClose(selected)}
        />,
      ]}
    />
  );
}

/** Shows the format dialog; a tap outside does not close it. */
export function showExportTransactionsDialog(dialogs: Dialogs): Promise<OperationsExportType | undefined> {
  return dialogs.open<OperationsExportType>({
    barrierDismissible: false,
    cornerRadius: 5,
    render: (close) => <ExportTransactionsDialog onClose={(type) => close(type)} />,
  });
}
