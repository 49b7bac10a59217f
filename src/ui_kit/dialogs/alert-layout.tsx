import { type CSSProperties, type ReactNode, useId } from "react";
import { type ShownText, useShownText } from "../../l10n/localizations-provider";
import type { EdgeInsets } from "../buttons/buttons";
import { PopEnableSwitcherScope } from "../pop/pop-scopes";
import { alertPaddings, type Insets } from "./alert-paddings";
import styles from "./dialogs.module.css";
import { useDialogsTheme } from "./dialogs-theme";

/**
 * The room kept under a dialog's buttons: the platform lays its text buttons out 48 high around their 36-high drawing,
 * so a tap just below one still presses it, where on the dialog's very edge it would land on the scrim and close it.
 */
const belowButtons = 6;

export interface AlertLayoutProps {
  readonly dialogTitle?: ShownText;
  readonly dialogText?: ShownText;
  readonly content?: ReactNode;
  readonly actions?: readonly ReactNode[];
  readonly padding?: Insets;
  readonly titlePadding?: EdgeInsets;
  readonly contentPadding?: Insets;
  readonly actionsPadding?: Insets;
  /** CSS `justify-content` of the button row. */
  readonly actionsAlignment?: CSSProperties["justifyContent"];
  readonly titleAlign?: CSSProperties["textAlign"];
  readonly textAlign?: CSSProperties["textAlign"];
  readonly titleStyle?: CSSProperties;
  readonly scrollable?: boolean;
  readonly closeByBackButton?: boolean;
}

function paddingCss(insets: Insets): CSSProperties {
  return {
    paddingInlineStart: insets.start,
    paddingInlineEnd: insets.end,
    paddingBlockStart: insets.top,
    paddingBlockEnd: insets.bottom,
  };
}

/** The standard alert: title, content and button row with the dialogs theme's paddings. */
export function AlertLayout({
  dialogTitle,
  dialogText,
  content,
  actions,
  padding,
  titlePadding,
  contentPadding,
  actionsPadding,
  actionsAlignment,
  titleAlign,
  textAlign,
  titleStyle,
  scrollable = false,
  closeByBackButton = true,
}: AlertLayoutProps): ReactNode {
  const theme = useDialogsTheme();
  const titleId = useId();
  const shown = useShownText();
  const body =
    content ??
    (dialogText !== undefined ? (
      <p className={styles.content} style={{ textAlign }} data-dialog-text>
        {shown(dialogText)}
      </p>
    ) : null);
  const hasActions = actions !== undefined && actions.length > 0;
  const paddings = alertPaddings(
    { hasTitle: dialogTitle !== undefined, hasContent: body !== null, hasActions },
    {
      padding: padding ?? theme.padding,
      contentPadding: contentPadding ?? theme.contentPadding,
      actionsPadding: actionsPadding ?? theme.actionsPadding,
      titlePadding,
    },
  );
  return (
    <PopEnableSwitcherScope closeByBackButton={closeByBackButton}>
      <div
        className={`${styles.alert} ${scrollable ? styles.scrollable : ""}`}
        role="document"
        aria-labelledby={dialogTitle !== undefined ? titleId : undefined}
        style={
          {
            "--inset-horizontal": `${theme.insetPadding.horizontal}px`,
            "--inset-vertical": `${theme.insetPadding.vertical}px`,
          } as CSSProperties
        }
      >
        {paddings.title && (
          <h2
            id={titleId}
            className={styles.title}
            style={{ ...paddingCss(paddings.title), textAlign: titleAlign ?? theme.titleAlign, ...titleStyle }}
          >
            {dialogTitle === undefined ? null : shown(dialogTitle)}
          </h2>
        )}
        {paddings.content && <div style={paddingCss(paddings.content)}>{body}</div>}
        {paddings.actions && (
          <div
            className={styles.actions}
            style={{
              ...paddingCss({ ...paddings.actions, bottom: Math.max(paddings.actions.bottom, belowButtons) }),
              justifyContent: actionsAlignment,
            }}
          >
            {actions}
          </div>
        )}
      </div>
    </PopEnableSwitcherScope>
  );
}
