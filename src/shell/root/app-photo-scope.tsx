import { type ReactNode, useState } from "react";
import { ServiceTokens } from "../../app/di/service-tokens";
import { useAfterLaunch } from "../../app/launch/use-launch-ended";
import { useDi } from "../../app/startup/di-initializer";
import { useLoggingContainer } from "../../foundation/log/logging-container";
import { loadPart } from "../../foundation/utils/load-part";
import { usePinLockStopper } from "../../pin_code/pin-lock-scope";
import type { PinLockStopper } from "../../pin_code/pin-lock-stoppers";
import { type PhotoServices, PhotoServicesScope, type PhotoServicesSource } from "../../ui_kit/photo/photo-services";

/**
 * The photo services of the registry above it for the photo views and the image viewer below. Their code (the picker,
 * the image re-encoding, the photo store) loads once the launch screen has gone, or sooner with the first view that
 * asks for them, which waits for it.
 */
export function AppPhotoServices({ children }: { readonly children: ReactNode }): ReactNode {
  const { registry, context } = useDi();
  const logger = useLoggingContainer();
  const [source] = useState(() => {
    let made: PhotoServices | null = null;
    const load = loadPart("the photo services", async () => {
      const { appPhotoServices } = await import("./app-photo-services");
      // Photo records are reported to the one synchronization engine, which also tells of photos it downloaded.
      const engine = registry.get(ServiceTokens.syncEngine);
      made ??= appPhotoServices(registry, context, engine, logger, engine);
      return made;
    });
    const offered: PhotoServicesSource = {
      get current() {
        return made;
      },
      load,
    };
    return offered;
  });
  // Loaded ahead, so that a photo view shows at once; a failure is met again by the view that needs them.
  useAfterLaunch(() => void source.load().catch(() => undefined));
  // A camera or a file chooser may take the page out of sight; coming back from it must not lock the app.
  const [stopper] = useState<PinLockStopper>(() => ({ canGoPause: () => !source.current?.picker.isPicking() }));
  usePinLockStopper(stopper);
  return <PhotoServicesScope source={source}>{children}</PhotoServicesScope>;
}
