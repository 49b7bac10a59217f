import type { PushOperation } from "../app/routes/route-definition";
import type { LoadableMessages } from "../l10n/loaded-localizations";
import { useLocalizationsLoader } from "../l10n/localizations-provider";
import type { AppNavigator } from "../navigation/app-navigator";
import { useGuardedOpen } from "../ui_kit/dialogs/use-dialogs";
import { useKitNavigation } from "../ui_kit/navigation/kit-navigation";

/**
 * The push operation of a form holding what the user typed. The pushed screen's code (and its texts) are loaded
 * first: a push whose code is gone from the server (a build replaced while the tab was open) would reload the tab
 * and lose the form, so the user is told the screen could not be opened instead, nothing is pushed and the push
 * answers none. A second tap while the code is on its way is ignored. `through` picks the navigator's push (the
 * ads-aware one, say); the plain push by default.
 */
export function useTypedFormPush(through?: (navigator: AppNavigator) => PushOperation): PushOperation {
  const { navigator } = useKitNavigation();
  const loadTexts = useLocalizationsLoader();
  const open = useGuardedOpen("typed form");
  return (name, args) =>
    open(
      // The navigator keeps no knowledge of texts: what it answers are the shell route table's message classes.
      async () => loadTexts((await navigator.loadRoute(name)) as readonly LoadableMessages[]),
      () => (through ? through(navigator)(name, args) : navigator.pushNamed(name, args)),
    );
}
