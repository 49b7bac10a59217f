import type { FirebaseCore } from "../firebase-core";

/**
 * A browser's analytics and crash reports go to the app's own server, whose services need no core set up: it is
 * ready at once.
 */
export class WebFirebaseCore implements FirebaseCore {
  async initializeApp(): Promise<void> {}
}
