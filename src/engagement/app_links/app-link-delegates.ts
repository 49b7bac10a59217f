import type { AppNavigator } from "../../navigation/app-navigator";
import type { AppLink } from "./app-link";

/** What a delegate is handed besides the link: the navigator of the screen that handed it over. */
interface AppLinkContext {
  readonly navigator: AppNavigator;
}

/** Opens what the links of one route ask for. */
export interface AppLinksDelegate {
  /** Compared with the link's route exactly. */
  readonly route: string;
  handleLink(context: AppLinkContext, link: AppLink): Promise<void>;
}

/**
 * The link handlers in registration order, kept by the app-wide scope from the start: features register theirs before
 * the links' holder (whose code comes with the first screen that may handle links) exists, and the holder looks
 * them up here.
 */
export class AppLinkDelegates {
  private readonly delegates: AppLinksDelegate[] = [];

  /** Returns the function that takes the delegate back (its view went away). */
  add(delegate: AppLinksDelegate): () => void {
    this.delegates.push(delegate);
    return () => {
      const index = this.delegates.indexOf(delegate);
      if (index >= 0) this.delegates.splice(index, 1);
    };
  }

  /** For a route, the first delegate registered wins. */
  find(route: string): AppLinksDelegate | undefined {
    return this.delegates.find((delegate) => delegate.route === route);
  }
}
