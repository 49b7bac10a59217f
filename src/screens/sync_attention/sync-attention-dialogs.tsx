/*
 * Builds the dialogs that explain a synchronization problem, or ask before going on without it,
 * and hands them out through a hook as functions returning promises. A call picks localized texts
 * and buttons from the error state and the callbacks it gets, then passes them to one shared
 * opener, which draws them in a common layout. A button's action receives both a way to close the
 * dialog and the dialog's own route, so it can either close it or put another page in its place.
 * Nothing is remembered between calls; a caller that must know when the dialog is done awaits the
 * promise.
 */
import type { CSSProperties, ReactNode } from "react";
import { appPackageInfo } from "../../app/config/package-info";
import { logError, useLogging } from "../../foundation/log/logging";
import { useLocalizations } from "../../l10n/localizations-provider";
import { LoginLocalizations } from "../../l10n/login/login-localizations";
import { ZarvoLocalizations } from "../../l10n/ui_kit/zarvo-localizations";
import { getRequiredVersion } from "../../login/blocs/incorrect-version-error-bloc";
import type { SyncAttentionErrorState } from "../../login/sync/sync-attention-bloc";
import type { AppNavigator } from "../../navigation/app-navigator";
import type { AppRoute } from "../../navigation/app-route";
import { RemoteError } from "../../remote/remote-error";
import { DialogTextButton } from "../../ui_kit/buttons/text-buttons";
import { AlertLayout } from "../../ui_kit/dialogs/alert-layout";
import { IncorrectVersionMenu } from "../../ui_kit/dialogs/incorrect-version-menu";
import { useDialogs } from "../../ui_kit/dialogs/use-dialogs";
import { SvgIcon } from "../../ui_kit/icons/svg-icon";
import { useKitNavigation } from "../../ui_kit/navigation/kit-navigation";
import { css } from "../../ui_kit/theme/colors";
import { useLedgrinTheme } from "../../ui_kit/theme/theme-mode-scope";
import styles from "./sync-attention-dialogs.module.css";

const attentionIcon = "assets/icons/backup_attention.svg";
const infoIcon = "assets/icons/info.svg";
const iconSize = 96;

/** A failure that only the support team can help with: the data the server holds or sends cannot be used. */
const fatalErrors = new Set(["syncIncorrectData", "syncFieldNotFound", "syncEmptyFile"]);

/**
 * The pieces of one dialog, all optional. A piece left out, or a null text, draws nothing, so
 * callers can pass the result of a condition directly.
 */
interface Parts {
  readonly icon?: ReactNode;
  /** The heading; "" keeps an empty line in its place, and the dialog is named by `readerTitle` then. */
  readonly title?: string;
  /** The dialog's name for a screen reader where no title is drawn. */
  readonly readerTitle?: string;
  readonly subtitle?: string | null;
  readonly text?: string | null;
  readonly subtext?: string | null;
  /**
   * Drawn inside the described block after the three texts, so paragraphs placed here are read out
   * as part of the description.
   */
  readonly content?: ReactNode;
}

interface Button {
  /**
   * Serves as the React key, so it must be unique among the buttons of one dialog.
   */
  readonly key: string;
  readonly label: string;
  readonly style?: CSSProperties;
  /** Runs when pressed; the dialog closes first unless the action takes the dialog's route itself. */
  readonly run: (tools: { close: () => void; route: AppRoute }) => void;
}

/**
 * The icon, the title and what the dialog says. The modal dialog takes its name from the heading (a hidden one where
 * no title is drawn) and its description from the text, so a screen reader entering it hears more than its buttons.
 */
