import { useState } from "react";
import { appPackageInfo } from "../../app/config/package-info";
import { RemoteAccess } from "../../app/remote-access";
import { useAnalyticsRoot } from "../../app/startup/analytics-root";
import { useDi } from "../../app/startup/di-initializer";
import { DeviceInfoModule } from "../../foundation/modules/device-info-module";
import { DisplayInfoModule } from "../../foundation/modules/display-info-module";
import { useUserProfileRepository } from "../../login/user-profile-scope";
import { clientLoadFailure } from "../../remote/loaded-remote-calls";
import type { RemoteBase } from "../../remote/remote-base";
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
    const access = registry.isRegistered(RemoteAccess) ? registry.get(RemoteAccess) : undefined;
    return new SupportRepository({
      remote:
        access === undefined
          ? noRemote
          : {
              // The server client is made with the first message sent, if it was not before.
              contact: async (input) => {
                let core: RemoteBase;
                try {
                  core = (await access.load()).core;
                } catch (error) {
                  return clientLoadFailure(error);
                }
                const address = supportAreaAddress(core.getBaseUrl(), core.apiUrl, supportHost);
                return new SupportRemoteProvider(core, address).contact(input);
              },
            },
      device: {
        device: registry.get(DeviceInfoModule),
        display: registry.get(DisplayInfoModule),
        packageInfo: appPackageInfo,
        store: analytics.store.name,
      },
      user: profile,
      recentLog: analytics.recentLog,
    });
  });
  return repository;
}
