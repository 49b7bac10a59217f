import {
  type FocusEvent,
  type ReactNode,
  type RefObject,
  Suspense,
  type SyntheticEvent,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from "react";
import type { AppNavigator } from "./app-navigator";
import type { AppRoute } from "./app-route";
import { RouteScope } from "./navigator-scope";
import styles from "./navigator-view.module.css";
import { RouteErrorBoundary } from "./route-error-boundary";

/**
 * How long taps are swallowed after a route closes: the second tap of a double tap comes within this time and must not
 * land on what the first one uncovered (a form's Add closing onto the list, whose add button would open a new empty
 * form). An opening route raises no shield: a shield there would take every dialog's first taps too (the dialogs sit
 * in the stack), and on a busy device it stays up for longer than its time; it drops only the second tap of a double
 * tap (`useOpeningTapGuard`).
 */
export const ROUTE_CHANGE_SHIELD_MS = 400;

export interface NavigatorViewProps {
  readonly navigator: AppNavigator;
  /** The view of one route: a page or a dialog. */
  readonly buildRoute: (route: AppRoute) => ReactNode;
  /** Shown while a route's view is still loading. */
  readonly loading: ReactNode;
  /**
   * Shown in place of a route whose view failed (its module did not load, it threw while rendering); without it the
   * error goes on to the app's own handling.
   */
  readonly failedRoute?: (route: AppRoute) => ReactNode;
  /** Hears of each route's failure. */
  readonly onRouteError?: (error: unknown, componentStack: string | undefined) => void;
}

/**
 * Shows the navigator's stack: every page stays mounted (so a covered page keeps its state) but only the top page is
 * shown; dialogs sit above the page they were opened over, which stays visible and inert below them. For a moment
 * after a route closes, a transparent shield over the stack swallows taps meant for the closed route; a route that
 * opens drops the second tap of a double tap on its opener. A page shown again takes the focus back to where it
 * last was in it.
 */
export function NavigatorView({
  navigator,
  buildRoute,
  loading,
  failedRoute,
  onRouteError,
}: NavigatorViewProps): ReactNode {
  const stack = useSyncExternalStore(
    (listener) => navigator.subscribe(listener),
    () => navigator.stack,
    () => navigator.stack,
  );
  const { shielding, shield } = useRouteChangeShield(navigator);
  const stackElement = useRef<HTMLDivElement>(null);
  useOpeningTapGuard(navigator, stackElement);
  const focusMemory = usePageFocusMemory(stack);
  const guarded = (route: AppRoute, view: ReactNode) =>
    failedRoute === undefined ? (
      view
    ) : (
      <RouteErrorBoundary failed={failedRoute(route)} onError={onRouteError}>
        {view}
      </RouteErrorBoundary>
    );
  const topPageIndex = stack.findLastIndex((route) => route.kind === "page");
  const topCoverIndex = stack.findLastIndex((route) => route.kind !== "notice");
  return (
    <div
      ref={stackElement}
      className={styles.stack}
      onPointerDownCapture={shielding ? shield.swallowPress : undefined}
      onClickCapture={shield.swallowClick}
    >
      {stack.map((route, index) => (
        <RouteScope key={route.id} route={route}>
          {route.kind === "page" ? (
            // biome-ignore lint/a11y/noStaticElementInteractions: it only notes where the focus goes inside the page
            <section
              className={styles.page}
              hidden={index < topPageIndex}
              inert={index < topCoverIndex}
              data-route={route.name ?? ""}
              onFocus={(event) => focusMemory.remember(route, event)}
            >
              {guarded(route, <Suspense fallback={loading}>{buildRoute(route)}</Suspense>)}
            </section>
          ) : (
            guarded(route, <Suspense fallback={null}>{buildRoute(route)}</Suspense>)
          )}
        </RouteScope>
      ))}
      {shielding ? <div className={styles.changeShield} data-testid="route-change-shield" aria-hidden="true" /> : null}
    </div>
  );
}

/**
 * The control last focused on each page: hiding a covered page drops the focus to the document, so when the page is
 * uncovered again (its cover popped) the focus goes back to that control, as a keyboard user left it, instead of
 * making them Tab from the top of the screen. Focus that already stands somewhere (a closed dialog gave it back) stays.
 */
function usePageFocusMemory(stack: readonly AppRoute[]) {
  const [remembered] = useState(() => new Map<number, HTMLElement>());
  const shownBefore = useRef<number | undefined>(undefined);
  const top = stack.at(-1);
  useEffect(() => {
    const before = shownBefore.current;
    shownBefore.current = top?.id;
    const present = new Set(stack.map((route) => route.id));
    for (const id of remembered.keys()) if (!present.has(id)) remembered.delete(id);
    if (top === undefined || top.kind !== "page" || before === undefined || before === top.id) return;
    const target = remembered.get(top.id);
    const active = target?.ownerDocument.activeElement;
    if (target?.isConnected && (active === null || active === target.ownerDocument.body)) {
      target.focus({ preventScroll: true });
    }
  }, [stack, top, remembered]);
  return {
    remember(route: AppRoute, event: FocusEvent<HTMLElement>): void {
      if (event.target instanceof HTMLElement) remembered.set(route.id, event.target);
    },
  };
}

/**
 * For `ROUTE_CHANGE_SHIELD_MS` after the top route is popped (a further pop starts the time anew), a press on the
 * stack is swallowed with the click it makes: it was meant for the closed route. Clicks without a press (keys,
 * assistive tools) pass. (A route taken away from under others uncovers nothing, nor does a notice going, which left
 * the page beneath in use, so neither raises a shield.)
 */
function useRouteChangeShield(navigator: AppNavigator) {
  const [changes, setChanges] = useState(0);
  const [shielding, setShielding] = useState(false);
  const [shield] = useState(() => {
    let pressSwallowed = false;
    return {
      swallowPress(event: SyntheticEvent): void {
        pressSwallowed = true;
        swallow(event);
      },
      swallowClick(event: SyntheticEvent): void {
        if (!pressSwallowed) return;
        pressSwallowed = false;
        swallow(event);
      },
      forget(): void {
        pressSwallowed = false;
      },
    };
  });
  useEffect(() => {
    const changed = (route: AppRoute) => {
      if (route.kind === "notice") return;
      setShielding(true);
      setChanges((count) => count + 1);
    };
    return navigator.addObserver({ didPop: changed });
  }, [navigator]);
  useEffect(() => {
    if (changes === 0) return;
    const timer = setTimeout(() => {
      setShielding(false);
      // A press swallowed just before the end must still take its click with it.
      setTimeout(shield.forget, ROUTE_CHANGE_SHIELD_MS);
    }, ROUTE_CHANGE_SHIELD_MS);
    return () => clearTimeout(timer);
  }, [changes, shield]);
  return { shielding, shield };
}

/**
 * After a route opens (a notice leaves the page in use, so it does not count), its first click is swallowed when it was
 * meant for what opened it: the browser counts it the second of a double click or tap (its own time and distance,
 * as the device is set), or its press came before the first frame that shows the route (the finger aimed at the
 * screen before it; the press's time is the event's own, so a busy device does not stretch it). Only the first click
 * is looked at: every later one, and a single one however quick (a dialog's Yes), is the user's. It listens on the
 * whole window, as the dialogs are drawn beside the stack of pages.
 */
function useOpeningTapGuard(navigator: AppNavigator, stackElement: RefObject<HTMLElement | null>): void {
  useEffect(() => {
    let opened: { drawnAt: number } | undefined;
    let pressSwallowed = false;
    const press = (event: PointerEvent) => {
      pressSwallowed = opened !== undefined && event.timeStamp < opened.drawnAt;
      if (!pressSwallowed) return;
      opened = undefined;
      swallow(event);
    };
    const click = (event: MouseEvent) => {
      // A click without a press (a key, an assistive tool) counts no taps.
      if (event.detail === 0) return;
      const meant = pressSwallowed || (opened !== undefined && event.detail > 1);
      if (!pressSwallowed) opened = undefined;
      pressSwallowed = false;
      if (meant) swallow(event);
    };
    const stop = navigator.addObserver({
      didPush(route) {
        // While a cover (the PIN lock) holds the app out of reach, a route opened beneath it (a notification's
        // transaction) is not what the finger aims at: the taps are the cover's.
        if (route.kind === "notice" || stackElement.current?.closest("[inert]")) return;
        const state = { drawnAt: Number.POSITIVE_INFINITY };
        opened = state;
        requestAnimationFrame(() => {
          state.drawnAt = performance.now();
        });
      },
    });
    const listening = new AbortController();
    const options = { capture: true, signal: listening.signal };
    window.addEventListener("pointerdown", press, options);
    window.addEventListener("click", click, options);
    return () => {
      stop();
      listening.abort();
    };
  }, [navigator, stackElement]);
}

function swallow(event: SyntheticEvent | Event): void {
  event.preventDefault();
  event.stopPropagation();
}
