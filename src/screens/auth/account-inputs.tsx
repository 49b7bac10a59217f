import { type FormEvent, type ReactNode, useEffect, useId, useRef, useState } from "react";
import { useLocalizations } from "../../l10n/localizations-provider";
import { LoginLocalizations } from "../../l10n/login/login-localizations";
import { type EmailProblem, emailProblem } from "../../login/inputs/email-rule";
import { type PasswordProblem, passwordProblem, repeatAlreadyMismatches } from "../../login/inputs/password-rule";
import { ContainedButton } from "../../ui_kit/buttons/buttons";
import { SvgIcon } from "../../ui_kit/icons/svg-icon";
import styles from "./account-inputs.module.css";

/** How long the user may pause before the first error text shows. */
export const checkingPauseMs = 1000;

function emailText(problem: EmailProblem | null, messages: LoginLocalizations): string | null {
  if (problem === "empty") return messages.loginValidatorEmptyEmail;
  return problem === "invalid" ? messages.loginValidatorInvalidEmail : null;
}

function passwordText(problem: PasswordProblem | null, messages: LoginLocalizations): string | null {
  switch (problem) {
    case "short":
      return messages.authPageErrShortPassword;
    case "long":
      return messages.authPageErrLongPassword;
    case "symbols":
      return messages.authPageErrSymbolsPassword;
    case "mismatch":
      return messages.authPageValidatorComparePassword;
    default:
      return null;
  }
}

/** The one-shot pause timer of a block: at most one runs, and it ends with the block. */
function usePauseTimer(onFinish: () => void) {
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const finish = useRef(onFinish);
  finish.current = onFinish;
  useEffect(() => () => clearTimeout(timer.current), []);
  return {
    get running() {
      return timer.current !== undefined;
    },
    cancel() {
      clearTimeout(timer.current);
      timer.current = undefined;
    },
    start() {
      timer.current = setTimeout(() => {
        timer.current = undefined;
        finish.current();
      }, checkingPauseMs);
    },
  };
}

export interface EnterEmailContentProps {
  readonly message: string;
  readonly initialEmail?: string | null;
  readonly onNext: (email: string) => void;
  readonly autofocus: boolean;
}

/**
 * A message, the e-mail field and "Next": the button is on only for a usable address; error texts start to show once
 * the user has paused for a second and then follow every keystroke.
 */
export function EnterEmailContent({ message, initialEmail, onNext, autofocus }: EnterEmailContentProps): ReactNode {
  const messages = useLocalizations(LoginLocalizations);
  const id = useId();
  const [text, setText] = useState(initialEmail ?? "");
  const [checking, setChecking] = useState(false);
  const timer = usePauseTimer(() => setChecking(true));
  const problem = emailProblem(text);
  const error = checking ? emailText(problem, messages) : null;
  const onChange = (next: string) => {
    setText(next);
    if (!timer.running && next === "") return;
    timer.cancel();
    if (!checking) timer.start();
  };
  const submit = (event: FormEvent) => {
    event.preventDefault();
    if (problem === null) onNext(text);
  };
  return (
    <form className={styles.form} onSubmit={submit} noValidate data-account-form="email">
      <p className={styles.message}>{message}</p>
      <div className={styles.box}>
        <label className={styles.label} htmlFor={id}>
          {messages.inputEmailLabel}
        </label>
        <input
          id={id}
          className={`${styles.input} ${error === null ? "" : styles.invalid}`}
          type="email"
          inputMode="email"
          autoComplete="email"
          autoCapitalize="off"
          spellCheck={false}
          // biome-ignore lint/a11y/noAutofocus: the account screens take the keyboard as they open, as the user expects
          autoFocus={autofocus}
          value={text}
          aria-invalid={error !== null}
          aria-describedby={`${id}-error`}
          onChange={(event) => onChange(event.currentTarget.value)}
        />
        <p id={`${id}-error`} className={styles.error} role="status">
          {error}
        </p>
      </div>
      <ContainedButton onPressed={problem === null ? () => onNext(text) : undefined}>
        {messages.loginButtonNext}
      </ContainedButton>
    </form>
  );
}

export interface EnterPassContentProps {
  readonly message?: string;
  /** Makes the block a repeat field: its text must equal this, and the password rule is not applied. */
  readonly firstPassword?: string | null;
  readonly onNext: (password: string) => void;
  readonly autofocus: boolean;
  /** Shows "Forgot your password?" under the field. */
  readonly onRecover?: () => void;
  /** Put into the field at creation; the button stays off until the text changes. */
  readonly initialPassword?: string | null;
  /** The browser's kind of password for its password manager. */
  readonly autoComplete?: "current-password" | "new-password";
}

/**
 * A message, the password field with its eye toggle and "Next"; a repeat field compares with the first password and
 * tells a mismatch at once when typing on can no longer repair it.
 */
export function EnterPassContent(props: EnterPassContentProps): ReactNode {
  const messages = useLocalizations(LoginLocalizations);
  const id = useId();
  const [firstPassword] = useState(props.firstPassword ?? null);
  const [text, setText] = useState(props.initialPassword ?? "");
  const [edited, setEdited] = useState(false);
  const [hidden, setHidden] = useState(true);
  const [checking, setChecking] = useState(false);
  const timer = usePauseTimer(() => setChecking(true));
  const problem = passwordProblem(text, props.firstPassword);
  const enabled = edited && text !== "" && problem === null;
  const error = checking ? passwordText(problem, messages) : null;
  const onChange = (next: string) => {
    setText(next);
    setEdited(true);
    let restart = false;
    if (timer.running || next !== "") {
      timer.cancel();
      restart = !checking;
    }
    if (firstPassword !== null && !checking && repeatAlreadyMismatches(next, firstPassword)) {
      setChecking(true);
      return;
    }
    if (restart) timer.start();
  };
  const submit = (event: FormEvent) => {
    event.preventDefault();
    if (enabled) props.onNext(text);
  };
  return (
    <form className={styles.form} onSubmit={submit} noValidate data-account-form="password">
      {props.message !== undefined && <p className={styles.message}>{props.message}</p>}
      <div className={styles.box}>
        <label className={styles.label} htmlFor={id}>
          {messages.authPageInputPassword}
        </label>
        <div className={styles.row}>
          <input
            id={id}
            className={`${styles.input} ${error === null ? "" : styles.invalid}`}
            type={hidden ? "password" : "text"}
            autoComplete={props.autoComplete ?? "current-password"}
            autoCapitalize="off"
            spellCheck={false}
            // biome-ignore lint/a11y/noAutofocus: the account screens take the keyboard as they open, as the user expects
            autoFocus={props.autofocus}
            value={text}
            aria-invalid={error !== null}
            aria-describedby={`${id}-error`}
            onChange={(event) => onChange(event.currentTarget.value)}
          />
          <button
            type="button"
            className={styles.eye}
            aria-label={messages.showPasswordButtonLabel}
            aria-pressed={!hidden}
            onClick={() => setHidden(!hidden)}
          >
            <SvgIcon assetName={hidden ? "assets/icons/visibility.svg" : "assets/icons/visibility_off.svg"} size={24} />
          </button>
        </div>
        <p id={`${id}-error`} className={styles.error} role="status">
          {error}
        </p>
        {props.onRecover !== undefined && (
          <button type="button" className={styles.link} onClick={props.onRecover}>
            {messages.signInPageRecovery}
          </button>
        )}
      </div>
      <ContainedButton onPressed={enabled ? () => props.onNext(text) : undefined}>
        {messages.loginButtonNext}
      </ContainedButton>
    </form>
  );
}
