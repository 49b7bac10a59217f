import type { ReactNode } from "react";
import { type LoggingScope, logError, logInfo } from "../../foundation/log/logging";
import { loadOnce } from "../../foundation/utils/load-once";
import type { LoadableMessages } from "../../l10n/loaded-localizations";
import { liveTexts, useShownText } from "../../l10n/localizations-provider";
import { PinCodeLocalizations } from "../../l10n/pin_code/pin-code-localizations";
import { ZarvoLocalizations } from "../../l10n/ui_kit/zarvo-localizations";
import type { AppNavigator } from "../../navigation/app-navigator";
import type { EdgeInsets } from "../buttons/buttons";
import { DialogTextButton } from "../buttons/text-buttons";
import { AlertLayout } from "./alert-layout";
import { type DialogRouteContent, dialogRoute } from "./dialog-route-content";
import styles from "./dialogs.module.css";
import type { ConfirmOptions, Dialogs, InfoOptions, ShowOptions } from "./dialogs-api";
import type { DialogsTheme } from "./dialogs-theme";
import noticeStyles from "./notice.module.css";
import { isTooManyAttempts, remoteErrorMessage } from "./remote-error-message";

const tag = "[dialogs]";

/** How long a self-closing information box stays. */
const autoCloseInfoMs = 2000;

/** The outdated-version box's content, loaded the first time a server refuses the app's version. */
const incorrectVersionMenu = loadOnce(() => import("./incorrect-version-menu"));

/** The kit's own button texts, looked up while a dialog is shown. */
const kitTexts = liveTexts(ZarvoLocalizations);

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

function openRoute<T>(
  navigator: AppNavigator,
  content: Omit<DialogRouteContent, "dialogContent">,
  kind?: "dialog" | "notice",
) {
  const promise = navigator.push<T>(dialogRoute(content, kind));
  return { promise, route: navigator.current };
}

/** An information box; as a notice it draws a dialog's card itself, having no `<dialog>` around it. */
function infoContent(
  theme: DialogsTheme,
  logging: LoggingScope | undefined,
  { title, text }: InfoOptions,
  notice = false,
): Omit<DialogRouteContent, "dialogContent"> {
  return {
    barrierDismissible: true,
    render: (close) => {
      const dismiss = () => closeDialogSafely(close, true, logging, { dialogTitle: title, dialogText: text });
      return (
        // The whole box closes on a tap; Enter and Space do the same from the keyboard. Having no button, the box
        // itself takes the dialog's opening focus, or those keys would land on the dialog around it and do nothing.
        // biome-ignore lint/a11y/noStaticElementInteractions: the box itself is the close target
        <div
          tabIndex={notice ? undefined : -1}
          className={notice ? `${styles.tapArea} ${noticeStyles.notice}` : styles.tapArea}
          onClick={dismiss}
          // The keys' own actions are held back, or they would press the control that gets the focus back and open
          // the box again: Enter's on its way down, Space's as it comes up, where Space acts, as on a button.
          onKeyDown={(event) => {
            // The box is its dialog's one stop, and out of the tab order: Tab would take the focus out of the page,
            // whence Enter and Space no longer reach the box and no Tab brings the focus back to it.
            if (event.key === "Tab") event.preventDefault();
            if (event.key !== "Enter" && event.key !== " ") return;
            event.preventDefault();
            if (event.key === "Enter") dismiss();
          }}
          onKeyUp={(event) => {
            if (event.key === " ") dismiss();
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
  const cancelText = shownText(options.cancelButtonText ?? kitTexts.buttonCancel);
  const acceptText = shownText(options.acceptButtonText ?? kitTexts.buttonOk);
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

/** The kit's dialogs over `navigator`: what `useDialogs` answers once this code is in. */
export function dialogsOver(
  navigator: AppNavigator,
  logging: LoggingScope | undefined,
  theme: DialogsTheme,
  loadTexts: (types: readonly LoadableMessages[]) => Promise<void>,
): Dialogs {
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
    // It closes itself, so it is a notice that leaves the page and its focus alone; over a modal dialog it would sit
    // under the dialog's backdrop, inert, so there it is a dialog of its own.
    const notice = !navigator.stack.some((route) => route.kind === "dialog");
    const { promise, route } = openRoute(
      navigator,
      infoContent(theme, logging, options, notice),
      notice ? "notice" : "dialog",
    );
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
    showRemoteError: async (error) => {
      if (isTooManyAttempts(error)) {
        // The lock's texts come with the PIN screens; an account screen loads them for this one message.
        await loadTexts([PinCodeLocalizations]);
        return showInfo({ text: liveTexts(PinCodeLocalizations).pinEnterLockedOutText });
      }
      return showInfo({ text: { of: ZarvoLocalizations, read: (messages) => remoteErrorMessage(error, messages) } });
    },
    open: <T,>(content: Omit<DialogRouteContent, "dialogContent">) => openRoute<T>(navigator, content).promise,
  };
}
