import { type ReactNode, useContext, useEffect } from "react";
import { IntentsBloc } from "../app/blocs/intents-bloc";
import { IntentsFileSharingSuccess } from "../app/blocs/intents-bloc-states";
import { BlocProviderContext, findProvidedBloc } from "../foundation/bloc/react/bloc-provider-context";
import { useDataBackup } from "./app-data-backup";

/**
 * Hands a file shared or opened into the app to the backup scope, which checks it and asks the user before
 * restoring anything; the user's last seen app update goes with it and is written back after the restore.
 */
export function FilesSharingScope({ children }: { readonly children?: ReactNode }): ReactNode {
  const intents = findProvidedBloc(useContext(BlocProviderContext), IntentsBloc)?.get() as IntentsBloc | undefined;
  const backup = useDataBackup();
  useEffect(() => {
    if (!intents || !backup) return;
    const seen = new Set<IntentsFileSharingSuccess>();
    const take = (state: unknown) => {
      if (!(state instanceof IntentsFileSharingSuccess) || seen.has(state)) return;
      seen.add(state);
      backup.tryRestoreFrom({ lastAppUpdateSeen: state.lastAppUpdateSeen }, state.file);
    };
    take(intents.state);
    return intents.listen(take);
  }, [intents, backup]);
  return children;
}
