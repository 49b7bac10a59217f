import { type ReactNode, useEffect, useRef, useState } from "react";
import { CoreRoutes, SupportRoutes } from "../../app/routes/route-names";
import { supportLimits } from "../../contract/support-wire";
import { wireTextLength } from "../../contract/wire-types";
import {
  SupportBloc,
  SupportFormSendPressed,
  SupportInProgress,
  SupportSendFailure,
  SupportSendInProgress,
  SupportSendSuccess,
  SupportShown,
} from "../../engagement/support/support-bloc";
import { canSend, shownErrors } from "../../engagement/support/support-form-rules";
import { useSupportRepository } from "../../engagement/support/support-services";
import { BlocProvider, useStartedBloc } from "../../foundation/bloc/react/bloc-provider";
import { useBloc } from "../../foundation/bloc/react/use-bloc";
import { useBlocState } from "../../foundation/bloc/react/use-bloc-state";
import { useLocalizations } from "../../l10n/localizations-provider";
import { AppLocalizations } from "../../l10n/main/app-localizations";
import { SupportLocalizations } from "../../l10n/support/support-localizations";
import { useAppNavigator } from "../../navigation/navigator-scope";
import { AppBarRounded } from "../../ui_kit/app_bars/app-bars";
import { ContainedButton, LoadingWidget } from "../../ui_kit/buttons/buttons";
import { useDialogs } from "../../ui_kit/dialogs/use-dialogs";
import { SwitchFormItem } from "../../ui_kit/form/form-items";
import { ValidationErrorText } from "../../ui_kit/form/validation-error-text";
import { TextController } from "../../ui_kit/inputs/text-controller";
import { TextInputFormField } from "../../ui_kit/inputs/text-input-form-field";
import { useKitNavigation, useOwnRoute } from "../../ui_kit/navigation/kit-navigation";
import { closeOwnRoute } from "../../ui_kit/pop/pop-guard";
import { CustomPopScope } from "../../ui_kit/pop/pop-scopes";
import { DrawerMenuButton } from "../drawer/drawer-menu-button";
import { HideKeyboardButton } from "./hide-keyboard-button";
import styles from "./support.module.css";

/** How long after the last change of the address its errors start to show. */
const emailErrorsDelayMs = 1000;

/** "/support": a subject, a reply address and a message to the support team, sent with a record of the device. */
export function SupportScreen({ supportHost }: { readonly supportHost?: string }): ReactNode {
  const repository = useSupportRepository(supportHost);
  const holder = useStartedBloc(
    () => new SupportBloc(repository),
    () => new SupportShown(),
    [repository],
  );
  const texts = useLocalizations(SupportLocalizations);
  return (
    <main className={styles.screen} data-screen="support">
      <AppBarRounded title={texts.title} leading={<DrawerMenuButton />} />
      <BlocProvider type={SupportBloc} {...holder}>
        <SupportBody />
      </BlocProvider>
    </main>
  );
}

function SupportBody(): ReactNode {
  const bloc = useBloc(SupportBloc);
  const state = useBlocState(SupportBloc);
  const navigator = useAppNavigator();
  const dialogs = useDialogs();
  const [form, setForm] = useState<SupportInProgress | null>(null);
  useEffect(() => {
    const stop = bloc.listen((next) => {
      if (next instanceof SupportSendSuccess) void navigator.replaceNamed(SupportRoutes.sent);
      else if (next instanceof SupportSendFailure) void dialogs.showRemoteError(next.result);
    });
    return stop;
  }, [bloc, navigator, dialogs]);
  useEffect(() => {
    if (state instanceof SupportInProgress && form === null) setForm(state);
  }, [state, form]);
  if (form === null) return <LoadingWidget />;
  return (
    <div className={styles.body}>
      <SupportForm initial={form} sending={state instanceof SupportSendInProgress} />
      {state instanceof SupportSendInProgress ? (
        <div className={styles.busy}>
          <LoadingWidget />
        </div>
      ) : null}
    </div>
  );
}

