import { type KeyboardEvent, type ReactNode, useEffect, useRef } from "react";
import type { ExternalLoginType } from "../../login/external/external-login";
import { useBackCloses } from "../../ui_kit/pop/back-closes";
import styles from "./auth-screen.module.css";
import { ExternalIcon, externalServiceNames } from "./external-icon";

/** The marks of the outside services, one button each, named by the service. */
export function ServiceButtons({
  types,
  onPick,
}: {
  readonly types: readonly ExternalLoginType[];
  readonly onPick: (type: ExternalLoginType) => void;
}): ReactNode {
  return types.map((type) => (
    <button
      key={type}
      type="button"
      className={styles.service}
      aria-label={externalServiceNames[type]}
      onClick={() => onPick(type)}
    >
      <ExternalIcon type={type} />
    </button>
  ));
}

/**
 * The panel of the services offered apart: the screen stays underneath and a tap anywhere closes it; a card in the
 * top end corner holds them. With exactly one, a tap anywhere on the card starts it. Escape and the browser's back
 * close the panel alone, never the screen beneath; Tab goes round the card's buttons, not on to the screen under it.
 */
export function AdditionalServices({
  caption,
  types,
  onPick,
  onClose,
}: {
  readonly caption: string;
  readonly types: readonly ExternalLoginType[];
  readonly onPick: (type: ExternalLoginType) => void;
  readonly onClose: () => void;
}): ReactNode {
  const card = useRef<HTMLDivElement>(null);
  useBackCloses(onClose);
  useEffect(() => {
    card.current?.querySelector("button")?.focus();
  }, []);
  const keepTabInside = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.key !== "Tab") return;
    const buttons = [...event.currentTarget.querySelectorAll("button")];
    const at = buttons.indexOf(document.activeElement as HTMLButtonElement);
    event.preventDefault();
    buttons[(at + (event.shiftKey ? -1 : 1) + buttons.length) % buttons.length]?.focus();
  };
  const single = types.length === 1 ? types[0] : null;
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: the dimmed backdrop only closes the panel; Escape does too
    <div className={styles.panelBackdrop} onClick={onClose} onKeyDown={keepTabInside}>
      {/* biome-ignore lint/a11y/noStaticElementInteractions lint/a11y/useKeyWithClickEvents: the card's own button takes the keyboard */}
      <div
        ref={card}
        className={styles.panelCard}
        onClick={(event) => {
          event.stopPropagation();
          // A tap on a service's own button has picked it already: a second pick would start a second trip to the
          // service, which replaces the first on its way.
          if (event.target instanceof Element && event.target.closest("button") !== null) return;
          if (single !== null) onPick(single);
          else onClose();
        }}
      >
        <p className={styles.caption}>{caption}</p>
        <div className={styles.row}>
          <ServiceButtons types={types} onPick={onPick} />
        </div>
      </div>
    </div>
  );
}
