import { type ReactNode, useEffect, useRef, useState } from "react";
import { LoginRoutes } from "../../app/routes/route-names";
import { AppLinksScope } from "../../engagement/app_links/app-links-scope";
import { useBloc } from "../../foundation/bloc/react/use-bloc";
import { useBlocState } from "../../foundation/bloc/react/use-bloc-state";
import { useMountedRef } from "../../foundation/bloc/react/use-mount-owned";
import { logInfo, useLogging, useUnmountedReport } from "../../foundation/log/logging";
import { liveTexts, useLocalizations } from "../../l10n/localizations-provider";
import { LoginLocalizations } from "../../l10n/login/login-localizations";
import {
  ExternalLoginBloc,
  ExternalLoginFailed,
  ExternalLoginInProgress,
  ExternalLoginLoadSuccess,
  ExternalLoginRequested,
  ExternalLoginReturned,
  ExternalLoginShown,
  ExternalLoginSucceed,
} from "../../login/blocs/external-login-bloc";
import {
  InitialAuthBloc,
  InitialAuthCompleted,
  InitialAuthInProgress,
  InitialAuthStarted,
} from "../../login/blocs/initial-auth-bloc";
import type { ExternalLoginType } from "../../login/external/external-login";
import { useAccountServices } from "../../login/login-scope";
import { RemoteError } from "../../remote/remote-error";
import { AppBarRounded } from "../../ui_kit/app_bars/app-bars";
import { useImpliedBackButton } from "../../ui_kit/app_bars/implied-back-button";
import { ContainedButton, LoadingWidget, SvgIconButton } from "../../ui_kit/buttons/buttons";
import { UITextButton } from "../../ui_kit/buttons/text-buttons";
import { useBusyDialog, useDialogs } from "../../ui_kit/dialogs/use-dialogs";
import { useFocusBackOnClose } from "../../ui_kit/keyboard/focus-back-on-close";
import { useKitNavigation } from "../../ui_kit/navigation/kit-navigation";
import { useAuthErrorHandler } from "./auth-error-handler";
import styles from "./auth-screen.module.css";
import { AdditionalServices, ServiceButtons } from "./external-service-buttons";
import { IncorrectVersionAlertErrorScope } from "./incorrect-version-alert-scope";

export interface AuthScreenProps {
  /** Shown as the first-run step ("auth"), with the way on without an account. */
  readonly initial: boolean;
  /**
   * The app bar's leading button where no back button is implied (the drawer's): the first-run step shows no app bar,
   * so its page loads without the button's code.
   */
  readonly menuButton?: ReactNode;
}

/** How long after the retry offer is accepted the sign-in starts again. */
const retryDelayMs = 100;

/**
 * The sign-in choice: sign up or log in with e-mail, an outside service, or on the first run going on without an
 * account. The buttons wait until the list of outside services is ready. An outside sign-in leaves for the service's
 * page; when the browser comes back to the app, this screen finishes it.
 */
