import { type ReactNode, useEffect } from "react";
import { InitialBloc } from "../../domain/blocs/application/initial-bloc";
import { InitialScopeRouting } from "../../domain/blocs/application/initial-scope-routing";
import { useBloc } from "../../foundation/bloc/react/use-bloc";
import { useAppNavigator } from "../../navigation/navigator-scope";

/**
 * Moves the navigator on when the first run leaves its sign-in step (to the welcome pages or home) and when the welcome
 * pages give way to a bookkeeping the account's synchronization brought (home alone).
 */
export function InitialScope({ children }: { readonly children?: ReactNode }): ReactNode {
  const bloc = useBloc(InitialBloc);
  const navigator = useAppNavigator();
  useEffect(() => {
    const routing = new InitialScopeRouting(bloc, {
      replaceRoute: (name) => void navigator.replaceNamed(name),
      openAlone: (name) => void navigator.pushNamedAndRemoveUntil(name, () => false),
    });
    return () => routing.dispose();
  }, [bloc, navigator]);
  return children;
}
