import { type CSSProperties, type ReactNode, useRef } from "react";
import { type LoggingScope, logError, logInfo, useLogging } from "../../foundation/log/logging";
import { loadOnce } from "../../foundation/utils/load-once";
import { liveTexts, type ShownText, useShownText } from "../../l10n/localizations-provider";
import { ZarvoLocalizations } from "../../l10n/ui_kit/zarvo-localizations";
import type { AppNavigator } from "../../navigation/app-navigator";
import type { AppRoute } from "../../navigation/app-route";
import type { ErrorResult } from "../../remote/result";
import { DialogTextButton, type EdgeInsets, LoadingWidget } from "../buttons/buttons";
import { useKitNavigation } from "../navigation/kit-navigation";
import { AlertLayout, type AlertLayoutProps } from "./alert-layout";
import type { Insets } from "./alert-paddings";
import { type DialogRouteContent, dialogRoute } from "./dialog-route-content";
import styles from "./dialogs.module.css";
import { type DialogsTheme, useDialogsTheme } from "./dialogs-theme";
import { remoteErrorMessage } from "./remote-error-message";

const tag = "[dialogs]";

/** How long a self-closing information box stays. */
const autoCloseInfoMs = 2000;

interface ShowOptions extends AlertLayoutProps {
  readonly barrierDismissible?: boolean;
}

interface ConfirmOptions {
  readonly dialogTitle?: ShownText;
  readonly dialogText?: ShownText;
  readonly content?: ReactNode;
  readonly acceptButtonText?: ShownText;
  readonly cancelButtonText?: ShownText;
  readonly acceptButtonTextStyle?: CSSProperties;
  readonly cancelButtonTextStyle?: CSSProperties;
  readonly buttonTextAlign?: CSSProperties["textAlign"];
  readonly actionsAlign?: CSSProperties["justifyContent"];
  readonly titleAlign?: CSSProperties["textAlign"];
  readonly textAlign?: CSSProperties["textAlign"];
  readonly titleStyle?: CSSProperties;
  readonly contentPadding?: Insets;
  readonly closeByBackButton?: boolean;
}

interface InfoOptions {
  readonly title?: ShownText;
  readonly text?: ShownText;
}

/** The outdated-version box's content, loaded the first time a server refuses the app's version. */
const incorrectVersionMenu = loadOnce(() => import("./incorrect-version-menu"));

/** The kit's own button texts, looked up while a dialog is shown. */
const kitTexts = liveTexts(ZarvoLocalizations);

/** The kit's modal dialogs, opened as dialog routes of the root navigator. */
export interface Dialogs {
  show<T>(options: ShowOptions): Promise<T | undefined>;
  showInfo(options: InfoOptions): Promise<void>;
  showAutoCloseInfo(options: InfoOptions): Promise<void>;
  showConfirmNullable(options: ConfirmOptions): Promise<boolean | undefined>;
  showConfirm(options: ConfirmOptions): Promise<boolean>;
  showYesNoConfirm(
    options: Pick<ConfirmOptions, "dialogTitle" | "dialogText" | "content" | "acceptButtonTextStyle">,
  ): Promise<boolean>;
  showIncorrectVersionError(currentVersion: string, requiredVersion?: string | null): Promise<boolean>;
  showRemoteError(error: ErrorResult): Promise<void>;
  /** Opens any dialog body as a dialog route; answers with the result it is closed with. */
  open<T>(content: Omit<DialogRouteContent, "dialogContent">): Promise<T | undefined>;
}

/** Whether a text was given, never the text itself: dialog texts can hold account names, amounts or addresses. */
function presence(value: unknown): string {
  return value === undefined || value === null ? "null" : "given";
}

function logCall(logging: LoggingScope | undefined, what: string, title: unknown, text: unknown): void {
  void logInfo(logging, `${tag} Called ${what}. Title: ${presence(title)}, text: ${presence(text)}.`);
}

