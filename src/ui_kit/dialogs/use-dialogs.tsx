import { type ReactNode, useRef } from "react";
import { useLogging } from "../../foundation/log/logging";
import { loadOnce } from "../../foundation/utils/load-once";
import { liveTexts, useLocalizations, useLocalizationsLoader } from "../../l10n/localizations-provider";
import { AppLocalizations } from "../../l10n/main/app-localizations";
import { ZarvoLocalizations } from "../../l10n/ui_kit/zarvo-localizations";
import type { AppRoute } from "../../navigation/app-route";
import { browserReloader, loadOrReload } from "../../platform/stale-build-reload";
import { LoadingWidget } from "../buttons/buttons";
import { useKitNavigation } from "../navigation/kit-navigation";
import { FailedView } from "../views/failed-view";
import { type DialogRouteContent, dialogRoute } from "./dialog-route-content";
import type { Dialogs } from "./dialogs-api";
import { useDialogsTheme } from "./dialogs-theme";

export type { Dialogs } from "./dialogs-api";

type DialogOpeners = typeof import("./dialog-openers");

/** The code that builds and shows the kit's own dialogs: no first screen shows one, so it loads on the first use. */
let openers: DialogOpeners | undefined;
const loadOpeners = loadOnce(async () => {
  openers = await import("./dialog-openers");
  return openers;
});

/** Loads the dialogs' code ahead of their first use, so that the first dialog opens at once. */
export function preloadDialogs(): Promise<unknown> {
  return loadOpeners();
}

/**
 * Runs `use` with the dialogs' code: at once (in the same task) once it is in, else when it has arrived. When it
 * cannot arrive (a build replaced while the tab was open), `openFailed` tells the user, with code the tab has.
 */
function withOpeners<R>(use: (code: DialogOpeners) => Promise<R>, openFailed: () => void): Promise<R> {
  if (openers !== undefined) return use(openers);
  return loadOpeners().then(use, (error: unknown) => {
    openFailed();
    throw error;
  });
}

/** What a dialog whose code could not be loaded shows in its place: what a screen shows in that case, and OK. */
function OpenFailedNotice({ close }: { readonly close: () => void }): ReactNode {
  const messages = useLocalizations(AppLocalizations);
  const kit = useLocalizations(ZarvoLocalizations);
  return <FailedView message={messages.screenOpenFailedError} action={kit.buttonOk} onAction={close} />;
}

export function useDialogs(): Dialogs {
  const { navigator } = useKitNavigation();
  const logging = useLogging();
  const theme = useDialogsTheme();
  const loadTexts = useLocalizationsLoader();
  const over = (code: DialogOpeners) => code.dialogsOver(navigator, logging, theme, loadTexts);
  const openFailed = () =>
    void navigator.push(
      dialogRoute({ barrierDismissible: true, render: (close) => <OpenFailedNotice close={close} /> }),
    );
  const opened = <R,>(use: (code: DialogOpeners) => Promise<R>) => withOpeners(use, openFailed);
  return {
    show: (options) => opened((code) => over(code).show(options)),
    showInfo: (options) => opened((code) => over(code).showInfo(options)),
    showAutoCloseInfo: (options) => opened((code) => over(code).showAutoCloseInfo(options)),
    showConfirmNullable: (options) => opened((code) => over(code).showConfirmNullable(options)),
    showConfirm: (options) => opened((code) => over(code).showConfirm(options)),
    showYesNoConfirm: (options) => opened((code) => over(code).showYesNoConfirm(options)),
    showIncorrectVersionError: (current, required) =>
      opened((code) => over(code).showIncorrectVersionError(current, required)),
    showRemoteError: (error) => opened((code) => over(code).showRemoteError(error)),
    // A caller's own dialog body needs none of that code: it opens in the same task.
    open: <T,>(content: Omit<DialogRouteContent, "dialogContent">) => navigator.push<T>(dialogRoute(content)),
  };
}

/**
 * A modal busy indicator that a tap outside does not close (the settings' balance recalculation). `close` closes
 * exactly the dialog `open` showed, never a route pushed above it meanwhile.
 */
export function useBusyDialog(): { open(): void; close(): void } {
  const { navigator } = useKitNavigation();
  const shown = useRef<AppRoute | null>(null);
  return {
    open() {
      if (shown.current !== null && navigator.contains(shown.current)) return;
      void navigator.push(dialogRoute({ barrierDismissible: false, bare: true, render: () => <LoadingWidget /> }));
      shown.current = navigator.current;
    },
    close() {
      if (shown.current !== null) navigator.removeRoute(shown.current);
      shown.current = null;
    },
  };
}

/** Runs `use` with the loaded code, or answers none at once when the code is still on its way for an earlier call. */
export type LoadedOpener<T> = <R>(use: (loaded: T) => R | Promise<R>) => Promise<R | undefined>;

/**
 * What a tap that opens loaded code is over: a page that a reload would give back as it was, or a form holding what
 * the user typed, which a reload would lose.
 */
export type OpenedOver = "page" | "typed form";

/** Runs `use` with what `load` answers, or answers none at once while an earlier call's load is on its way. */
export type GuardedOpen = <T, R>(load: () => Promise<T>, use: (loaded: T) => R | Promise<R>) => Promise<R | undefined>;

/**
 * Opens something whose code loads on its first use (each call's `load`, usually made with `loadOnce`): a second tap
 * while that code is on its way is ignored (answered with none), so a double tap opens one thing; once the code is
 * in, each call opens at once.
 *
 * Code that fails to load is most often a build replaced while the tab was open. Over a page the tab then reloads
 * into the current build, once; over a typed form, or when the tab just reloaded for that, the user is told the
 * thing could not be opened and the call answers none, the form as it was. The next tap tries again.
 */
export function useGuardedOpen(over: OpenedOver = "page"): GuardedOpen {
  const loading = useRef(false);
  const dialogs = useDialogs();
  return async (load, use) => {
    if (loading.current) return undefined;
    loading.current = true;
    let loaded: Awaited<ReturnType<typeof load>>;
    try {
      loaded = await (over === "page" ? loadOrReload(load, browserReloader()) : load());
    } catch {
      await dialogs.showInfo({ text: liveTexts(AppLocalizations).screenOpenFailedError }).catch(() => undefined);
      return undefined;
    } finally {
      loading.current = false;
    }
    return use(loaded);
  };
}

/** `useGuardedOpen` over one load: the code of one dialog or popup. */
export function useLoadedOpener<T>(load: () => Promise<T>, over: OpenedOver = "page"): LoadedOpener<T> {
  const open = useGuardedOpen(over);
  return (use) => open(load, use);
}
