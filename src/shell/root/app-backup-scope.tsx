import { type ReactNode, useCallback, useState } from "react";
import { useAppRepositories } from "../../app/app-repositories-provider";
import { useLaunchEnded } from "../../app/launch/use-launch-ended";
import { AppDataBackup } from "../../backup/app-data-backup";
import { useBloc } from "../../foundation/bloc/react/use-bloc";
import { UserSessionBloc } from "../../login/blocs/user-session-bloc";
import { forgetAccountAfterRestore, restoreSessionOf } from "../../login/login-backup";
import { useAccountServices } from "../../login/login-scope";

/**
 * The backup scope with the app's steps after a restore: the account forgets the dates and sign-in of the replaced
 * data, and a file shared into the app carries the device's last seen app update, which is written back over the
 * restored one. A restore while signed in signs out first.
 */
export function AppBackupScope({ children }: { readonly children?: ReactNode }): ReactNode {
  const repositories = useAppRepositories();
  const { profiles, settings } = useAccountServices();
  const userSession = useBloc(UserSessionBloc);
  const launched = useLaunchEnded();
  const [session] = useState(() => restoreSessionOf(userSession, profiles));
  const onRestored = useCallback(
    async (params: Readonly<Record<string, unknown>> | undefined) => {
      await forgetAccountAfterRestore(settings, profiles);
      const seen = params?.lastAppUpdateSeen;
      if (typeof seen === "string") await repositories.userRepository.setLastAppUpdateSeen(seen);
    },
    [repositories, settings, profiles],
  );
  return (
    <AppDataBackup onRestored={onRestored} session={session} launched={launched}>
      {children}
    </AppDataBackup>
  );
}