/**
 * Closes a dialog's own route with `result`; a close that throws is reported with the reason and the names of what the
 * dialog held, never its texts, and swallowed, leaving the dialog as it is.
 */
function closeDialogSafely(
  close: (result?: unknown) => void,
  result: unknown,
  logging: LoggingScope | undefined,
  shown: { readonly dialogTitle?: unknown; readonly dialogText?: unknown },
): void {
  try {
    close(result);
  } catch (error) {
    void logError(
      logging,
      new Error("Failed when try call Navigator.pop() in Dialog."),
      error instanceof Error ? error.stack : undefined,
      {
        reason: "dialog_pop_error",
        information: [
          `error: ${error instanceof Error ? error.name : typeof error}`,
          `dialog title: ${presence(shown.dialogTitle)}`,
          `dialog text: ${presence(shown.dialogText)}`,
          "useRootNavigator: true",
          `result: ${result === undefined ? "null" : typeof result}`,
        ],
      },
    );
  }
}

function openRoute<T>(navigator: AppNavigator, content: Omit<DialogRouteContent, "dialogContent">) {
  const promise = navigator.push<T>(dialogRoute(content));
  return { promise, route: navigator.current };
}

function infoContent(
  theme: DialogsTheme,
  logging: LoggingScope | undefined,
  { title, text }: InfoOptions,
): Omit<DialogRouteContent, "dialogContent"> {
  return {
    barrierDismissible: true,
    render: (close) => {
      const dismiss = () => closeDialogSafely(close, true, logging, { dialogTitle: title, dialogText: text });
      return (
        // The whole box closes on a tap; Enter and Space do the same from the keyboard.
        // biome-ignore lint/a11y/noStaticElementInteractions: the box itself is the close target
        <div
          className={styles.tapArea}
          onClick={dismiss}
          onKeyDown={(event) => {
            if (event.key === "Enter" || event.key === " ") dismiss();
          }}
        >
          <AlertLayout
            dialogTitle={title}
            dialogText={text}
            padding={theme.infoPadding}
            textAlign={theme.infoTextAlign}
          />
        </div>
      );
    },
  };
}

/** A question with Cancel and accept; its texts are looked up while shown. */
function ConfirmLayout({
  options,
  answer,
}: {
  readonly options: ConfirmOptions;
  readonly answer: (accepted: boolean) => void;
}): ReactNode {
  const shownText = useShownText();
  const cancelText = shownText(options.cancelButtonText ?? kitTexts.buttonCancel).toUpperCase();
  const acceptText = shownText(options.acceptButtonText ?? kitTexts.buttonOk).toUpperCase();
  return (
    <AlertLayout
      dialogTitle={options.dialogTitle}
      dialogText={options.dialogText}
      content={options.content}
      titleAlign={options.titleAlign}
      textAlign={options.textAlign}
      titleStyle={options.titleStyle}
      contentPadding={options.contentPadding}
      actionsAlignment={options.actionsAlign}
      closeByBackButton={options.closeByBackButton ?? true}
      actions={[
        <DialogTextButton
          key="cancel"
          label={cancelText}
          margin={{ start: 0, top: 0, end: 14, bottom: 0 } satisfies EdgeInsets}
          textStyle={options.cancelButtonTextStyle}
          buttonTextAlign={options.buttonTextAlign}
          onPressed={() => answer(false)}
        />,
        <DialogTextButton
          key="accept"
          label={acceptText}
          textStyle={options.acceptButtonTextStyle}
          buttonTextAlign={options.buttonTextAlign}
          onPressed={() => answer(true)}
        />,
      ]}
    />
  );
}

