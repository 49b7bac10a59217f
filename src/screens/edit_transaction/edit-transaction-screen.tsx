import { type ReactNode, type RefObject, useContext, useEffect, useMemo, useRef, useState } from "react";
import { editTransactionRestorableId } from "../../app/app-restorable-store";
import { IntentsBloc } from "../../app/blocs/intents-bloc";
import { IntentTransactionAddedEvent } from "../../app/blocs/intents-bloc-events";
import { IntentsAddTransactionInProgress } from "../../app/blocs/intents-bloc-states";
import type { TransactionType } from "../../domain/models/transaction-type";
import { BlocProvider } from "../../foundation/bloc/react/bloc-provider";
import { BlocProviderContext, findProvidedBloc } from "../../foundation/bloc/react/bloc-provider-context";
import { useBloc } from "../../foundation/bloc/react/use-bloc";
import { useBlocChanges } from "../../foundation/bloc/react/use-bloc-changes";
import { useBlocState } from "../../foundation/bloc/react/use-bloc-state";
import { logInfo, useLogging } from "../../foundation/log/logging";
import { liveTexts, useLocalizations } from "../../l10n/localizations-provider";
import { AppLocalizations } from "../../l10n/main/app-localizations";
import { ZarvoLocalizations } from "../../l10n/ui_kit/zarvo-localizations";
import { AppBarWithExpenseIncomeTabs } from "../../ui_kit/app_bars/tab-bars";
import { LoadingWidget } from "../../ui_kit/buttons/buttons";
import { useDialogs } from "../../ui_kit/dialogs/use-dialogs";
import { useKitNavigation, useOwnRoute } from "../../ui_kit/navigation/kit-navigation";
import { closeOwnRoute } from "../../ui_kit/pop/pop-guard";
import { PopDisabledScope } from "../../ui_kit/pop/pop-scopes";
import { CategoryIconsHelper } from "../category/category-icons-helper";
import { EditTransactionBloc } from "./edit-transaction-bloc";
import { firstCategoryTutorialKey } from "./edit-transaction-categories";
import {
  EditTransactionExitWithoutSavingPressed,
  EditTransactionSaveAsNewPressed,
  EditTransactionShown,
  EditTransactionTutorialShown,
} from "./edit-transaction-events";
import { EditTransactionForm, type TutorialRefs } from "./edit-transaction-form";
import styles from "./edit-transaction-form.module.css";
import {
  type EditTransactionScreenArgs,
  resolveFormInputs,
  TransactionScreenResult,
} from "./edit-transaction-screen-args";
import { AppEditTransactionServices, useEditTransactionServices } from "./edit-transaction-services";
import {
  EditTransactionExitSuccess,
  EditTransactionInitial,
  EditTransactionInProgress,
  EditTransactionSaveFailure,
  EditTransactionSaveSuccess,
  EditTransactionSaveVanished,
} from "./edit-transaction-states";
import { EditTransactionTutorial } from "./edit-transaction-tutorial";
import type { EditTransactionTutorialStep, ViewBox } from "./tutorial-geometry";

/** How long the form shows before the first-use guide opens over it. */
export const tutorialDelayMs = 500;

/** The category icons the grid shows first at this width, of both types, as asset paths. */
function iconsForCache(width: number): string[] {
  const columns = Math.floor((width - 10) / 82);
  return [...CategoryIconsHelper.getList("Expense", columns), ...CategoryIconsHelper.getList("Income", columns)].map(
    (name) => `assets/icons/categories/${name}.svg`,
  );
}

/** The type the form opens on: a restored form's own, else the stored transaction's, else the arguments'. */
function firstLoadType(args: EditTransactionScreenArgs, state: EditTransactionInProgress): TransactionType {
  const stored = state.transaction?.type ?? null;
  const given = args.transactionType ?? null;
  return (args.isRestored ? (given ?? stored) : (stored ?? given)) ?? "Expense";
}

/** The text of a step of the first-use guide. */
export function getTutorialLabelByStep(messages: AppLocalizations, step: EditTransactionTutorialStep): string {
  const labels: Record<EditTransactionTutorialStep, string> = {
    type: messages.transactionTutorialType,
    amount: messages.transactionTutorialAmount,
    currency: messages.transactionTutorialCurrency,
    account: messages.transactionTutorialAccount,
    categorySelect: messages.transactionTutorialCategorySelect,
    categoryAdd: messages.transactionTutorialCategoryAdd,
    date: messages.transactionTutorialDate,
    tagComment: messages.transactionTutorialTagComment,
    photo: messages.transactionTutorialPhoto,
  };
  return labels[step];
}

