import { CloudServiceUnavailableError } from "../cloud-service-unavailable";
import type { FirebaseCore } from "../firebase-core";

/** A browser has no cloud core of the mobile platform: initializing it fails, so the app goes on without it. */
export class WebFirebaseCore implements FirebaseCore {
  async initializeApp(): Promise<void> {
    throw new CloudServiceUnavailableError("Firebase core");
  }
}