function SupportForm({ initial, sending }: { readonly initial: SupportInProgress; readonly sending: boolean }) {
  const bloc = useBloc(SupportBloc);
  const texts = useLocalizations(SupportLocalizations);
  const [subject] = useState(() => new TextController(initial.subject));
  const [email] = useState(() => new TextController(initial.answerTo));
  const [message] = useState(() => new TextController(initial.message));
  const [values, setValues] = useState(() => ({
    subject: initial.subject,
    email: initial.answerTo,
    message: initial.message,
    emailFromProfile: initial.answerTo !== "",
    emailErrorsShown: false,
  }));
  // A label shows above a field once the user changed it (a pre-filled address has none until edited).
  const [edited, setEdited] = useState({ subject: false, email: false, message: false });
  const [attachLog, setAttachLog] = useState(true);
  const [messageFocused, setMessageFocused] = useState(false);
  const emailTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(emailTimer.current), []);

  const leave = useLeaveAsked(values.subject.trim() !== "" || values.message.trim() !== "");
  const errors = shownErrors(values);
  const enabled = canSend(values) && !sending;
  const send = () => {
    if (!canSend(values)) return;
    bloc.add(
      new SupportFormSendPressed(values.subject, values.message, values.email.trim(), texts.localeName, attachLog),
    );
  };
  const onEmail = (text: string) => {
    setEdited((before) => ({ ...before, email: true }));
    setValues((before) => ({ ...before, email: text, emailFromProfile: false }));
    clearTimeout(emailTimer.current);
    emailTimer.current = setTimeout(
      () => setValues((before) => ({ ...before, emailErrorsShown: true })),
      emailErrorsDelayMs,
    );
  };
  return (
    <CustomPopScope onPop={leave}>
      <form
        className={styles.form}
        noValidate
        onSubmit={(event) => {
          event.preventDefault();
          send();
        }}
        onKeyDown={(event) => {
          // Enter in a one-line field moves on to the next field, as its keyboard's "next" key says; the message is
          // sent with Send alone, never by a key pressed while typing the subject or the address.
          const field = event.target;
          if (event.key !== "Enter" || event.nativeEvent.isComposing || !(field instanceof HTMLInputElement)) return;
          const fields = [
            ...event.currentTarget.querySelectorAll<HTMLElement>(`.${styles.field} :is(input, textarea)`),
          ];
          const at = fields.indexOf(field);
          if (at < 0) return;
          event.preventDefault();
          fields[at + 1]?.focus();
        }}
      >
        <SupportField
          controller={subject}
          text={texts.inputTheme}
          autofocus
          labelShown={edited.subject && values.subject !== ""}
          maxLength={supportLimits.subject}
          error={errors.subject === null ? null : texts[errors.subject]}
          onChanged={(text) => {
            setEdited((before) => ({ ...before, subject: true }));
            setValues((before) => ({ ...before, subject: text }));
          }}
        />
        <SupportField
          controller={email}
          text={texts.inputEmail}
          labelShown={edited.email && values.email !== ""}
          error={errors.email === null ? null : texts[errors.email]}
          helper={texts.inputEmailHelperText}
          inputMode="email"
          onChanged={onEmail}
        />
        <SupportField
          controller={message}
          text={texts.inputMessage}
          labelShown={edited.message && values.message !== ""}
          maxLength={supportLimits.message}
          multiline
          onChanged={(text) => {
            setEdited((before) => ({ ...before, message: true }));
            setValues((before) => ({ ...before, message: text }));
          }}
          onFocusChanged={setMessageFocused}
        />
        {messageFocused && <HideKeyboardButton />}
        <SwitchFormItem title={texts.attachLogLabel} value={attachLog} onChanged={setAttachLog} twoLine />
        <div className={styles.send}>
          <ContainedButton onPressed={enabled ? send : undefined}>{texts.confirmButtonSend}</ContainedButton>
        </div>
      </form>
    </CustomPopScope>
  );
}

/**
 * Back from the form: with a subject or a message typed, asks before they are thrown away (the address alone is no
 * loss: it comes from the profile or is typed again in a moment). Leaving goes to the screen below, or home in place
 * of the form when it is the only screen, as the drawer leaves it, so back never closes the app from here.
 */
function useLeaveAsked(typed: boolean): () => Promise<void> {
  const { navigator } = useKitNavigation();
  const route = useOwnRoute();
  const dialogs = useDialogs();
  const app = useLocalizations(AppLocalizations);
  const typedNow = useRef(typed);
  typedNow.current = typed;
  return async () => {
    if (typedNow.current && !(await dialogs.showYesNoConfirm({ dialogText: app.exitWithoutSaveText }))) return;
    if (route !== null && !navigator.isCurrent(route)) return;
    if (navigator.canPop()) closeOwnRoute(navigator, route);
    else void navigator.replaceNamed(CoreRoutes.home);
  };
}

/** One field of the form: its label once the user changed it, the input, a helper line and the error line. */
function SupportField(props: {
  readonly controller: TextController;
  /** The hint, the accessible name and the label. */
  readonly text: string;
  readonly labelShown: boolean;
  /** Takes the focus when the screen opens, so the user starts typing at once. */
  readonly autofocus?: boolean;
  /** The most the server takes, counted as it counts (an emoji once); typing and pastes stop there. */
  readonly maxLength?: number;
  readonly error?: string | null;
  readonly helper?: string;
  readonly multiline?: boolean;
  readonly inputMode?: "email";
  readonly onChanged: (text: string) => void;
  readonly onFocusChanged?: (focused: boolean) => void;
}): ReactNode {
  const isText = props.helper === undefined && props.error === undefined;
  return (
    <div className={styles.field}>
      <span className={styles.label} aria-hidden="true">
        {props.labelShown ? props.text : ""}
      </span>
      <TextInputFormField
        controller={props.controller}
        hintText={props.text}
        label={props.text}
        autofocus={props.autofocus}
        maxLines={props.multiline ? null : 1}
        maxLength={props.maxLength}
        lengthOf={wireTextLength}
        textCapitalization={props.helper === undefined ? "sentences" : "none"}
        enterKeyHint={props.multiline ? "enter" : "next"}
        inputMode={props.inputMode}
        hasError={props.error !== undefined && props.error !== null}
        onChanged={props.onChanged}
        onFocusChanged={props.onFocusChanged}
      />
      {props.helper === undefined ? null : <span className={styles.helper}>{props.helper}</span>}
      {isText ? null : <ValidationErrorText errorText={props.error ?? null} />}
    </div>
  );
}
