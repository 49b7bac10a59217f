import { ServiceToken } from "../../app/di/service-registry";
import type { FileSharing } from "./share-adapter";

/** The key of the app's one way of sharing files (see `ShareAdapter`), whose code loads with the first share. */
export const fileSharingToken = new ServiceToken<FileSharing>("ShareAdapter");
