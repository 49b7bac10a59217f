/*
 * Shows the categories of one tab in a grid and turns taps, long presses and drags into events for
 * CategoriesBloc, which holds the list and writes to the repositories. The outer component sets up
 * the wrappers, the next one creates and provides the bloc, and the content renders its state.
 * Data comes back only as states: the content draws the last CategoriesLoadSuccess, so loading and
 * failure states never blank a list already shown. Editing goes through a pushed screen whose
 * result is handed to the bloc as an update.
 */
import type { ReactNode } from "react";
import { useAppRepositories } from "../../app/app-repositories-provider";
import type { Category } from "../../domain/models/category";
import type { TransactionType } from "../../domain/models/transaction-type";
import { RegularPaymentsDialogDisplayHandlerBloc } from "../../domain/regular_payments/regular-payments-dialog-display-handler-bloc";
import { BlocProvider, useKeptState, useStartedBloc } from "../../foundation/bloc/react/bloc-provider";
import { useBloc } from "../../foundation/bloc/react/use-bloc";
import { useBlocChanges } from "../../foundation/bloc/react/use-bloc-changes";
import { useBlocState } from "../../foundation/bloc/react/use-bloc-state";
import { useLoggingContainer } from "../../foundation/log/logging-container";
import { liveTexts, useLocalizations } from "../../l10n/localizations-provider";
import { AppLocalizations } from "../../l10n/main/app-localizations";
import { ZarvoLocalizations } from "../../l10n/ui_kit/zarvo-localizations";
import { useAppNavigator } from "../../navigation/navigator-scope";
import { AppBarWithExpenseIncomeTabs } from "../../ui_kit/app_bars/tab-bars";
import { LoadingWidget, SvgIconButton } from "../../ui_kit/buttons/buttons";
import { useDialogs } from "../../ui_kit/dialogs/use-dialogs";
import { useFocusBackOnClose } from "../../ui_kit/keyboard/focus-back-on-close";
import { TopLevelPopScope } from "../../ui_kit/pop/pop-scopes";
import { useContextMenu } from "../../ui_kit/views/context-menu";
import { AddButton } from "../../ui_kit/views/small-views";
import type { ContextMenuTarget } from "../../ui_kit/views/use-long-press";
import { DrawerMenuButton } from "../drawer/drawer-menu-button";
import { AppNavigatorHelper, adsNavigatorOf, adsPush } from "../push-functions";
import { RegularPaymentsDialogHandlerView } from "../regular_payments/regular-payments-dialog-handler-view";
import {
  CategoriesBloc,
  CategoriesDeletePressed,
  CategoriesLoadSuccess,
  CategoriesOrderChanged,
  CategoriesReorderAccepted,
  CategoriesReorderCanceled,
  CategoriesReorderInProgress,
  CategoriesReorderStarted,
  CategoriesShown,
  CategoriesTabChanged,
  CategoriesUpdated,
  CategoriesWriteFailure,
} from "./categories-bloc";
import { CategoryGrid } from "./category-grid";
import { EditCategoryScreenArgs } from "./category-screen-args";
import styles from "./category-screens.module.css";

/** The circle of the create tile: the accent yellow. */
const createTileColor = "#fdc229";

/** Route "/categories": the user's expense and income categories, to edit, create, delete and reorder. */
export function CategoriesScreen(): ReactNode {
  return (
    <TopLevelPopScope>
      <RegularPaymentsDialogHandlerView>
        <CategoriesBlocScope />
      </RegularPaymentsDialogHandlerView>
    </TopLevelPopScope>
  );
}

function CategoriesBlocScope(): ReactNode {
  const repositories = useAppRepositories();
  // Passed to the bloc, which adds an event here after deleting a category that an automatic
  // payment is linked to.
  const dialogHandler = useBloc(RegularPaymentsDialogDisplayHandlerBloc);
  const logger = useLoggingContainer();
  const holder = useStartedBloc(
    () =>
      new CategoriesBloc({
        categoryRepository: repositories.categoryRepository,
        userRepository: repositories.userRepository,
        syncRepository: repositories.syncRepository,
        remindingRepository: repositories.remindingRepository,
        regularPaymentsDialogHandler: dialogHandler,
        logger,
      }),
    () => new CategoriesShown(),
    [repositories, dialogHandler, logger],
  );
  return (
    <BlocProvider type={CategoriesBloc} {...holder}>
      <CategoriesScreenContent />
    </BlocProvider>
  );
}

/**
 * The app bar names its tabs in lower case, while the bloc uses the domain's TransactionType;
 * onTypeTabChanged below maps the other way.
 */
const tabOf = (type: TransactionType) => (type === "Income" ? "income" : "expense");

