/*
 * Hosts the form for creating, editing or copying a transfer and closes the route with the
 * outcome. The outer component builds an EditTransferBloc and starts it with one event; the inner
 * view reads that bloc through the provider and turns each state it emits into an action. A loaded
 * state fills the form, a success closes with the saved transfer, a leave closes without a value,
 * and the two unsuccessful save outcomes open dialogs. The loaded state is copied into local React
 * state, so the form stays on screen while later states come and go.
 */
import { type ReactNode, useEffect, useRef, useState } from "react";
import { useAppRepositories } from "../../app/app-repositories-provider";
import { AppCacheModule } from "../../app/modules/app-cache-module";
import { useMaybeDi } from "../../app/startup/di-initializer";
import { BlocProvider, useStartedBloc } from "../../foundation/bloc/react/bloc-provider";
import { useBloc } from "../../foundation/bloc/react/use-bloc";
import { useBlocState } from "../../foundation/bloc/react/use-bloc-state";
import { useLoggingContainer } from "../../foundation/log/logging-container";
import { liveTexts, useLocalizations } from "../../l10n/localizations-provider";
import { AppLocalizations } from "../../l10n/main/app-localizations";
import { ZarvoLocalizations } from "../../l10n/ui_kit/zarvo-localizations";
import { AppBarRounded } from "../../ui_kit/app_bars/app-bars";
import { LoadingWidget } from "../../ui_kit/buttons/buttons";
import { useDialogs } from "../../ui_kit/dialogs/use-dialogs";
import { AutoHideKeyboard } from "../../ui_kit/keyboard/auto-hide-keyboard";
import { ScrollableLayoutBuilder } from "../../ui_kit/layout/layout-helpers";
import styles from "../../ui_kit/layout/screen-frame.module.css";
import { useKitNavigation, useOwnRoute } from "../../ui_kit/navigation/kit-navigation";
import { closeOwnRoute } from "../../ui_kit/pop/pop-guard";
import { EditTransferBloc } from "./edit-transfer-bloc";
import { EditTransferSaveAsNewPressed, EditTransferShown } from "./edit-transfer-bloc-events";
import {
  EditTransferInProgress,
  EditTransferLeaveInProgress,
  EditTransferSaveFailure,
  EditTransferSaveSuccess,
  EditTransferSaveVanished,
} from "./edit-transfer-bloc-states";
import { EditTransferForm } from "./edit-transfer-form";
import type { EditTransferScreenArgs } from "./edit-transfer-screen-args";

/**
 * Passed in the starting event as the one icon to cache ahead.
 */
const calculatorIcon = "assets/icons/calculator.svg";

/** Route "/editTransfer": a new transfer, an edit (by uid) or a copy; closes with the saved transfer, or nothing. */
export function EditTransferScreen({ args }: { readonly args: EditTransferScreenArgs }): ReactNode {
  const repositories = useAppRepositories();
  const di = useMaybeDi();
  const logger = useLoggingContainer();
  // The dependency list names everything the two factories read. A value newly used in either one
  // belongs in that list too, or the bloc could keep working with an outdated one.
  const holder = useStartedBloc(
    () =>
      new EditTransferBloc(
        {
          accountRepository: repositories.accountRepository,
          transferRepository: repositories.transferRepository,
          syncLinkRepository: repositories.syncLinkRepository,
          syncableSettingsRepository: repositories.syncableSettingsRepository,
          userRepository: repositories.userRepository,
          // Outside the app (its icons are bundled) there is nothing to cache ahead.
          appCacheModule: di?.registry.get(AppCacheModule) ?? { precacheSvgPictureIfAbsent: async () => undefined },
          logger: logger ?? undefined,
        },
        args.transferUid ?? null,
      ),
    () => new EditTransferShown([calculatorIcon]),
    [repositories, di, logger, args],
  );
  return (
    <BlocProvider type={EditTransferBloc} {...holder}>
      <EditTransferView args={args} />
    </BlocProvider>
  );
}

/**
 * Must render below the BlocProvider above, since both bloc hooks look the bloc up by its class.
 */
function EditTransferView({ args }: { readonly args: EditTransferScreenArgs }): ReactNode {
  const bloc = useBloc(EditTransferBloc);
  const state = useBlocState(EditTransferBloc);
  const messages = useLocalizations(AppLocalizations);
  const dialogs = useDialogs();
  const { navigator } = useKitNavigation();
  const route = useOwnRoute();
  // The form is built from the loaded state only; saving does not rebuild it.
  const [form, setForm] = useState<EditTransferInProgress | null>(null);

  // Runs when the save reports that the edited transfer has vanished. Accepting sends the bloc a
  // save-as-new event and leaves the route open until a later state closes it; declining closes
  // the route without a value, which the opener receives as undefined.
  const askSaveAsNew = async () => {
    const saveAsNew = await dialogs.showConfirm({
      dialogTitle: liveTexts(AppLocalizations).transferVanishedTitle,
      dialogText: liveTexts(AppLocalizations).transferVanishedText,
      acceptButtonText: liveTexts(AppLocalizations).transferVanishedSaveAsNew,
      cancelButtonText: liveTexts(ZarvoLocalizations).buttonCancel,
    });
    if (saveAsNew) bloc.add(new EditTransferSaveAsNewPressed());
    else closeOwnRoute(navigator, route);
  };
  const showSaveFailed = () => dialogs.showInfo({ text: liveTexts(AppLocalizations).saveFailedError });
  // Both functions are new on each render. The ref lets the effect call the newest ones while
  // depending on the state alone; listing them as dependencies would rerun the effect after every
  // render and could open the same dialog again.
  const latest = useRef({ askSaveAsNew, showSaveFailed, navigator, route });
  latest.current = { askSaveAsNew, showSaveFailed, navigator, route };

  // Once per state: each new state of the holder is acted on once.
  useEffect(() => {
    const { navigator: shown, route: own } = latest.current;
    // Only this state touches the form. After a failed save the previous form state is kept, so
    // the form stays mounted beneath the dialog with what the user has entered.
    if (state instanceof EditTransferInProgress) setForm(state);
    else if (state instanceof EditTransferSaveSuccess) closeOwnRoute(shown, own, state.transfer);
    else if (state instanceof EditTransferLeaveInProgress) closeOwnRoute(shown, own);
    else if (state instanceof EditTransferSaveVanished) void latest.current.askSaveAsNew();
    else if (state instanceof EditTransferSaveFailure) void latest.current.showSaveFailed();
  }, [state]);

  // The title depends on the uid alone, so a copy, which carries none, is titled as a new
  // transfer.
  return (
    <AutoHideKeyboard>
      <main className={styles.screen} data-screen="editTransfer">
        <AppBarRounded
          title={args.transferUid !== undefined ? messages.editTransferTitle : messages.addTransferTitle}
        />
        {form === null ? (
          <LoadingWidget />
        ) : (
          <ScrollableLayoutBuilder>
            <EditTransferForm loaded={form} args={args} />
          </ScrollableLayoutBuilder>
        )}
      </main>
    </AutoHideKeyboard>
  );
}