export function AuthScreen({ initial, menuButton }: AuthScreenProps): ReactNode {
  const messages = useLocalizations(LoginLocalizations);
  const initialAuth = useBloc(InitialAuthBloc);
  const external = useBloc(ExternalLoginBloc);
  const services = useAccountServices();
  const initialState = useBlocState(initialAuth);
  const externalState = useBlocState(external);
  const { navigator } = useKitNavigation();
  const [panelOpen, setPanelOpen] = useState(false);
  // Once closed, the panel leaves the focus on the button that opened it.
  const additionalOpener = useFocusBackOnClose<HTMLButtonElement>(panelOpen);
  // Opened over another screen it goes back there; as a top-level screen (from the drawer) it has the drawer.
  const impliedBack = useImpliedBackButton();
  useExternalLoginOutcomes(external);

  useEffect(() => {
    external.add(new ExternalLoginShown());
    if (initial) initialAuth.add(new InitialAuthStarted());
    // The browser came back from a service's page: finish that sign-in here, once.
    const returned = services.externalLoginReturn();
    if (returned !== null) external.add(new ExternalLoginReturned(returned));
  }, [external, initialAuth, initial, services]);

  // The content follows only the list of services, so it stays as it was while a sign-in runs.
  const loadedRef = useRef<ExternalLoginLoadSuccess | null>(null);
  if (externalState instanceof ExternalLoginLoadSuccess) loadedRef.current = externalState;
  const loaded = loadedRef.current;

  if (initial && !(initialState instanceof InitialAuthInProgress)) {
    return (
      <main className={styles.screen}>
        <LoadingWidget />
      </main>
    );
  }
  const ready = loaded !== null;
  const mainRow =
    loaded === null ? [] : loaded.supportedExternal.filter((type) => loaded.showAllExternals || type !== "Vk");
  const apart = loaded === null || loaded.showAllExternals ? [] : loaded.supportedExternal.filter((t) => t === "Vk");
  // Without a service to offer apart there is no "more" button.
  const extra = apart.length === 0 ? null : apart;
  const pick = (type: ExternalLoginType) => {
    setPanelOpen(false);
    external.add(new ExternalLoginRequested(type));
  };
  const additional =
    extra === null ? null : (
      <span data-additional-services>
        <SvgIconButton
          ref={additionalOpener}
          assetName="assets/icons/additional.svg"
          label={messages.additionanExternalButton}
          onPressed={() => setPanelOpen(true)}
        />
      </span>
    );
  return (
    <IncorrectVersionAlertErrorScope>
      <AppLinksScope>
        <main className={styles.screen} data-account-page={initial ? "initial-auth" : "auth"}>
          {!initial && (
            <AppBarRounded
              title={messages.authPageTitle}
              leading={impliedBack ?? menuButton}
              actions={additional ?? undefined}
            />
          )}
          {initial && additional !== null && <div className={styles.floatingAdditional}>{additional}</div>}
          <div className={styles.content} data-auth-choice>
            <p className={styles.message}>{messages.authPageMessage}</p>
            <ContainedButton onPressed={ready ? () => void navigator.pushNamed(LoginRoutes.signUp) : undefined}>
              {messages.authPageButtonRegistration}
            </ContainedButton>
            <UITextButton
              label={messages.authPageButtonLogin}
              onPressed={ready ? () => void navigator.pushNamed(LoginRoutes.signIn) : undefined}
            />
            <div className={styles.services} aria-busy={loaded === null}>
              {loaded === null ? (
                <LoadingWidget />
              ) : (
                mainRow.length > 0 && (
                  // biome-ignore lint/a11y/useSemanticElements: a group of buttons under its caption, no form
                  <div role="group" aria-labelledby="external-services-caption" className={styles.group}>
                    <p id="external-services-caption" className={styles.caption}>
                      {messages.authPageLoginWithMessage}
                    </p>
                    <div className={styles.row}>
                      <ServiceButtons types={mainRow} onPick={pick} />
                    </div>
                  </div>
                )
              )}
            </div>
            {initial && (
              <div className={styles.bottom}>
                <UITextButton
                  label={messages.continueWithoutAccount}
                  onPressed={loaded === null ? undefined : () => initialAuth.add(new InitialAuthCompleted(true))}
                />
              </div>
            )}
          </div>
          {panelOpen && extra !== null && (
            <AdditionalServices
              caption={messages.authPageLoginWithMessage}
              types={extra}
              onPick={pick}
              onClose={() => setPanelOpen(false)}
            />
          )}
        </main>
      </AppLinksScope>
    </IncorrectVersionAlertErrorScope>
  );
}

/**
 * The screen's answers to an outside sign-in: a busy indicator while it runs (closed at the next state), the way on
 * after a success, a retry offer or the error after a failure; a cancellation shows nothing.
 */
function useExternalLoginOutcomes(external: ExternalLoginBloc): void {
  const busy = useBusyDialog();
  const dialogs = useDialogs();
  const messages = useLocalizations(LoginLocalizations);
  const showError = useAuthErrorHandler();
  const reportUnmounted = useUnmountedReport();
  const logging = useLogging();
  const mounted = useMountedRef();
  const { navigator } = useKitNavigation();
  const latest = useRef({ busy, dialogs, messages, showError, reportUnmounted, navigator });
  latest.current = { busy, dialogs, messages, showError, reportUnmounted, navigator };
  useEffect(
    () =>
      external.listen((state) => {
        const now = latest.current;
        now.busy.close();
        if (state instanceof ExternalLoginInProgress) now.busy.open();
        else if (state instanceof ExternalLoginSucceed) {
          void logInfo(logging, "[auth_screen] Sing in external complete. Nav to sync");
          void now.navigator.replaceNamed(LoginRoutes.sync);
        } else if (state instanceof ExternalLoginFailed) {
          void answerFailure(state, external, { ...now, mounted: mounted.current });
        }
      }),
    [external, logging, mounted],
  );
}

interface FailureTools {
  readonly dialogs: ReturnType<typeof useDialogs>;
  readonly messages: LoginLocalizations;
  readonly showError: ReturnType<typeof useAuthErrorHandler>;
  readonly reportUnmounted: (action: string) => void;
  readonly mounted: boolean;
}

/**
 * A failed outside sign-in: a service that did not answer gets the retry offer (the same service again 100 ms after
 * the person accepts); a muted failure shows nothing; any other is shown, unless the screen has gone meanwhile.
 */
async function answerFailure(
  state: ExternalLoginFailed,
  external: ExternalLoginBloc,
  tools: FailureTools,
): Promise<void> {
  const error = state.result.error;
  let handled = false;
  if (error instanceof RemoteError && error.isError("ExternalLogin", 4)) {
    handled = true;
    const again = await tools.dialogs.showConfirm({
      dialogTitle: liveTexts(LoginLocalizations).authPageRetryLogin,
      acceptButtonText: liveTexts(LoginLocalizations).authPageRetryBtn,
    });
    const type = state.type;
    if (again && type !== null) setTimeout(() => external.add(new ExternalLoginRequested(type)), retryDelayMs);
  } else if (error instanceof RemoteError && error.isError("ExternalLogin", 5)) {
    handled = true;
  }
  if (!tools.mounted) tools.reportUnmounted("show dialog remote auth error");
  else if (!handled) await tools.showError(state.result);
}