export function useDialogs(): Dialogs {
  const { navigator } = useKitNavigation();
  const logging = useLogging();
  const theme = useDialogsTheme();

  const show = <T,>(options: ShowOptions): Promise<T | undefined> => {
    logCall(logging, "show dialog", options.dialogTitle, options.dialogText);
    const { barrierDismissible = true, ...layout } = options;
    return openRoute<T>(navigator, { barrierDismissible, render: () => <AlertLayout {...layout} /> }).promise;
  };

  const showInfo = async (options: InfoOptions): Promise<void> => {
    logCall(logging, "show info dialog", options.title, options.text);
    await openRoute(navigator, infoContent(theme, logging, options)).promise;
  };

  const showAutoCloseInfo = async (options: InfoOptions): Promise<void> => {
    logCall(logging, "show auto close info dialog", options.title, options.text);
    const { promise, route } = openRoute(navigator, infoContent(theme, logging, options));
    // Closes this box's own route: whatever was pushed above it meanwhile stays open.
    const timer = setTimeout(
      () =>
        closeDialogSafely((result) => navigator.removeRoute(route, result), true, logging, {
          dialogTitle: options.title,
          dialogText: options.text,
        }),
      autoCloseInfoMs,
    );
    try {
      await promise;
    } finally {
      clearTimeout(timer);
    }
  };

  const showConfirmNullable = (options: ConfirmOptions): Promise<boolean | undefined> => {
    logCall(logging, "show confirm nullable dialog", options.dialogTitle, options.dialogText);
    const shown = { dialogTitle: options.dialogTitle, dialogText: options.dialogText };
    return openRoute<boolean>(navigator, {
      barrierDismissible: false,
      render: (close) => (
        <ConfirmLayout options={options} answer={(result) => closeDialogSafely(close, result, logging, shown)} />
      ),
    }).promise;
  };

  const showConfirm = async (options: ConfirmOptions) => (await showConfirmNullable(options)) ?? false;

  return {
    show,
    showInfo,
    showAutoCloseInfo,
    showConfirmNullable,
    showConfirm,
    showYesNoConfirm: (options) =>
      showConfirm({ ...options, acceptButtonText: kitTexts.buttonYes, cancelButtonText: kitTexts.buttonNo }),
    showIncorrectVersionError: async (currentVersion, requiredVersion) => {
      const { IncorrectVersionMenu } = await incorrectVersionMenu();
      return showConfirm({
        content: <IncorrectVersionMenu currentVersion={currentVersion} requiredVersion={requiredVersion} />,
        acceptButtonText: kitTexts.buttonUpdate,
      });
    },
    showRemoteError: (error) =>
      showInfo({ text: { of: ZarvoLocalizations, read: (messages) => remoteErrorMessage(error, messages) } }),
    open: <T,>(content: Omit<DialogRouteContent, "dialogContent">) => openRoute<T>(navigator, content).promise,
  };
}

/**
 * A modal busy indicator that a tap outside does not close (the settings' balance recalculation). `close` closes
 * exactly the dialog `open` showed, never a route pushed above it meanwhile.
 */
export function useBusyDialog(): { open(): void; close(): void } {
  const { navigator } = useKitNavigation();
  const shown = useRef<AppRoute | null>(null);
  return {
    open() {
      if (shown.current !== null && navigator.contains(shown.current)) return;
      void navigator.push(dialogRoute({ barrierDismissible: false, bare: true, render: () => <LoadingWidget /> }));
      shown.current = navigator.current;
    },
    close() {
      if (shown.current !== null) navigator.removeRoute(shown.current);
      shown.current = null;
    },
  };
}

/** Runs `use` with the loaded code, or answers none at once when the code is still on its way for an earlier call. */
export type LoadedOpener<T> = <R>(use: (loaded: T) => R | Promise<R>) => Promise<R | undefined>;

/**
 * Opens something whose code loads on its first use (`load`, usually made with `loadOnce`): a second tap while that
 * code is on its way is ignored (answered with none), so a double tap opens one dialog; once the code is in, each
 * call opens at once. A failed load fails that call; the next tries again.
 */
export function useLoadedOpener<T>(load: () => Promise<T>): LoadedOpener<T> {
  const loading = useRef(false);
  return async (use) => {
    if (loading.current) return undefined;
    loading.current = true;
    let loaded: T;
    try {
      loaded = await load();
    } finally {
      loading.current = false;
    }
    return use(loaded);
  };
}
