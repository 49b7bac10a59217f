/** A browser's push subscription: the push service's address for it and the keys a sender encrypts with. */
export interface PushSubscriptionKeys {
  readonly endpoint: string;
  readonly p256dh: string;
  readonly auth: string;
}

/** The platform's push messaging: the subscription made with a server's public key. */
export interface PushMessagingFacility {
  /** Whether this platform takes push messages at all. */
  supported(): boolean;
  /**
   * The subscription for the server's public key (base64url): the existing one, or a new one when there is none or it
   * was made with another key. Rejects when the push service cannot be reached.
   */
  subscribe(applicationServerKey: string): Promise<PushSubscriptionKeys>;
  /** Ends the subscription, when there is one: the push service takes no message for it any more. */
  unsubscribe(): Promise<void>;
}