function CategoriesScreenContent(): ReactNode {
  const bloc = useBloc(CategoriesBloc);
  const state = useBlocState(CategoriesBloc);
  const messages = useLocalizations(AppLocalizations);
  const kit = useLocalizations(ZarvoLocalizations);
  const navigator = useAppNavigator();
  const dialogs = useDialogs();
  const { menu, show } = useContextMenu();
  // The failure has to be caught as a change: the bloc emits it and at once emits the previous
  // list again, so a render might never see it.
  useBlocChanges(bloc, (_, next) => {
    if (next instanceof CategoriesWriteFailure) void dialogs.showInfo({ text: messages.saveFailedError });
  });
  // A reload keeps the last list on screen (and its tab) until the new one arrives.
  const shown = useKeptState(state, CategoriesLoadSuccess);
  // CategoriesReorderInProgress extends CategoriesLoadSuccess, so the kept state covers both
  // modes. After Cancel the bloc passes through a loading state, and the reorder view stays until
  // the plain list arrives.
  const reordering = shown instanceof CategoriesReorderInProgress;
  // Cancel, which leaves the reorder mode, gives way to the drawer's button: the focus goes back to Reorganize.
  const reorderButton = useFocusBackOnClose<HTMLButtonElement>(reordering);
  // Until the first list arrives the app bar shows Expense, which is also the tab the bloc starts
  // with.
  const type = shown?.type ?? "Expense";

  // With null the editor creates a category, otherwise it edits the given one. An "other" category
  // gets only an explanation, as the bloc refuses to delete it as well.
  const addOrEdit = async (category: Category | null) => {
    if (category?.isOther) {
      await dialogs.showInfo({ text: liveTexts(AppLocalizations).categoryServiceCanNotEdit });
      return;
    }
    const openedWith = type;
    const push = adsPush(adsNavigatorOf(navigator));
    const saved = await AppNavigatorHelper.pushEditCategory(push, new EditCategoryScreenArgs(category, openedWith));
    // Without a saved category no event is sent, so the list isn't reloaded.
    if (saved === undefined) return;
    // Back on the tab the editor was opened from, whatever type the saved category has.
    if (bloc.state instanceof CategoriesLoadSuccess && bloc.state.type !== openedWith) {
      // Sent before the update, so the list that follows is built for this tab. A category opened
      // from Expense and saved as Income joins the held list but shows only once the Income tab is
      // chosen.
      bloc.add(new CategoriesTabChanged(openedWith));
    }
    bloc.add(new CategoriesUpdated(saved));
  };

  // Serves a long press on a tile. The menu answers with the index of the chosen text, so the
  // order of the texts decides what 0 and 1 mean below.
  const openMenu = async ({ position, item }: ContextMenuTarget<Category>) => {
    // Asks the bloc, not the rendered state: during a reload the old tiles are still on screen,
    // but a reorder can't start then.
    const couldReorder =
      bloc.state instanceof CategoriesLoadSuccess && !(bloc.state instanceof CategoriesReorderInProgress);
    const texts = [messages.categoryContextMenuReorder];
    // Delete must stay second. An "other" category has a single entry, so index 1 can't come back
    // for it.
    if (!item.isOther) texts.push(messages.categoryContextMenuDelete);
    const chosen = await show(texts, position);
    if (chosen === 0 && couldReorder) bloc.add(new CategoriesReorderStarted());
    // Reorder and a menu closed without a choice both end here; only Delete goes on to the
    // confirmation.
    if (chosen !== 1) return;
    const confirmed = await dialogs.showYesNoConfirm({
      dialogTitle: messages.deleteCategoryDialogTitle,
      dialogText: messages.deleteCategoryDialogText,
    });
    if (confirmed) bloc.add(new CategoriesDeletePressed(item));
  };

  // No action is offered before the first list, since there is nothing to reorder. Later the same
  // place holds Done while reordering and Reorganize otherwise.
  const actions =
    shown === null ? null : reordering ? (
      <SvgIconButton
        assetName="assets/icons/done.svg"
        label={kit.buttonDone}
        onPressed={() => bloc.add(new CategoriesReorderAccepted())}
      />
    ) : (
      <SvgIconButton
        ref={reorderButton}
        assetName="assets/icons/reorder.svg"
        label={messages.categoryContextMenuReorder}
        onPressed={() => bloc.add(new CategoriesReorderStarted())}
      />
    );
  return (
    <main className={styles.screen} data-screen="categories" data-reordering={reordering}>
      <AppBarWithExpenseIncomeTabs
        title={reordering ? messages.categoryContextMenuReorder : messages.categoriesTitle}
        type={tabOf(type)}
        onTypeTabChanged={(tab) => bloc.add(new CategoriesTabChanged(tab === "income" ? "Income" : "Expense"))}
        actions={actions}
        leading={
          reordering ? (
            <SvgIconButton
              assetName="assets/icons/closed.svg"
              label={kit.buttonCancel}
              onPressed={() => bloc.add(new CategoriesReorderCanceled())}
            />
          ) : (
            <DrawerMenuButton />
          )
        }
      />
      <div className={styles.body}>
        {shown === null ? (
          <LoadingWidget />
        ) : (
          <CategoryGrid
            categories={shown.categories}
            scrollable
            reorder={reordering}
            addButton={
              <AddButton
                label={messages.categoriesButtonLabelCreateCategory}
                color={createTileColor}
                onPressed={() => void addOrEdit(null)}
              />
            }
            onTap={(category) => {
              // While reordering, a tap must not open the editor, which would leave the unsaved
              // order behind it.
              if (!reordering) void addOrEdit(category);
            }}
            onLongPress={(target) => void openMenu(target)}
            onReorder={(categories) => bloc.add(new CategoriesOrderChanged(categories))}
          />
        )}
      </div>
      {menu}
    </main>
  );
}
