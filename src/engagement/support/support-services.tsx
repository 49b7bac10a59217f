import { useState } from "react";
import { appPackageInfo } from "../../app/config/package-info";
import { RemoteServices } from "../../app/remote-services";
import { useAnalyticsRoot } from "../../app/startup/analytics-root";
import { useDi } from "../../app/startup/di-initializer";
import { DeviceInfoModule } from "../../foundation/modules/device-info-module";
import { DisplayInfoModule } from "../../foundation/modules/display-info-module";
import { useUserProfileRepository } from "../../login/user-profile-scope";
import { RemoteError, RemoteErrorDomain } from "../../remote/remote-error";
import { ErrorResult } from "../../remote/result";
import { type SupportRemote, SupportRemoteProvider } from "./support-remote-provider";
import { SupportRepository } from "./support-repository";
import { supportAreaAddress } from "./support-service-address";

/** Without the remote layer (a build without a server) a message cannot go anywhere: told as a network failure. */
const noRemote: SupportRemote = {
  contact: async () => new ErrorResult(new RemoteError({ domain: RemoteErrorDomain.network, code: 1 })),
};

/** The support repository of the support screen, over the registry's remote core and device modules. */
export function useSupportRepository(supportHost: string | undefined): SupportRepository {
  const { registry } = useDi();
  const profile = useUserProfileRepository();
  const analytics = useAnalyticsRoot();
  const [repository] = useState(() => {
    const remote = registry.isRegistered(RemoteServices) ? registry.get(RemoteServices).core : undefined;
    return new SupportRepository({
      remote:
        remote === undefined
          ? noRemote
          : new SupportRemoteProvider(remote, supportAreaAddress(remote.getBaseUrl(), remote.apiUrl, supportHost)),
      device: {
        device: registry.get(DeviceInfoModule),
        display: registry.get(DisplayInfoModule),
        packageInfo: appPackageInfo,
        store: analytics.store.name,
      },
      user: { getEmail: async () => (await profile.getEmail?.()) ?? null },
      recentLog: analytics.recentLog,
    });
  });
  return repository;
}
