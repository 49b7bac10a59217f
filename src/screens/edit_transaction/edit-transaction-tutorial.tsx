import { type CSSProperties, type ReactNode, useEffect, useRef, useState } from "react";
import styles from "./edit-transaction-tutorial.module.css";
import {
  arrowFor,
  arrowTransform,
  cutOutPath,
  type EditTransactionTutorialStep,
  highlightFor,
  nextTutorialStep,
  type Screen,
  textPlacementFor,
  type ViewBox,
} from "./tutorial-geometry";

export interface EditTransactionTutorialProps {
  readonly screen: Screen;
  /** The framed control's box on the screen, or none when it is not laid out. */
  readonly measure: (step: EditTransactionTutorialStep) => ViewBox | null;
  readonly addPhotoEnabled: boolean;
  readonly text: (step: EditTransactionTutorialStep) => string;
  /** The step the user tapped away (the form scrolls to its end after the add-category step). */
  readonly onStepDone?: (step: EditTransactionTutorialStep) => void;
  readonly onComplete: () => void;
}

/** The arrows, drawn as our own curved strokes with a head, in the boxes the geometry gives. */
function Arrow({ image }: { readonly image: "tutorialArrow1" | "tutorialArrow2" }): ReactNode {
  if (image === "tutorialArrow1") {
    return (
      <svg width="14" height="40" viewBox="0 0 14 40" aria-hidden>
        <path d="M7 39C5 27 9 13 7 2M2 8l5-6 5 6" fill="none" stroke="currentColor" strokeWidth="1.6" />
      </svg>
    );
  }
  // The head sits at the box's top-left corner, the point each step turns and places on its control; the tail at the
  // bottom-left, by the step's text, and the stroke bows out to the right between them.
  return (
    <svg width="46" height="45" viewBox="0 0 46 45" aria-hidden>
      <path d="M3 43C34 38 38 13 4 4" fill="none" stroke="currentColor" strokeWidth="1.6" />
      <path d="M11.5 1.2L4 4l5.2 6.1" fill="none" stroke="currentColor" strokeWidth="1.6" />
    </svg>
  );
}

/**
 * The first-use guide over the edit form: the form blurred and darkened but for one cut-out around one control, an
 * arrow and a short text; a tap anywhere moves on, the last one ends it. Taps never reach the form.
 */
export function EditTransactionTutorial(props: EditTransactionTutorialProps): ReactNode {
  const [step, setStep] = useState<EditTransactionTutorialStep>("type");
  const overlay = useRef<HTMLDivElement>(null);
  // The guide takes the focus, so that a keyboard user steps through it at once.
  useEffect(() => overlay.current?.focus(), []);
  const { screen } = props;
  const highlight = highlightFor(step, props.measure(step), screen);
  const path = cutOutPath(highlight, screen);
  const text = textPlacementFor(step, highlight, screen);
  const arrow = arrowFor(step, highlight, screen);
  const textStyle: CSSProperties = {
    top: text.top,
    bottom: text.bottom,
    insetInlineStart: text.start,
    insetInlineEnd: text.end,
    width: text.width,
    ...(text.start === undefined && text.end === undefined
      ? { insetInlineStart: (screen.width - text.width) / 2 }
      : {}),
  };
  const next = () => {
    props.onStepDone?.(step);
    const following = nextTutorialStep(step, props.addPhotoEnabled);
    if (following === null) props.onComplete();
    else setStep(following);
  };
  return (
    // biome-ignore lint/a11y/useSemanticElements: the whole screen is the one button of the guide
    <div
      ref={overlay}
      className={styles.overlay}
      role="button"
      tabIndex={0}
      aria-label={props.text(step)}
      data-step={step}
      onClick={next}
      onKeyDown={(event) => {
        if (event.key === "Enter" || event.key === " ") {
          event.preventDefault();
          next();
        }
      }}
    >
      <div className={styles.blur} style={{ clipPath: `path(evenodd, "${path}")` }} />
      <svg className={styles.shade} viewBox={`0 0 ${screen.width} ${screen.height}`} aria-hidden>
        <path d={path} fillRule="evenodd" fill="rgb(26 45 37 / 0.8)" />
      </svg>
      <div
        className={styles.arrow}
        style={{ left: arrow.left, top: arrow.top, transform: arrowTransform(arrow) }}
        data-testid="tutorial-arrow"
      >
        <Arrow image={arrow.image} />
      </div>
      <div className={`${styles.text} ${styles[text.align]}`} style={textStyle} dir={screen.rtl ? "rtl" : "ltr"}>
        {props.text(step)}
      </div>
    </div>
  );
}
