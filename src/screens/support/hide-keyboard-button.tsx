import { type ReactNode, useEffect, useState } from "react";
import { useLocalizations } from "../../l10n/localizations-provider";
import { ZarvoLocalizations } from "../../l10n/ui_kit/zarvo-localizations";
import { SvgIcon } from "../../ui_kit/icons/svg-icon";
import styles from "./hide-keyboard-button.module.css";

/** Whether the device types on a keyboard drawn over its screen (a touch screen), which a focused field brings up. */
function typesOnScreen(): boolean {
  return typeof matchMedia === "function" && matchMedia("(pointer: coarse)").matches;
}

/** How much of the page's bottom the on-screen keyboard covers (the visual viewport's shortfall), in pixels. */
function useKeyboardInset(): number {
  const [inset, setInset] = useState(0);
  useEffect(() => {
    const viewport = globalThis.visualViewport;
    if (!viewport) return;
    const measure = () => setInset(Math.max(0, innerHeight - viewport.height - viewport.offsetTop));
    measure();
    viewport.addEventListener("resize", measure);
    viewport.addEventListener("scroll", measure);
    return () => {
      viewport.removeEventListener("resize", measure);
      viewport.removeEventListener("scroll", measure);
    };
  }, []);
  return inset;
}

/**
 * The floating button that puts the on-screen keyboard away, at the end of the bottom edge just above the keyboard:
 * a tap takes the focus out of the field. Pressing it never takes the focus itself, so the field keeps it until then;
 * a device without an on-screen keyboard shows none.
 */
export function HideKeyboardButton(): ReactNode {
  const kit = useLocalizations(ZarvoLocalizations);
  const inset = useKeyboardInset();
  if (!typesOnScreen()) return null;
  return (
    <button
      type="button"
      className={styles.button}
      style={{ insetBlockEnd: 16 + inset }}
      aria-label={kit.buttonDone}
      tabIndex={-1}
      onMouseDown={(event) => event.preventDefault()}
      onClick={() => {
        const focused = document.activeElement;
        if (focused instanceof HTMLElement) focused.blur();
      }}
    >
      <SvgIcon assetName="assets/icons/keyboard.svg" size={24} color="#ffffff" />
    </button>
  );
}