function AttentionParts({ parts }: { readonly parts: Parts }): ReactNode {
  // An empty title falls through to `readerTitle` because of the `||`; with `??` the dialog would
  // be left without a name.
  const heading = parts.title || parts.readerTitle;
  return (
    <div className={styles.parts}>
      {parts.icon}
      {parts.title === "" && (
        // An empty title line keeps the dialog's rhythm without an empty heading.
        <div className={styles.title} aria-hidden="true">
          {"\u00a0"}
        </div>
      )}
      {heading && (
        <h2 className={parts.title ? styles.title : undefined} data-reader-only={parts.title ? undefined : true}>
          {heading}
        </h2>
      )}
      <div className={styles.said} data-dialog-text>
        {parts.subtitle && <p className={styles.subtitle}>{parts.subtitle}</p>}
        {parts.text && <p className={styles.text}>{parts.text}</p>}
        {parts.subtext && <p className={styles.subtext}>{parts.subtext}</p>}
        {parts.content}
      </div>
    </div>
  );
}

/**
 * Joins the parts and buttons with the `close` and `route` of the dialog being shown. The buttons
 * do not close anything by themselves: each action has to call `close` or deal with the route.
 */
function AttentionDialog({
  parts,
  buttons,
  close,
  route,
  actionsAlignment = "center",
}: {
  readonly parts: Parts;
  readonly buttons: readonly Button[];
  readonly close: () => void;
  readonly route: AppRoute;
  readonly actionsAlignment?: CSSProperties["justifyContent"];
}): ReactNode {
  return (
    <div data-sync-attention-dialog>
      <AlertLayout
        content={<AttentionParts parts={parts} />}
        actionsAlignment={actionsAlignment}
        actions={buttons.map((button) => (
          <DialogTextButton
            key={button.key}
            label={button.label}
            textStyle={button.style}
            onPressed={() => button.run({ close, route })}
          />
        ))}
      />
    </div>
  );
}

/** Puts a route in place of the dialog's own route (the dialog counts as closed). */
function replaceDialog(navigator: AppNavigator, route: AppRoute, name: string): void {
  // `replaceNamed` is given no route to replace, so it fits only while the dialog is the current
  // one. If something else lies on top, the dialog is taken out by its route and the new page is
  // pushed, which leaves the other route in place.
  if (navigator.isCurrent(route)) void navigator.replaceNamed(name);
  else {
    navigator.removeRoute(route);
    void navigator.pushNamed(name);
  }
}

/** The web's way to the newest version: load the page again, which takes the build the server now serves. */
function loadNewestBuild(): void {
  // Where there is no `location`, as outside a browser, this does nothing.
  globalThis.location?.reload();
}

/**
 * The promises follow the one returned by the dialog opener. The attention views await them to
 * report the alert as closed, so an implementation must not settle them while its dialog is still
 * open.
 */
export interface SyncAttentionDialogs {
  showNetworkError(retrySync?: () => void): Promise<void>;
  showCommonError(state: SyncAttentionErrorState, contactSupportRoute?: string, retrySync?: () => void): Promise<void>;
  showUncompletedSyncInfo(retrySync?: () => void): Promise<void>;
  /**
   * `isMounted` is a function because the answer is needed after an await, when a value passed at
   * the start could be out of date.
   */
  showCriticalVersionError(state: SyncAttentionErrorState, isMounted: () => boolean): Promise<void>;
  showAuthError(state: SyncAttentionErrorState, signInRoute?: string): Promise<void>;
  showContinueInBgConfirm(onConfirm: () => void): Promise<void>;
  showUnsyncedDataConfirm(onContinue: () => void, onCancel: () => void): Promise<void>;
}

