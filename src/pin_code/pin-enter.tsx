import { type ReactNode, useEffect, useRef, useState } from "react";
import { useMaybeDataCleaner } from "../cleaner/data-cleaner-scope";
import { DataCleanerLocalizations } from "../l10n/data_cleaner/data-cleaner-localizations";
import { useLocalizations } from "../l10n/localizations-provider";
import { PinCodeLocalizations } from "../l10n/pin_code/pin-code-localizations";
import { ZarvoLocalizations } from "../l10n/ui_kit/zarvo-localizations";
import { UITextButton } from "../ui_kit/buttons/text-buttons";
import { BiometricError, BiometricType } from "./biometric-auth-adapter";
import { biometricErrorText, type PinCodeServices, useBiometricLocalization } from "./pin-code-scope";
import { PinEnterContent, pinLength } from "./pin-enter-content";
import styles from "./pin-lock.module.css";
import type { PinCheckFailure } from "./pin-page-states";
import { useWaitLeft } from "./wait-left";

/** A wait as minutes and seconds ("4:05"); an hour reads "60:00". */
export function formatWait(ms: number): string {
  const seconds = Math.ceil(ms / 1000);
  return `${Math.floor(seconds / 60)}:${String(seconds % 60).padStart(2, "0")}`;
}

/**
 * What the entry says after a PIN that did not pass: "Invalid PIN" for a wrong one, that it could not be checked when
 * the store failed to answer; nothing for one typed during a wait, which the wait's own text tells.
 */
export function checkFailureText(kind: PinCheckFailure["kind"], texts: PinCodeLocalizations): string | null {
  if (kind === "wrong") return texts.pinPageInvalidCode;
  if (kind === "unchecked") return texts.pinEnterCheckFailedText;
  return null;
}

/** The icon of the biometric key: the face where the device checks faces, else the fingerprint. */
function biometricIconOf(kinds: readonly BiometricType[]): string {
  return kinds.includes(BiometricType.face) ? "assets/images/face_id.svg" : "assets/images/touch_id.svg";
}

/** What the lock says in place of the entry, told at once, with the ways on below it. */
export function PinNotice({ text, children }: { readonly text: string; readonly children: ReactNode }): ReactNode {
  const root = useRef<HTMLDivElement>(null);
  useEffect(() => root.current?.focus(), []);
  return (
    <div className={styles.entry} ref={root} tabIndex={-1}>
      <p className={styles.title} role="alert" id="pin-enter-title">
        {text}
      </p>
      <div className={styles.actions}>{children}</div>
    </div>
  );
}

function DamagedPin(): ReactNode {
  const texts = useLocalizations(PinCodeLocalizations);
  const cleanerTexts = useLocalizations(DataCleanerLocalizations);
  const kit = useLocalizations(ZarvoLocalizations);
  const cleaner = useMaybeDataCleaner();
  const [confirming, setConfirming] = useState(false);
  return (
    <PinNotice text={confirming ? cleanerTexts.dataCleanerConfirm : texts.pinEnterDamagedText}>
      {confirming ? (
        <>
          <UITextButton label={kit.buttonNo} onPressed={() => setConfirming(false)} />
          <UITextButton label={kit.buttonYes} onPressed={() => cleaner?.clean()} />
        </>
      ) : (
        <UITextButton
          label={cleanerTexts.dataCleanerRemoveAllData}
          onPressed={cleaner ? () => setConfirming(true) : undefined}
        />
      )}
    </PinNotice>
  );
}

/**
 * The unlock entry: four digits from the keypad or the keyboard (digits, Backspace, Enter), checked at the fourth,
 * or the device's biometrics when they are switched on (asked at once once the entry has finished appearing, and
 * again from the biometric key). After many wrong PINs it says how long to wait; a stored PIN that cannot be read
 * offers deleting all data, after a confirmation, as the way back into the app.
 */
