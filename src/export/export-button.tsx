import { type ReactNode, useEffect, useRef } from "react";
import { useAppRepositories } from "../app/app-repositories-provider";
import { useMaybeDi } from "../app/startup/di-initializer";
import { CalendarRangeTypeUtils } from "../domain/models/calendar-range-type";
import { TransactionWithLinkedEntitiesAndAccountTitle } from "../domain/models/transaction-read-models";
import { fileSharingToken } from "../engagement/sharing/file-sharing-token";
import type { FileSharing } from "../engagement/sharing/share-adapter";
import { useMountOwned } from "../foundation/bloc/react/use-mount-owned";
import { useLogging } from "../foundation/log/logging";
import { DateTime } from "../foundation/utils/date-time";
import { useFirstWeekDay } from "../l10n/first-weekday-scope";
import { liveTexts, useLocalizations } from "../l10n/localizations-provider";
import { AppLocalizations } from "../l10n/main/app-localizations";
import { SvgIconButton } from "../ui_kit/buttons/buttons";
import { useDialogs } from "../ui_kit/dialogs/use-dialogs";
import {
  ExportButtonBloc,
  ExportButtonCompleted,
  ExportButtonFailure,
  ExportButtonLoadInfoInProgress,
  ExportButtonPressed,
  type ExportSelection,
} from "./export-button-bloc";
import { showExportTransactionsDialog } from "./export-transactions-dialog";
import { buildTransactionsWorkbook } from "./transactions-workbook";
import { ExportUnknownCurrencyError } from "./unknown-currency-error";
import { encodeWorkbook } from "./xlsx-encoder";

/**
 * The app bar's export button: exports what the list shows and hands the workbook to the share sheet. An export that
 * fails (the data unread, the workbook not written, the share sheet failing) is told; a share the person closed is not.
 */
export function ExportButton(selection: ExportSelection): ReactNode {
  const repositories = useAppRepositories();
  // Views shown outside the app (tests of a screen) have no registry until something is shared.
  const registry = useMaybeDi();
  const dialogs = useDialogs();
  const messages = useLocalizations(AppLocalizations);
  const { firstWeekday } = useFirstWeekDay();
  const logger = useLogging();
  const bloc = useMountOwned(
    () =>
      new ExportButtonBloc({
        transactions: repositories.transactionRepository,
        transfers: repositories.transferRepository,
        settings: repositories.syncableSettingsRepository,
        users: repositories.userRepository,
        logger,
      }),
    (owned: ExportButtonBloc) => void owned.close(),
  );
  // From a press until its export ends (shared, cancelled, failed or told): a second tap before the format dialog
  // covers the button would read the data again and open a second dialog over the first.
  const exporting = useRef(false);

  useEffect(() => {
    const toldFailed = () => dialogs.showInfo({ text: liveTexts(AppLocalizations).exportFailedError });
    const exportRead = async (state: ExportButtonLoadInfoInProgress) => {
      const type = await showExportTransactionsDialog(dialogs);
      if (type === undefined) return;
      const rows = (list: typeof state.incomes) =>
        list?.map((item) => TransactionWithLinkedEntitiesAndAccountTitle.fromLinkedEntities(item, messages));
      const range = state.dateRange;
      const texts = messages.getSheetLocalization(
        state.category ? messages.getCategoryTitle(state.category) : undefined,
        range && {
          start: range.start,
          // The range's end is excluded: the title names the last day inside it.
          end: DateTime.local(range.end.year, range.end.month, range.end.day - 1),
          isOneDay: CalendarRangeTypeUtils.byRange(range, firstWeekday) === "day",
        },
      );
      let workbook: ReturnType<typeof buildTransactionsWorkbook>;
      try {
        workbook = buildTransactionsWorkbook({
          incomes: rows(state.incomes),
          expenses: rows(state.expenses),
          transfers: state.category
            ? undefined
            : state.transfers?.map((item) => item.toTransferWithAccountsTitle(messages)),
          defaultCurrencyCode: state.defaultCurrencyCode,
          texts,
          withDefaultCurrency: (state.accounts?.length ?? 0) !== 1,
          withCategory: state.category === undefined,
          preferredType: state.preferredType,
        });
      } catch (error) {
        // Nothing is shared; the user is told which currency stopped the export.
        if (error instanceof ExportUnknownCurrencyError) {
          await dialogs.showInfo({ text: liveTexts(AppLocalizations).getExportUnknownCurrencyText(error.code) });
        } else throw error;
        return;
      }
      let shared: Awaited<ReturnType<FileSharing["shareBytesToFile"]>> | "nothing" = "nothing";
      try {
        const bytes = await encodeWorkbook(workbook);
        if (bytes.length > 0) {
          if (!registry) throw new Error("No service registry to share the workbook through");
          shared = await registry.registry.get(fileSharingToken).shareBytesToFile(bytes);
        }
      } catch (error) {
        // The workbook's code that did not load, or its file that could not be written: nothing was shared.
        void logger?.error(error, error instanceof Error ? error.stack : undefined, { reason: "export_failed" });
        shared = "failed";
      }
      // A failed share sheet is reported already; either way the person hears that nothing went out.
      if (shared === "failed") {
        await toldFailed();
        return;
      }
      bloc.add(new ExportButtonCompleted());
    };
    return bloc.listen(async (state: unknown) => {
      if (state instanceof ExportButtonFailure) {
        exporting.current = false;
        void toldFailed();
      }
      if (!(state instanceof ExportButtonLoadInfoInProgress)) return;
      try {
        await exportRead(state);
      } finally {
        exporting.current = false;
      }
    });
  }, [bloc, dialogs, messages, firstWeekday, registry, logger]);

  return (
    <SvgIconButton
      assetName="assets/icons/export.svg"
      iconSize={24}
      label={messages.exportTransactionsDialogExportButton}
      onPressed={() => {
        if (exporting.current) return;
        exporting.current = true;
        bloc.add(new ExportButtonPressed(selection));
      }}
    />
  );
}