/** The dialogs that tell what synchronization needs, and the two questions asked before going on without it. */
export function useSyncAttentionDialogs(): SyncAttentionDialogs {
  const dialogs = useDialogs();
  const { navigator } = useKitNavigation();
  const kit = useLocalizations(ZarvoLocalizations);
  const login = useLocalizations(LoginLocalizations);
  const logging = useLogging();
  const theme = useLedgrinTheme();
  const icon = <SvgIcon assetName={attentionIcon} size={iconSize} />;

  // The barrier does not dismiss the dialog, so the person has to answer with a button. The
  // opener's result is dropped, since what was chosen is carried by the button actions.
  const open = (
    parts: Parts,
    buttons: readonly Button[],
    actionsAlignment?: CSSProperties["justifyContent"],
  ): Promise<void> =>
    dialogs
      .open({
        barrierDismissible: false,
        render: (close, route) => (
          <AttentionDialog
            parts={parts}
            buttons={buttons}
            close={() => close()}
            route={route}
            actionsAlignment={actionsAlignment}
          />
        ),
      })
      .then(() => undefined);

  /** The buttons asked for, in their order, then the closing one: "Cancel" after any other, else "OK". */
  const withClosing = (buttons: readonly (Button | null)[]): Button[] => {
    const shown = buttons.filter((button): button is Button => button !== null);
    // The label depends on whether another button is left. Without a retry callback the list is
    // empty and the dialog ends with "OK"; with one it shows the sync button followed by "Cancel".
    const closing = shown.length > 0 ? kit.buttonCancel : kit.buttonOk;
    return [...shown, { key: "close", label: closing, run: ({ close }) => close() }];
  };
  // Gives null without a callback, so a host that cannot retry gets no dead button. Callers have
  // to drop the null or rule it out.
  const syncButton = (retrySync?: () => void): Button | null =>
    retrySync === undefined
      ? null
      : {
          key: "sync",
          label: login.syncAttentionDialogSyncButtonText,
          // The retry is started but not awaited, so the dialog closes right away and does not
          // stay open until synchronization ends.
          run: ({ close }) => {
            retrySync();
            close();
          },
        };
  // Gives null when the host names no route. The action does not call `close`, because
  // `replaceDialog` already disposes of the dialog's route.
  const routeButton = (key: string, label: string, name?: string): Button | null =>
    name === undefined || name === ""
      ? null
      : { key, label, run: ({ route }) => replaceDialog(navigator, route, name) };
  /** "Last synced on …" after a long absence with a date; otherwise the given text. */
  const sinceOr = (state: SyncAttentionErrorState, otherwise: string): string =>
    state.lastSyncDate !== null && state.isLongAbsence
      ? login.syncAttentionDialogNoSyncSinceText(state.lastSyncDate)
      : otherwise;

  return {
    showNetworkError: (retrySync) =>
      open(
        {
          icon,
          title: kit.attentionExcl,
          subtitle: login.syncAttentionDialogSyncFailedSubtitle,
          text: login.syncAttentionDialogNetworkErrorText,
          subtext: login.syncAttentionDialogCheckNetworkText,
        },
        withClosing([syncButton(retrySync)]),
      ),
    // Two questions decide the wording: whether any synchronization ever succeeded, and whether
    // the error is one that a retry cannot cure. A fatal error offers support in place of the
    // retry.
    showCommonError: (state, contactSupportRoute, retrySync) => {
      const fatal = state.syncError !== null && fatalErrors.has(state.syncError);
      // A missing last date wins over a fatal error here, while the subtext and the button still
      // follow `fatal`. So "syncEmptyFile" on a first synchronization shows the text about the
      // failed first attempt together with the advice to contact support. An ordinary failure
      // after an earlier success gets no middle text.
      const text =
        state.lastSyncDate === null
          ? login.syncAttentionDialogInitialSyncFailedText
          : fatal
            ? login.syncAttentionDialogFatalErrorText
            : null;
      return open(
        {
          icon,
          title: kit.attentionExcl,
          subtitle: sinceOr(state, login.syncAttentionDialogSyncFailedSubtitle),
          text,
          subtext: fatal ? login.syncAttentionDialogContactSupportText : login.syncAttentionDialogCheckNetworkText,
        },
        withClosing([
          fatal ? routeButton("support", login.contactSupport, contactSupportRoute) : syncButton(retrySync),
        ]),
      );
    },
    // Has no drawn title, so `readerTitle` alone names the dialog. The closing button reads "OK"
    // even beside the sync button, which is why `withClosing`, with its "Cancel", is not used. The
    // cast holds because `syncButton` gives null only for the undefined callback already excluded.
    showUncompletedSyncInfo: (retrySync) =>
      open(
        {
          readerTitle: login.syncUncompleted,
          content: (
            <>
              <SvgIcon assetName={infoIcon} size={iconSize} color={css(theme.colors.syncAttentionInfoIconColor)} />
              <p className={styles.text}>{login.syncAttentionDialogTryLaterText}</p>
            </>
          ),
        },
        [
          ...(retrySync === undefined ? [] : [syncButton(retrySync) as Button]),
          { key: "ok", label: kit.buttonOk, run: ({ close }) => close() },
        ],
        "flex-end",
      ),
    // Unlike the other dialogs, this one may settle without opening: the version is loaded first,
    // and the host can be unmounted in the meantime.
    showCriticalVersionError: async (state, isMounted) => {
      const { versionName } = await appPackageInfo();
      // Checked after the await and before opening, so no dialog appears for a screen that is
      // gone. The case is logged and the promise resolves normally.
      if (!isMounted()) {
        void logError(logging, new Error("Context is unmounted, before show dialog incorrect version"));
        return;
      }
      // The required version can be read only from a remote error; for any other error data the
      // menu gets null.
      const required = state.errorData instanceof RemoteError ? getRequiredVersion(state.errorData) : null;
      await open(
        {
          icon,
          title: kit.attentionExcl,
          subtitle: sinceOr(state, login.syncAttentionDialogSyncNotPerformedText),
          text: state.lastSyncDate === null ? login.syncAttentionDialogInitialSyncFailedText : null,
          content: <IncorrectVersionMenu currentVersion={versionName} requiredVersion={required} />,
        },
        [
          {
            key: "update",
            label: kit.buttonUpdate,
            // Asking for a reload does not stop the running code, so the dialog is still closed
            // before the page goes away.
            run: ({ close }) => {
              loadNewestBuild();
              close();
            },
          },
          { key: "close", label: kit.buttonCancel, run: ({ close }) => close() },
        ],
        "flex-end",
      );
    },
    // The closing button is "Cancel" even when no sign-in route is given and it stands alone,
    // whereas `withClosing` would label it "OK".
    showAuthError: (state, signInRoute) =>
      open(
        {
          icon,
          title: kit.attentionExcl,
          subtitle: sinceOr(state, login.syncAttentionDialogSyncFailedSubtitle),
          text: login.syncAttentionDialogSignInRequireText,
        },
        [
          ...[routeButton("signIn", login.syncAttentionDialogSignIbButtonText, signInRoute)].filter(
            (button): button is Button => button !== null,
          ),
          { key: "close", label: kit.buttonCancel, run: ({ close }) => close() },
        ],
      ),
    // Choosing to wait only closes the dialog, so there is no callback for it; the caller hears
    // only of the choice to continue.
    showContinueInBgConfirm: (onConfirm) =>
      open({ icon, title: login.loginSyncInBgPopupTitle, text: login.loginSyncInBgPopupText }, [
        { key: "wait", label: kit.actionWait, run: ({ close }) => close() },
        {
          key: "continue",
          label: login.loginContinueSyncInBgBtn,
          // The callback runs while the dialog is still open, the reverse of the order in the
          // unsynced-data question below.
          run: ({ close }) => {
            onConfirm();
            close();
          },
        },
      ]),
    // The text is given the label of the continue button, so the button it mentions matches the
    // one drawn in every language.
    showUnsyncedDataConfirm: (onContinue, onCancel) =>
      open(
        {
          icon,
          title: "",
          readerTitle: kit.attentionExcl,
          text: login.syncAttentionDialogUnsyncedDataText(kit.buttonContinue),
        },
        [
          {
            key: "continue",
            label: kit.buttonContinue,
            style: { fontWeight: 700 },
            // Closes first, so that whatever `onContinue` opens or navigates to starts after the
            // dialog has been told to go.
            run: ({ close }) => {
              close();
              onContinue();
            },
          },
          {
            key: "cancel",
            label: kit.buttonCancel,
            run: ({ close }) => {
              close();
              onCancel();
            },
          },
        ],
      ),
  };
}