export function PinEnter({
  services,
  onSuccess,
  isAnimationInProgress = false,
}: {
  readonly services: PinCodeServices;
  readonly onSuccess: () => void;
  readonly isAnimationInProgress?: boolean;
}): ReactNode {
  const { checks, biometrics } = services;
  const texts = useLocalizations(PinCodeLocalizations);
  const prompt = useBiometricLocalization();
  const [kinds, setKinds] = useState<readonly BiometricType[] | null>(null);
  const [attempt, setAttempt] = useState(0);
  const [message, setMessage] = useState<string | null>(null);
  const [wrong, setWrong] = useState(false);
  const [damaged, setDamaged] = useState(false);
  // The prompt and the PIN check run apart: a browser may leave the page usable while its prompt waits, and a PIN
  // typed meanwhile is checked.
  const prompting = useRef(false);
  const checking = useRef(false);
  const done = useRef(false);
  const { waitMs, setUntil: setWaitUntil } = useWaitLeft(0, checks);

  useEffect(() => {
    let live = true;
    // A wait that earlier wrong PINs imposed outlasts a reload: the entry says so before a PIN is typed in vain.
    void checks.waitMs().then(
      (ms) => {
        if (live && ms > 0) setWaitUntil(Date.now() + ms);
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [checks, setWaitUntil]);

  useEffect(() => {
    let live = true;
    void (async () => {
      // A switch the secure store cannot read offers no biometrics: the PIN still opens the app.
      const enabled = await checks.isEnabledBiometric().catch(() => false);
      const list = enabled ? await biometrics.getListOfBiometricTypes() : [];
      if (live) setKinds(list);
    })();
    return () => {
      live = false;
    };
  }, [checks, biometrics]);

  const succeed = () => {
    if (done.current) return;
    done.current = true;
    onSuccess();
  };
  const startAuth = async () => {
    if (prompting.current || !kinds?.length) return;
    prompting.current = true;
    try {
      let failure: BiometricError | undefined;
      const verified = await biometrics.authenticateWithBiometrics(prompt, (error) => {
        failure = error;
      });
      if (verified) {
        // As after the right PIN, the run of wrong ones ends; a count that cannot be cleared keeps no owner out.
        await checks.forgetWrongPins().catch(() => undefined);
        return succeed();
      }
      if (failure !== undefined && failure !== BiometricError.authInProgress) {
        setWrong(false);
        setMessage(`${texts.pinEnterAuthenticateErrorTitle}: ${biometricErrorText(failure, texts)}`);
      }
    } finally {
      prompting.current = false;
    }
  };
  const ready = kinds !== null && !isAnimationInProgress;
  // biome-ignore lint/correctness/useExhaustiveDependencies: the prompt opens once, when the entry is ready
  useEffect(() => {
    if (ready) void startAuth();
  }, [ready]);

  const submit = async (pin: string) => {
    if (checking.current || pin.length !== pinLength) return;
    checking.current = true;
    try {
      const result = await checks.verifyPinCode(pin);
      if (result.kind === "correct") return succeed();
      if (result.kind === "damaged") return setDamaged(true);
      setWrong(result.kind === "wrong");
      setMessage(checkFailureText(result.kind, texts));
      // No wait is no deadline: a deadline of now, read against the clock the last render kept, showed the entry
      // as waiting (the wait text, digits refused) until the clock was read again.
      setWaitUntil("waitMs" in result && result.waitMs > 0 ? Date.now() + result.waitMs : 0);
      setAttempt((count) => count + 1);
    } finally {
      checking.current = false;
    }
  };

  if (damaged) return <DamagedPin />;
  const errorText = waitMs > 0 ? texts.pinEnterWaitText.replace("$time", formatWait(waitMs)) : message;
  const withBiometric = Boolean(kinds?.length);
  return (
    <PinEnterContent
      key={attempt}
      titleId="pin-enter-title"
      title={texts.pinEnterPageText}
      errorText={errorText}
      disabled={waitMs > 0}
      errorCountsDown={waitMs > 0}
      onChanged={(value, isDone) => {
        if (wrong || message) {
          setWrong(false);
          setMessage(null);
        }
        if (isDone) void submit(value);
      }}
      onBiometric={withBiometric ? () => void startAuth() : undefined}
      biometricIcon={withBiometric ? biometricIconOf(kinds ?? []) : undefined}
      biometricLabel={texts.pinUseBiometryText}
    />
  );
}
