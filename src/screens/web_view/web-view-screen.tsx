import { type ReactNode, useEffect } from "react";
import { useLoggingContainer } from "../../foundation/log/logging-container";
import { useAppNavigator, useRoute } from "../../navigation/navigator-scope";
import { AppBarRounded } from "../../ui_kit/app_bars/app-bars";
import { opensInApp, type WebViewScreenArgs } from "./web-view-policy";
import styles from "./web-view-screen.module.css";

export interface WebViewScreenProps extends WebViewScreenArgs {
  /** The hosts whose pages may open inside the app. */
  readonly hosts: readonly string[];
  /** Opens a page outside the app (a new browser tab). */
  readonly openOutside: (url: URL) => void;
}

/**
 * One web page inside the app, in a sandboxed frame with its own opaque origin: it runs its scripts but can reach
 * neither the app's storage nor its own storage after the page is left. An address that may not open here opens
 * outside the app and this route closes. The page lies under a bar whose back arrow leaves it.
 */
export function WebViewScreen({ url, hosts, openOutside }: WebViewScreenProps): ReactNode {
  const navigator = useAppNavigator();
  const route = useRoute();
  const logger = useLoggingContainer();
  const allowed = opensInApp(url, hosts);

  useEffect(() => {
    if (allowed) return;
    openOutside(url);
    navigator.removeRoute(route);
  }, [allowed, url, openOutside, navigator, route]);

  if (!allowed) return null;
  // The page takes every tap and key over its whole area, and an installed app's window has no browser back
  // button: the bar's back arrow is the way out.
  return (
    <main className={styles.screen} data-screen="webView">
      <AppBarRounded title={<bdi>{url.hostname}</bdi>} />
      <iframe
        className={styles.frame}
        src={url.href}
        title={url.hostname}
        sandbox="allow-scripts allow-popups allow-presentation"
        referrerPolicy="no-referrer"
        allow="fullscreen; picture-in-picture"
        onError={(event) =>
          void logger?.error(new Error("Unexpected error in WebView."), new Error().stack, {
            information: [`error: ${event.type}`],
            reason: "unexpected_error_in_web_view",
          })
        }
      />
    </main>
  );
}
