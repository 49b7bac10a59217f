/** One push message as the service delivers it. */
export interface PushMessage {
  readonly data: Readonly<Record<string, string>>;
  readonly title?: string;
  readonly body?: string;
}

/** The push-messaging service. */
export interface PushMessagesService {
  /** The device's messaging token; fails when the service is not available. */
  getToken(): Promise<string>;
  /** Messages that arrive while the app runs; returns the function that stops listening. */
  onMessage(listener: (message: PushMessage) => void): () => void;
}
