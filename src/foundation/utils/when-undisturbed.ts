import { whenIdle } from "./when-idle";

/** The person's inputs that start something the page must answer at once. */
const inputEvents = ["pointerdown", "keydown", "wheel", "touchstart"] as const;

/** When the person last pressed, touched, typed or turned the wheel (`performance.now()`), watched from the first use. */
let lastInputAt = Number.NEGATIVE_INFINITY;
let watching = false;

function watchInput(): void {
  if (watching || typeof addEventListener !== "function") return;
  watching = true;
  const seen = () => {
    lastInputAt = performance.now();
  };
  for (const name of inputEvents) addEventListener(name, seen, { capture: true, passive: true });
}

/** Whether the browser already holds an input the page has not handled (Chromium tells; elsewhere: no). */
function inputWaiting(): boolean {
  const scheduling = (globalThis.navigator as { scheduling?: { isInputPending?: () => boolean } } | undefined)
    ?.scheduling;
  return scheduling?.isInputPending?.() === true;
}

/**
 * Runs `run` once the page is idle, no input is waiting and the person's last input is at least `quietMs` old: for
 * work nobody waits for (code fetched ahead of a tap), so that it never holds up what a tap or a key starts, whose
 * reads and drawing take the moments after it. Without an idle signal (Safari) it waits for the quiet time once more.
 * Answers the canceller. It never runs while the person keeps using the page, and has no deadline.
 */
export function whenUndisturbed(run: () => void, quietMs = 1000): () => void {
  watchInput();
  let cancel: () => void = () => undefined;
  let cancelled = false;
  const idle = (then: () => void) => {
    cancel = whenIdle(then, Number.POSITIVE_INFINITY, quietMs);
  };
  const attempt = () => {
    if (cancelled) return;
    const quietFor = performance.now() - lastInputAt;
    if (quietFor < quietMs) {
      const timer = setTimeout(() => idle(attempt), quietMs - quietFor);
      cancel = () => clearTimeout(timer);
      return;
    }
    if (inputWaiting()) {
      idle(attempt);
      return;
    }
    run();
  };
  idle(attempt);
  return () => {
    cancelled = true;
    cancel();
  };
}

/**
 * Runs `piece` one call per idle moment (`idle` answers its canceller; by default `whenUndisturbed`), each once the
 * one before has settled, for as long as it answers that more is left; a failed piece ends the run. For work split
 * so that no piece holds up a tap for long. Answers the canceller, which lets no further piece start.
 */
export function piecesWhenIdle(
  piece: () => Promise<boolean>,
  idle: (run: () => void) => () => void = whenUndisturbed,
): () => void {
  let stopped = false;
  let cancel = () => {};
  const next = () => {
    cancel = idle(() => {
      new Promise<boolean>((settle) => settle(piece())).then(
        (more) => {
          if (more && !stopped) next();
        },
        () => undefined,
      );
    });
  };
  next();
  return () => {
    stopped = true;
    cancel();
  };
}