/** Route "/editTransaction": adds, edits or copies an income or expense transaction. */
export function EditTransactionScreen({ args }: { readonly args: EditTransactionScreenArgs }): ReactNode {
  return (
    <AppEditTransactionServices>
      <EditTransactionScreenView args={args} />
    </AppEditTransactionServices>
  );
}

/** The screen over the services above it. */
export function EditTransactionScreenView({ args }: { readonly args: EditTransactionScreenArgs }): ReactNode {
  const services = useEditTransactionServices();
  return (
    <BlocProvider
      type={EditTransactionBloc}
      lazy={false}
      create={() =>
        new EditTransactionBloc(services.bloc, {
          transactionUid: args.transactionUid ?? null,
          photosForCopy: args.photosForCopy,
          restoredPhotos: args.restoredPhotos,
          isRestored: args.isRestored,
        })
      }
      // Once committed: the guide opens on the view's first sight of the loaded form, which a render split after the
      // holder's creation would draw already loaded, never seeing it change.
      start={(bloc) => bloc.add(new EditTransactionShown(iconsForCache(Math.min(window.innerWidth, 480))))}
    >
      <ScreenContent args={args} />
    </BlocProvider>
  );
}

function useTutorialRefs(): TutorialRefs {
  const type = useRef<HTMLDivElement>(null);
  const amount = useRef<HTMLDivElement>(null);
  const account = useRef<HTMLDivElement>(null);
  const categorySelect = useRef<HTMLDivElement>(null);
  const categoryAdd = useRef<HTMLDivElement>(null);
  const date = useRef<HTMLDivElement>(null);
  const tagComment = useRef<HTMLDivElement>(null);
  const photo = useRef<HTMLDivElement>(null);
  const [refs] = useState(() => ({ type, amount, account, categorySelect, categoryAdd, date, tagComment, photo }));
  return refs;
}

function boxOf(element: Element | null | undefined): ViewBox | null {
  if (!element) return null;
  const rect = element.getBoundingClientRect();
  if (rect.width === 0 && rect.height === 0) return null;
  return { left: rect.left, top: rect.top, width: rect.width, height: rect.height };
}

/** The framed control's box; the currency is the code beside the first amount. */
function measureStep(refs: TutorialRefs, step: EditTransactionTutorialStep): ViewBox | null {
  if (step === "currency") {
    const row = refs.amount.current?.firstElementChild?.firstElementChild;
    return boxOf(row?.children[1]);
  }
  if (step === "categorySelect") {
    const grid = refs.categorySelect.current;
    return boxOf(grid?.querySelector(`[data-tutorial-key="${firstCategoryTutorialKey}"]`));
  }
  return boxOf(refs[step].current);
}

