import { type ReactNode, useEffect } from "react";
import { LoginRoutes } from "../../app/routes/route-names";
import { AppLinksScope } from "../../engagement/app_links/app-links";
import { useBloc } from "../../foundation/bloc/react/use-bloc";
import { useBlocState } from "../../foundation/bloc/react/use-bloc-state";
import { useLocalizations } from "../../l10n/localizations-provider";
import { LoginLocalizations } from "../../l10n/login/login-localizations";
import { ExternalLoginBloc, ExternalLoginLoadSuccess, ExternalLoginShown } from "../../login/blocs/external-login-bloc";
import {
  InitialAuthBloc,
  InitialAuthCompleted,
  InitialAuthInProgress,
  InitialAuthStarted,
} from "../../login/blocs/initial-auth-bloc";
import { AppBarRounded } from "../../ui_kit/app_bars/app-bars";
import { ContainedButton, LoadingWidget, UITextButton } from "../../ui_kit/buttons/buttons";
import { useKitNavigation } from "../../ui_kit/navigation/kit-navigation";
import styles from "./auth-screen.module.css";
import { IncorrectVersionAlertErrorScope } from "./incorrect-version-alert-scope";

export interface AuthScreenProps {
  /** Shown as the first-run step ("auth"), with the way on without an account. */
  readonly initial: boolean;
}

/**
 * The sign-in choice: sign up or log in with e-mail, an outside service, or on the first run going on without an
 * account. The buttons wait until the list of outside services is ready.
 */
export function AuthScreen({ initial }: AuthScreenProps): ReactNode {
  const messages = useLocalizations(LoginLocalizations);
  const initialAuth = useBloc(InitialAuthBloc);
  const external = useBloc(ExternalLoginBloc);
  const initialState = useBlocState(initialAuth);
  const externalState = useBlocState(external);
  const { navigator } = useKitNavigation();

  useEffect(() => {
    external.add(new ExternalLoginShown());
    if (initial) initialAuth.add(new InitialAuthStarted());
  }, [external, initialAuth, initial]);

  if (initial && !(initialState instanceof InitialAuthInProgress)) {
    return (
      <main className={styles.screen}>
        <LoadingWidget />
      </main>
    );
  }
  const loaded = externalState instanceof ExternalLoginLoadSuccess ? externalState : null;
  const ready = loaded !== null;
  const services =
    loaded === null ? [] : loaded.supportedExternal.filter((type) => loaded.showAllExternals || type !== "Vk");
  return (
    <IncorrectVersionAlertErrorScope>
      <AppLinksScope>
        <main className={styles.screen} data-account-page={initial ? "initial-auth" : "auth"}>
          {!initial && <AppBarRounded title={messages.authPageTitle} />}
          <div className={styles.content}>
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
                services.length > 0 && (
                  <>
                    <p className={styles.caption}>{messages.authPageLoginWithMessage}</p>
                    <div className={styles.row}>
                      {services.map((type) => (
                        <span key={type}>{type}</span>
                      ))}
                    </div>
                  </>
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
        </main>
      </AppLinksScope>
    </IncorrectVersionAlertErrorScope>
  );
}
