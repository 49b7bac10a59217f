import { type KeyboardEvent, type ReactNode, useEffect, useRef, useState } from "react";
import { useMaybeDataCleaner } from "../cleaner/data-cleaner-scope";
import { DataCleanerLocalizations } from "../l10n/data_cleaner/data-cleaner-localizations";
import { useLocalizations } from "../l10n/localizations-provider";
import { PinCodeLocalizations } from "../l10n/pin_code/pin-code-localizations";
import { ZarvoLocalizations } from "../l10n/ui_kit/zarvo-localizations";
import { Numpad } from "../ui_kit/keypad/numpad";
import type { PinCodeChecks } from "./pin-code-checks";
import styles from "./pin-lock.module.css";

export const pinLength = 4;

/** A wait as minutes and seconds ("4:05"); an hour reads "60:00". */
export function formatWait(ms: number): string {
  const seconds = Math.ceil(ms / 1000);
  return `${Math.floor(seconds / 60)}:${String(seconds % 60).padStart(2, "0")}`;
}

/** Four cells: filled up to the typed length, the next one marked, red while the last PIN was wrong. */
function PinCells({ length, error }: { readonly length: number; readonly error: boolean }): ReactNode {
  return (
    <div className={styles.cells} aria-hidden="true">
      {Array.from({ length: pinLength }, (_, i) => {
        const status = i < length ? (error ? "filledError" : "filled") : i === length ? "cursor" : "empty";
        // biome-ignore lint/suspicious/noArrayIndexKey: the cells are fixed places
        return <span key={i} className={styles.cell} data-status={status} />;
      })}
    </div>
  );
}

/**
 * The unlock entry: four digits from the keypad or the keyboard (digits, Backspace, Enter), checked at the fourth.
 * After many wrong PINs it says how long to wait; a stored PIN that cannot be read offers deleting all data, after a
 * confirmation, as the way back into the app.
 */
export function PinEnter({ checks, onSuccess }: { readonly checks: PinCodeChecks; readonly onSuccess: () => void }) {
  const texts = useLocalizations(PinCodeLocalizations);
  const cleanerTexts = useLocalizations(DataCleanerLocalizations);
  const kit = useLocalizations(ZarvoLocalizations);
  const cleaner = useMaybeDataCleaner();
  const [value, setValue] = useState("");
  const [wrong, setWrong] = useState(false);
  const [waitUntil, setWaitUntil] = useState(0);
  const [now, setNow] = useState(() => Date.now());
  const [damaged, setDamaged] = useState(false);
  const [confirming, setConfirming] = useState(false);
  const checking = useRef(false);
  const root = useRef<HTMLDivElement>(null);
  const waitMs = Math.max(0, waitUntil - now);

  useEffect(() => root.current?.focus(), []);
  useEffect(() => {
    if (waitUntil <= Date.now()) return;
    const tick = setInterval(() => setNow(Date.now()), 1000);
    return () => clearInterval(tick);
  }, [waitUntil]);

  const submit = async (pin: string) => {
    if (checking.current || pin.length !== pinLength) return;
    checking.current = true;
    try {
      const result = await checks.verifyPinCode(pin);
      if (result.kind === "correct") return onSuccess();
      setValue("");
      if (result.kind === "damaged") return setDamaged(true);
      setWrong(result.kind === "wrong");
      setNow(Date.now());
      setWaitUntil(Date.now() + result.waitMs);
    } finally {
      checking.current = false;
    }
  };
  const type = (digit: number) => {
    if (value.length >= pinLength || checking.current) return;
    const next = value + String(digit);
    setValue(next);
    setWrong(false);
    if (next.length === pinLength) void submit(next);
  };
  const backspace = () => setValue((current) => current.slice(0, -1));
  const onKeyDown = (event: KeyboardEvent) => {
    if (damaged) return;
    if (/^[0-9]$/.test(event.key)) type(Number(event.key));
    else if (event.key === "Backspace") backspace();
    else if (event.key === "Enter") void submit(value);
    else return;
    event.preventDefault();
  };

  if (damaged) {
    return (
      <div className={styles.entry} ref={root} tabIndex={-1}>
        <p className={styles.title} role="alert">
          {confirming ? cleanerTexts.dataCleanerConfirm : texts.pinEnterDamagedText}
        </p>
        <div className={styles.actions}>
          {confirming ? (
            <>
              <button type="button" className={styles.action} onClick={() => setConfirming(false)}>
                {kit.buttonNo}
              </button>
              <button type="button" className={styles.action} onClick={() => cleaner?.clean()}>
                {kit.buttonYes}
              </button>
            </>
          ) : (
            <button type="button" className={styles.action} onClick={() => setConfirming(true)} disabled={!cleaner}>
              {cleanerTexts.dataCleanerRemoveAllData}
            </button>
          )}
        </div>
      </div>
    );
  }
  const message =
    waitMs > 0 ? texts.pinEnterWaitText.replace("$time", formatWait(waitMs)) : wrong ? texts.pinPageInvalidCode : "";
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: the entry takes the keyboard's digits wherever the focus is in it
    <div className={styles.entry} ref={root} tabIndex={-1} onKeyDown={onKeyDown}>
      <p className={styles.title} id="pin-enter-title">
        {texts.pinEnterPageText}
      </p>
      <PinCells length={value.length} error={wrong} />
      <p className={styles.error} role="status">
        {message}
      </p>
      <Numpad onDigit={type} onBackspace={backspace} backspaceLabel={kit.buttonDelete} />
    </div>
  );
}
