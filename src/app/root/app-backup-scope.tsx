import { type ReactNode, useCallback } from "react";
import { AppDataBackup } from "../../backup/app-data-backup";
import { useAppRepositories } from "../app-repositories-provider";

/**
 * The backup scope with the app's step after a restore: a file shared into the app carries the device's last seen
 * app update, which is written back over the restored one.
 */
export function AppBackupScope({ children }: { readonly children?: ReactNode }): ReactNode {
  const repositories = useAppRepositories();
  const onRestored = useCallback(
    async (params: Readonly<Record<string, unknown>> | undefined) => {
      const seen = params?.lastAppUpdateSeen;
      if (typeof seen === "string") await repositories.userRepository.setLastAppUpdateSeen(seen);
    },
    [repositories],
  );
  return <AppDataBackup onRestored={onRestored}>{children}</AppDataBackup>;
}