function ScreenContent({ args }: { readonly args: EditTransactionScreenArgs }): ReactNode {
  const bloc = useBloc(EditTransactionBloc);
  const state = useBlocState(EditTransactionBloc);
  const services = useEditTransactionServices();
  const messages = useLocalizations(AppLocalizations);
  const logging = useLogging();
  const dialogs = useDialogs();
  const { navigator } = useKitNavigation();
  const route = useOwnRoute();
  const [type, setType] = useState<TransactionType>(args.transactionType ?? "Expense");
  const [form, setForm] = useState<EditTransactionInProgress | null>(null);
  const [tutorial, setTutorial] = useState(false);
  // A guide dropped because the form was covered when it was due stays off for this visit, and with it the
  // hold on the form's errors; the user's flag stays unset, so the next visit brings the guide.
  const [tutorialDropped, setTutorialDropped] = useState(false);
  const tutorialRefs = useTutorialRefs();
  const scrollRef: RefObject<HTMLDivElement | null> = useRef<HTMLDivElement>(null);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // The form's data: the type tab is settled before the form is first built, so the form never sees a late jump.
  if (state instanceof EditTransactionInProgress && state !== form) {
    if (form === null) setType(firstLoadType(args, state));
    setForm(state);
  }

  // Taken off the screens from outside (not popped by its own save or leave), the form takes its unsaved photos
  // with it. The app taken down whole (a lost tab) leaves the route where it was, for the form to reopen.
  useEffect(() => {
    if (route === null) return;
    return navigator.subscribe(() => {
      if (!navigator.contains(route)) void bloc.removedUnsaved();
    });
  }, [navigator, route, bloc]);

  const intents = findProvidedBloc(useContext(BlocProviderContext), IntentsBloc)?.get() as IntentsBloc | undefined;
  useEffect(() => {
    if (intents === undefined) return;
    return intents.listen((next) => {
      if (!(next instanceof IntentsAddTransactionInProgress)) return;
      // The open form answers the request itself: its tab turns to the requested type.
      intents.add(new IntentTransactionAddedEvent());
      setType(next.transactionType);
    });
  }, [intents]);

  useBlocChanges(bloc, (previous, next) => {
    if (next instanceof EditTransactionSaveSuccess) {
      void logInfo(logging, "Returned from the edit transaction screen after success save");
      services.restorable?.clear(editTransactionRestorableId);
      closeOwnRoute(navigator, route, new TransactionScreenResult(next.transaction, next.tagChanged));
    } else if (next instanceof EditTransactionExitSuccess) {
      services.restorable?.clear(editTransactionRestorableId);
      closeOwnRoute(navigator, route, new TransactionScreenResult(null, next.tagChanged));
    } else if (next instanceof EditTransactionSaveFailure) {
      void dialogs.showInfo({ text: liveTexts(AppLocalizations).saveFailedError });
    } else if (next instanceof EditTransactionSaveVanished) {
      void dialogs
        .showConfirm({
          dialogText: liveTexts(AppLocalizations).editTransactionVanishedText,
          acceptButtonText: liveTexts(ZarvoLocalizations).buttonSave,
        })
        .then((saveAsNew) =>
          bloc.add(
            saveAsNew
              ? new EditTransactionSaveAsNewPressed()
              : new EditTransactionExitWithoutSavingPressed(next.values.tagChanged),
          ),
        );
    } else if (next instanceof EditTransactionInProgress && next.showTutorial && !tutorial) {
      if (previous instanceof EditTransactionInProgress && previous.showTutorial) return;
      setTimeout(() => {
        if (!mounted.current) return;
        // A self-closing note over the form leaves it in use: the guide comes all the same.
        if (route !== null && !navigator.isInUse(route)) setTutorialDropped(true);
        else setTutorial(true);
      }, tutorialDelayMs);
    }
  });

  const title = args.transactionUid ? messages.operationEditTitle : messages.addOperationLabel;
  const data = useMemo(
    () => (tutorialDropped && form?.showTutorial ? form.copyWith({ showTutorial: false }) : form),
    [form, tutorialDropped],
  );
  const inputs = data === null ? null : resolveFormInputs(args, data);
  const screen = { width: window.innerWidth, height: window.innerHeight, rtl: document.dir === "rtl" };
  return (
    <main className={styles.screen} data-screen="editTransaction">
      <AppBarWithExpenseIncomeTabs
        title={title}
        type={type === "Income" ? "income" : "expense"}
        onTypeTabChanged={(tab) => setType(tab === "income" ? "Income" : "Expense")}
      />
      {data === null || inputs === null || state instanceof EditTransactionInitial ? (
        <LoadingWidget />
      ) : (
        <EditTransactionForm
          inert={tutorial}
          inputs={inputs}
          data={data}
          type={type}
          onTypeChange={setType}
          tutorialRefs={tutorialRefs}
          scrollRef={scrollRef}
        />
      )}
      {tutorial && (
        <PopDisabledScope>
          <EditTransactionTutorial
            screen={screen}
            measure={(step) => measureStep(tutorialRefs, step)}
            addPhotoEnabled={services.photosEnabled}
            text={(step) => getTutorialLabelByStep(messages, step)}
            onStepDone={(step) => {
              if (step === "categoryAdd") scrollRef.current?.scrollTo({ top: scrollRef.current.scrollHeight });
              if (step === "type") scrollRef.current?.scrollTo({ top: 0 });
            }}
            onComplete={() => {
              setTutorial(false);
              scrollRef.current?.scrollTo({ top: 0 });
              bloc.add(new EditTransactionTutorialShown());
            }}
          />
        </PopDisabledScope>
      )}
    </main>
  );
}
