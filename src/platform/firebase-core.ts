/** The cloud platform's core: the other cloud services work only once it has been initialized. */
export interface FirebaseCore {
  /** Initializes the core with the platform's own configuration; fails when the core is not available. */
  initializeApp(): Promise<void>;
}
