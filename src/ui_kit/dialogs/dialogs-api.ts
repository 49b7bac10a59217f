import type { CSSProperties, ReactNode } from "react";
import type { ShownText } from "../../l10n/localizations-provider";
import type { ErrorResult } from "../../remote/result";
import type { AlertLayoutProps } from "./alert-layout";
import type { Insets } from "./alert-paddings";
import type { DialogRouteContent } from "./dialog-route-content";

export interface ShowOptions extends AlertLayoutProps {
  readonly barrierDismissible?: boolean;
}

export interface ConfirmOptions {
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

export interface InfoOptions {
  readonly title?: ShownText;
  readonly text?: ShownText;
}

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
